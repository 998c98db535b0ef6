// What stands out in a set's figures, as short lines for the top of the report (pure).
import type { LevelStats, ReportSummary, SetSummary } from "./summary";

/** A win share that falls by this much from one level to the next makes a wall. */
export const WALL_DROP = 0.4;
/** Holding 走 alone wins at least this share. */
export const RUNNER_WINS = 0.5;
/** A level whose median play takes this long (s) is long for a casual game. */
export const LONG_SECONDS = 180;
/** A level the smart bot wins less often than this is hard even with care. */
export const SMART_HARD = 0.5;
/** Lost plays that passed enough ducks make at least this share of the losses: the score is the wall. */
export const SCORE_WALL = 0.8;
/** A move of a bot's win share this large between the two table sets is named. */
export const MOVED = 0.1;

export function pct(share: number | null): string {
  return share === null ? "—" : Math.round(share * 100) + "%";
}

function wins(s: LevelStats): string {
  return s.wins + "/" + s.plays;
}

/** The notes of one table set, level by level. */
export function setNotes(set: SetSummary, levelIds: readonly string[]): string[] {
  return levelNotes(set, levelIds).map((n) => n.text);
}

function levelNotes(set: SetSummary, levelIds: readonly string[]): Array<{ level: string; text: string }> {
  const all: Array<{ level: string; text: string }> = [];
  levelIds.forEach((id, i) => {
    const out: string[] = [];
    noteLevel(set, levelIds, i, out);
    for (const text of out) all.push({ level: id, text });
  });
  return all;
}

function noteLevel(set: SetSummary, levelIds: readonly string[], i: number, out: string[]): void {
  const at = (bot: string, k: number): LevelStats | undefined => set.byBot[bot]?.[k];
  const id = levelIds[i];
  const lv = "第 " + id + " 关";
  for (const bot of ["guide", "runner", "smart"]) {
    const now = at(bot, i);
    const before = i > 0 ? at(bot, i - 1) : undefined;
    if (now?.winShare == null || before?.winShare == null) continue;
    if (now.winShare <= before.winShare - WALL_DROP) {
      out.push(`${lv}是 ${bot} 的一堵墙：胜率从 ${pct(before.winShare)}（第 ${levelIds[i - 1]} 关）掉到 ${pct(now.winShare)}（${wins(now)}）`);
    } else if (now.winShare >= before.winShare + WALL_DROP) {
      out.push(`${lv}比上一关容易得多（${bot}）：胜率从 ${pct(before.winShare)} 升到 ${pct(now.winShare)}（${wins(now)}）`);
    }
  }
  const row = set.levels.find((l) => l.id === id);
  for (const bot of ["guide", "runner", "smart"]) {
    const s = at(bot, i);
    if (!row || !s || s.losses === 0 || s.losses < s.plays / 2 || s.scoreShort < SCORE_WALL * s.losses) continue;
    out.push(`${lv} ${bot} 输在分数上：输的 ${s.losses} 局里 ${s.scoreShort} 局通过的只数够了（≥ ${row.passTarget}），分数没到 ${row.scoreTarget}（这些局中位 ${Math.round(s.scoreShortMedian ?? 0)}）`);
  }
  const runner = at("runner", i);
  if (runner?.winShare != null && runner.winShare >= RUNNER_WINS) out.push(`${lv}一直按住“走”就能赢：runner 胜 ${wins(runner)}`);
  const idle = at("idle", i);
  if (idle?.winShare != null && idle.winShare > 0) out.push(`${lv}什么都不按也能赢：idle 胜 ${wins(idle)}`);
  const smart = at("smart", i);
  if (smart?.winShare != null && smart.winShare < SMART_HARD) out.push(`${lv}连 smart 也多半输：胜 ${wins(smart)}`);
  const long = ["smart", "guide"]
    .map((bot) => ({ bot, s: at(bot, i)?.seconds }))
    .filter((x) => x.s && x.s.median >= LONG_SECONDS);
  if (long.length > 0) {
    out.push(`${lv}很长：` + long.map((x) => `${x.bot} 每局中位 ${Math.round(x.s!.median)} 秒（${Math.round(x.s!.min)}–${Math.round(x.s!.max)}）`).join("，"));
  }
  if (!set.levels.some((l) => l.id === id)) out.push(`${lv}不在这套表格里`);
  const failed = Object.entries(set.byBot).filter(([, list]) => list[i] && list[i].errors > 0).map(([bot, list]) => `${bot} ${list[i].errors} 局`);
  if (failed.length > 0) out.push(`${lv}有对局没能跑完：${failed.join("、")}（见页尾）`);
}

/** Where a bot's win share moved between the base set and the other one. */
export function moveNotes(base: SetSummary, other: SetSummary, levelIds: readonly string[], bots: readonly string[]): string[] {
  const out: string[] = [];
  levelIds.forEach((id, i) => {
    const moves: string[] = [];
    for (const bot of bots) {
      const a = base.byBot[bot]?.[i];
      const b = other.byBot[bot]?.[i];
      if (a?.winShare == null || b?.winShare == null) {
        if ((a?.plays ?? 0) > 0 !== (b?.plays ?? 0) > 0) moves.push(`${bot} ${pct(a?.winShare ?? null)} → ${pct(b?.winShare ?? null)}`);
        continue;
      }
      if (Math.abs(b.winShare - a.winShare) >= MOVED - 1e-9) moves.push(`${bot} ${pct(a.winShare)} → ${pct(b.winShare)}`);
    }
    if (moves.length > 0) out.push(`第 ${id} 关胜率：` + moves.join("，"));
  });
  return out;
}

/**
 * The base set's notes in full; for a second set only what it changes: the win shares that moved,
 * the notes it adds and the ones it no longer earns.
 */
export function allNotes(s: ReportSummary): { set: string; notes: string[] }[] {
  const base = levelNotes(s.sets[0], s.levelIds);
  const out = [{ set: s.sets[0].name, notes: base.map((n) => n.text) }];
  if (s.sets.length > 1) {
    const second = s.sets[1];
    const title = s.sets[0].name + " → " + second.name;
    if (second.levels.length === 0) {
      out.push({ set: title, notes: ["这套表格读不出任何关卡（level.csv 是否完整？）"] });
      return out;
    }
    const other = levelNotes(second, s.levelIds);
    const texts = (list: typeof base): string[] => list.map((n) => n.text);
    // A level the second set lacks is named once, not once per note it no longer earns.
    const kept = (n: { level: string }): boolean => second.levels.some((l) => l.id === n.level);
    out.push({
      set: title,
      notes: [
        ...moveNotes(s.sets[0], second, s.levelIds, s.bots),
        ...other.filter((n) => !texts(base).includes(n.text)).map((n) => "新：" + n.text),
        ...base.filter((n) => kept(n) && !texts(other).includes(n.text)).map((n) => "不再：" + n.text),
      ],
    });
  }
  return out;
}
