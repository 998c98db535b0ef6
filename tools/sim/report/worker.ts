// One sim worker of the report: boots the headless game on one table set and plays what the parent sends.
//   forked by runPlays with: [--tables <dir>] [--accept-offer] [--max-seconds <s>]
// Talks over the IPC channel only: the battle's own console lines never mix with the answers.
import { TextAsset } from "../../../src/engine";
import { tableAssets } from "../../../src/bundles/resources/tables";
import { CsvDataManage } from "../../../src/common/manage/CsvDataManage";
import { CsvFileKind } from "../../../src/data/defines/CsvFileKind";
import { BattleLevelRow } from "../../../src/bundles/mainScene/battle/logic/BattleLevelRow";
import { bootHeadlessGame } from "../../../test/harness/BattleSession";
import { playLevel } from "../simRun";
import { readTableDir } from "./tableSet";
import type { LevelInfo, WorkerJob, WorkerReply } from "./types";

function send(m: WorkerReply): Promise<void> {
  return new Promise((done) => {
    if (!process.send) { done(); return; }
    process.send(m, undefined, undefined, () => done());
  });
}

/** The level rows as the booted game reads them. */
function levelInfos(): LevelInfo[] {
  const store = CsvDataManage.instance;
  return store.getCsvIds(CsvFileKind.CsvFile.LEVEL).map((id) => {
    const row = new BattleLevelRow(store.getCsvDataItem(CsvFileKind.CsvFile.LEVEL, id));
    return {
      id,
      ducks: row.friendQueue().length,
      passTarget: row.passTarget1,
      scoreTarget: row.passTarget2,
      offerRule: row.bInvincibleDialog ? row.invincibleDialogFriend + "_" + row.invincibleDialogProb : "",
    };
  });
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const at = (k: string): string | undefined => { const i = argv.indexOf(k); return i >= 0 ? argv[i + 1] : undefined; };
  const dir = at("--tables");
  const acceptOffer = argv.includes("--accept-offer");
  const maxSeconds = at("--max-seconds") !== undefined ? Number(at("--max-seconds")) : undefined;
  const quiet = (): void => {};
  console.log = quiet;
  console.info = quiet;
  console.debug = quiet;
  console.warn = quiet;
  const replaced: string[] = [];
  if (dir) {
    // Before the boot: the resources bundle copies the table assets when it is first loaded.
    for (const t of readTableDir(dir)) {
      tableAssets[t.path] = () => new TextAsset(t.text);
      replaced.push(t.file);
    }
  }
  await bootHeadlessGame();
  await send({ type: "ready", levels: levelInfos(), replaced });
  await new Promise<void>((done) => {
    const queue: WorkerJob[] = [];
    let busy = false;
    const pump = async (): Promise<void> => {
      if (busy) return;
      busy = true;
      for (let job = queue.shift(); job; job = queue.shift()) {
        if (job.type === "end") { done(); return; }
        try {
          const report = await playLevel({ level: job.level, seed: job.seed, bot: job.bot, acceptOffer, maxSeconds });
          await send({ type: "play", id: job.id, report });
        } catch (e) {
          await send({ type: "error", id: job.id, message: String((e as Error)?.message ?? e) });
        }
      }
      busy = false;
    };
    process.on("message", (m: WorkerJob) => { queue.push(m); void pump(); });
    process.on("disconnect", () => done());
  });
}

// Awaited at the top level: the module runner keeps serving the bundles' lazy imports until it returns.
try {
  await main();
  process.exit(0);
} catch (e) {
  await send({ type: "fatal", message: String((e as Error)?.message ?? e) });
  process.stderr.write(String((e as Error)?.stack ?? e) + "\n");
  process.exit(1);
}
