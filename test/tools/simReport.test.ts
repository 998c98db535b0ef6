/*
 * Tests the simulation report from its arithmetic up to the finished page. Plays made by a fixture
 * are grouped into table sets, summarise turns these into figures per level and bot, and the
 * charts, the notes and reportHtml draw on those figures. Charts are checked by reading
 * coordinates back out of the SVG text, notes by their exact wording. The last tests read table
 * folders from disk and start the real command line. A rule that runs through all of it is that a
 * level without plays has null figures, never NaN.
 */
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { ParseCSV } from "../../src/common/utils/ParseCSV";
import { boxChart, lineChart, stackChart } from "../../tools/sim/report/charts";
import { allNotes, moveNotes, setNotes } from "../../tools/sim/report/notes";
import { reportHtml } from "../../tools/sim/report/page";
import { linearScale, niceStep } from "../../tools/sim/report/svg";
import { levelStats, spread, summarise } from "../../tools/sim/report/summary";
import { readTableDir } from "../../tools/sim/report/tableSet";
import type { LevelInfo, PlaySet, RunData } from "../../tools/sim/report/types";
import type { BotName } from "../../tools/sim/simRun";
import { editedLevelTable, play, tableDir } from "./simReportFixtures";

/** Every number in every coordinate or size attribute of the markup. */
function numbersIn(svg: string): number[] {
  // The white space before the name keeps attributes such as stroke-width out. A coordinate that
  // went wrong stands in the markup as "NaN" or "undefined", which Number turns into NaN, so the
  // isFinite checks below catch it.
  return [...svg.matchAll(/\s(?:x|y|x1|x2|y1|y2|cx|cy|r|width|height)="([^"]*)"/g)].map((m) => Number(m[1]));
}

function pathsIn(svg: string): string[] {
  return [...svg.matchAll(/<path[^>]* d="([^"]*)"/g)].map((m) => m[1]);
}

/**
 * The default targets, 4 ducks and 600 points, are the ones the expected notes quote, so changing
 * them here changes those texts.
 */
const level = (id: string, more: Partial<LevelInfo> = {}): LevelInfo => ({ id, ducks: 8, passTarget: 4, scoreTarget: 600, offerRule: "3_0.5", ...more });

describe("plot scales", () => {
  // A step is rounded up to 1, 2 or 5 times a power of ten: 280 gives 500 and 1.01 gives 2, while
  // 20 already fits and stays. Zero, negative and NaN input fall back to 1, so that an axis never
  // gets a step it cannot advance by.
  it.each([
    { raw: 0.3, step: 0.5 }, { raw: 1, step: 1 }, { raw: 1.01, step: 2 }, { raw: 280, step: 500 }, { raw: 20, step: 20 },
    { raw: 0, step: 1 }, { raw: NaN, step: 1 }, { raw: -5, step: 1 },
  ])("niceStep($raw) = $step", ({ raw, step }) => {
    expect(niceStep(raw)).toBeCloseTo(step, 9);
  });

  // The domain is widened to whole steps: a top of 3800 with steps of 1000 ends at 4000. An empty
  // or NaN range becomes 0 to 1, because a domain of no height would mean dividing by zero when a
  // value is placed.
  it.each([
    { what: "a percentage axis", lo: 0, hi: 100, domain: [0, 100], ticks: [0, 20, 40, 60, 80, 100] },
    { what: "a top that is no tick", lo: 0, hi: 3800, domain: [0, 4000], ticks: [0, 1000, 2000, 3000, 4000] },
    { what: "an empty sample (all zero)", lo: 0, hi: 0, domain: [0, 1], ticks: [0, 0.2, 0.4, 0.6, 0.8, 1] },
    { what: "a top that is not a number", lo: 0, hi: NaN, domain: [0, 1], ticks: [0, 0.2, 0.4, 0.6, 0.8, 1] },
    { what: "ends given the wrong way round", lo: 10, hi: 0, domain: [0, 10], ticks: [0, 2, 4, 6, 8, 10] },
  ])("$what", ({ lo, hi, domain, ticks }) => {
    // The frame's bottom, 200, is given before its top, 20, since y grows downwards in SVG.
    const y = linearScale(lo, hi, 200, 20);
    expect(y.domain).toEqual(domain);
    expect(y.ticks).toEqual(ticks);
    // the bottom of the domain at the bottom of the frame, the top at the top
    expect(y(domain[0])).toBeCloseTo(200);
    expect(y(domain[1])).toBeCloseTo(20);
  });
});

describe("the figures of a level", () => {
  it("quartiles interpolate between ranks; an empty sample has none", () => {
    // Sorted, the sample is 1, 3, 5, 7. The first quartile lies at rank 0.25 × 3 = 0.75, so 1 +
    // 0.75 × 2 = 2.5; the third lies at rank 2.25, so 5 + 0.25 × 2 = 5.5.
    expect(spread([7, 1, 3, 5])).toEqual({ n: 4, min: 1, q1: 2.5, median: 4, q3: 5.5, max: 7, mean: 4 });
    expect(spread([2])).toMatchObject({ min: 2, q1: 2, median: 2, q3: 2, max: 2 });
    expect(spread([])).toBeNull();
    // NaN is dropped before counting, which is why n is 1.
    expect(spread([NaN, 4])).toMatchObject({ n: 1, median: 4 });
  });

  // The last argument is the number of plays that could not be run; it is reported as errors and
  // does not enter the 4 plays or the shares.
  it("counts results, mean fates and offers; a play cut short counts with the timeouts", () => {
    const s = levelStats("3", [
      play({ level: "3", bot: "smart", result: "win", score: 1500, passed: 8, eaten: 0, ducks: 8, offers: 0 }),
      play({ level: "3", bot: "smart", result: "lose", score: 900, passed: 4, eaten: 4, ducks: 8, offers: 1 }),
      play({ level: "3", bot: "smart", result: "timeout", score: 300, passed: 2, eaten: 1, kicked: 1, ducks: 8, offers: 0 }),
      play({ level: "3", bot: "smart", result: "running", score: 0, passed: 0, ducks: 8 }),
    ], 1);
    expect(s).toMatchObject({ plays: 4, wins: 1, losses: 1, timeouts: 2, errors: 1, winShare: 0.25, offerPlays: 1, offerShare: 0.25 });
    // Means over all four plays: passed (8 + 4 + 2 + 0) / 4 = 3.5 and eaten (0 + 4 + 1 + 0) / 4 =
    // 1.25. Ducks without a fate count as left, 0, 0, 4 and 8 of them, which makes 3. The five
    // figures add up to the 8 ducks of the level.
    expect(s.fates).toEqual({ passed: 3.5, eaten: 1.25, kicked: 0.25, attacked: 0, left: 3 });
    // Sorted ascending, not in the order of the plays.
    expect(s.scores).toEqual([0, 300, 900, 1500]);
  });

  it("a level without plays has no figures rather than NaN", () => {
    // Zero plays would make each share 0 / 0, so shares, spreads and fates have to be null while
    // the counts stay 0.
    const s = levelStats("11", [], 0);
    expect(s).toMatchObject({ plays: 0, wins: 0, winShare: null, score: null, seconds: null, fates: null, offerShare: null });
  });

  it("levels of both sets, the base set's order first; a level one set lacks is empty there", () => {
    const base: PlaySet = { name: "a", dir: null, replaced: [], levels: [level("1"), level("2")], plays: [play({ level: "1", bot: "idle" })], errors: [] };
    const other: PlaySet = { ...base, name: "b", levels: [level("2"), level("1"), level("11")], plays: [play({ level: "11", bot: "idle", result: "win" })] };
    const s = summarise(run([base, other], ["idle"]));
    // The second set lists 2 before 1, but the first set's order holds and only its extra level 11
    // is added at the end. The arrays per bot follow this list, so one index means the same level
    // in both sets.
    expect(s.levelIds).toEqual(["1", "2", "11"]);
    expect(s.sets[0].byBot.idle.map((x) => x.plays)).toEqual([1, 0, 0]);
    expect(s.sets[1].byBot.idle.map((x) => x.winShare)).toEqual([null, null, 1]);
  });
});

/**
 * Wraps table sets as one finished run with a fixed time stamp, so that the results do not depend
 * on when the tests are run.
 */
function run(sets: PlaySet[], bots: BotName[], seeds = 1): RunData {
  return { seeds, bots, acceptOffer: false, maxSeconds: 600, sets, madeAt: "2027-01-02T18:00:00.000Z", wallSeconds: 3 };
}

describe("the plots", () => {
  it("a line breaks where a level has no figure and its points sit on the scale", () => {
    const svg = lineChart({
      id: "wins", title: "", unit: "%", levelIds: ["1", "2", "3", "4"], yMax: 100,
      series: [{ label: "smart", colour: "#00f", dashed: false, values: [100, null, 50, 0], tips: ["a", null, "c", "d"] }],
    });
    const [d] = pathsIn(svg);
    // The null at level 2 splits the line: one piece holds level 1 alone, the other joins levels 3
    // and 4. Each piece starts with its own M, and the gap gets no circle, hence three circles for
    // four levels.
    expect(d.match(/M/g)).toHaveLength(2);
    const cy = [...svg.matchAll(/<circle[^>]* cy="([^"]*)"/g)].map((m) => Number(m[1]));
    expect(cy).toHaveLength(3);
    // 100 % at the top of the frame, 0 % on the axis, 50 % half-way
    expect(cy[1]).toBeCloseTo((cy[0] + cy[2]) / 2, 0);
    expect(cy[0]).toBeLessThan(cy[2]);
    expect(numbersIn(svg).every(Number.isFinite)).toBe(true);
  });

  it("a dashed series is drawn dashed and hollow", () => {
    const svg = lineChart({ id: "w", title: "", unit: "", levelIds: ["1"], yMax: 100,
      series: [{ label: "b", colour: "#0a0", dashed: true, values: [40], tips: [null] }] });
    expect(svg).toContain('stroke-dasharray="6 4"');
    expect(svg).toMatch(/<circle[^>]*fill="#fff"/);
  });

  it("boxes and bars draw an empty level as 无 (none), never as NaN, and mark the targets", () => {
    // One level with two plays and one with none, so each chart has to handle both cases side by
    // side.
    const stats = [levelStats("1", [play({ level: "1", bot: "smart", score: 700 }), play({ level: "1", bot: "smart", score: 1300 })], 0), levelStats("2", [], 0)];
    const box = boxChart({
      id: "score-smart", title: "smart", unit: "分", levelIds: ["1", "2"], yMax: 1400,
      groups: [{ label: "smart", colour: "#00f", dashed: false, spreads: stats.map((s) => s.score), values: stats.map((s) => s.scores), tips: ["t", null], targets: [600, 1200] }],
    });
    // The empty level gets no box and no dots, but its target is still drawn: one box, two dots
    // and two target lines.
    expect(box.match(/class="box"/g)).toHaveLength(1);
    expect(box.match(/class="dot"/g)).toHaveLength(2);
    expect(box.match(/class="target"/g)).toHaveLength(2);
    expect(box).toContain(">无<");
    expect(numbersIn(box).every(Number.isFinite)).toBe(true);
    // the target line of level 1 sits between the two plays' dots (600 lies under 700)
    const targetY = Number(/class="target"[^>]*y1="([^"]*)"/.exec(box)![1]);
    // A larger y is lower on the page, so the target at 600 must have a greater y than the dot at
    // 700, which is the lower of the two.
    const dotYs = [...box.matchAll(/class="dot"[^>]*cy="([^"]*)"/g)].map((m) => Number(m[1]));
    expect(targetY).toBeGreaterThan(Math.max(...dotYs));

    const bars = stackChart({
      id: "fates-smart", title: "smart", levelIds: ["1", "2"], yMax: 8,
      groups: [{ label: "smart", colour: "#00f", dashed: false, fates: stats.map((s) => s.fates), passTargets: [4, 4] }],
    });
    expect(bars).toContain(">无<");
    expect(numbersIn(bars).every(Number.isFinite)).toBe(true);
  });
});

describe("what stands out", () => {
  type Figures = { wins: number; plays: number; seconds?: number; passed?: number; score?: number; winScore?: number };
  /** Plays of each bot per level (targets: 4 ducks, 600 points). */
  const set = (byLevel: Array<Partial<Record<BotName, Figures>>>): PlaySet => {
    // The first `wins` plays win and the rest lose. With wins 5, plays 10, score 500 and winScore
    // 900, plays 1 to 5 win with 900 points and plays 6 to 10 lose with 500. Asking for more wins
    // than plays makes them all wins. Level ids count from 1, matching the levels returned below.
    const plays = byLevel.flatMap((bots, i) => Object.entries(bots).flatMap(([bot, f]) =>
      Array.from({ length: f!.plays }, (_, k) => play({
        level: String(i + 1), bot: bot as BotName, seed: k + 1, result: k < f!.wins ? "win" : "lose", seconds: f!.seconds ?? 60,
        passed: f!.passed ?? 0, score: (k < f!.wins ? f!.winScore : undefined) ?? f!.score ?? 0,
      }))));
    return { name: "s", dir: null, replaced: [], levels: byLevel.map((_, i) => level(String(i + 1))), plays, errors: [] };
  };
  // Runs the set with all four bots, also when a row gives plays to just one. The others then have
  // no figures and must not give rise to notes.
  const notesOf = (p: PlaySet): string[] => {
    const s = summarise(run([p], ["smart", "runner", "idle", "guide"]));
    return setNotes(s.sets[0], s.levelIds);
  };

  // Read together with the quiet rows further down, these show where the limits lie: the runner is
  // named at 5 of 10 but not at 4, while a single win is enough for idle. Long levels are named at
  // a median of 200 s and not at 179 s.
  it.each([
    { what: "a wall for the newcomer's rule", levels: [{ guide: { wins: 9, plays: 10 } }, { guide: { wins: 0, plays: 10 } }], note: "第 2 关是 guide 的一堵墙：胜率从 90%（第 1 关）掉到 0%（0/10）" },
    { what: "a level won by holding 走", levels: [{ runner: { wins: 5, plays: 10 } }], note: "第 1 关一直按住“走”就能赢：runner 胜 5/10" },
    { what: "a level won by doing nothing", levels: [{ idle: { wins: 1, plays: 10 } }], note: "第 1 关什么都不按也能赢：idle 胜 1/10" },
    { what: "a level hard even for the smart bot", levels: [{ smart: { wins: 4, plays: 10 } }], note: "第 1 关连 smart 也多半输：胜 4/10" },
    { what: "an easy level after a hard one", levels: [{ guide: { wins: 0, plays: 10 } }, { guide: { wins: 5, plays: 10 } }], note: "第 2 关比上一关容易得多（guide）：胜率从 0% 升到 50%（5/10）" },
    { what: "a level lost on the score alone", levels: [{ guide: { wins: 5, plays: 10, passed: 6, score: 500, winScore: 900 } }], note: "第 1 关 guide 输在分数上：输的 5 局里 5 局通过的只数够了（≥ 4），分数没到 600（这些局中位 500）" },
    { what: "a long level", levels: [{ smart: { wins: 10, plays: 2, seconds: 200 }, guide: { wins: 0, plays: 1, seconds: 400 } }], note: "第 1 关很长：smart 每局中位 200 秒（200–200），guide 每局中位 400 秒（400–400）" },
  ])("names $what", ({ levels, note }) => {
    // Only the presence of the note is asked for, since a row may earn others as well.
    expect(notesOf(set(levels))).toContain(note);
  });

  it.each([
    { what: "a small drop", levels: [{ guide: { wins: 9, plays: 10 } }, { guide: { wins: 6, plays: 10 } }] },
    { what: "a level just under long", levels: [{ smart: { wins: 10, plays: 1, seconds: 179 } }] },
    { what: "a runner under half", levels: [{ runner: { wins: 4, plays: 10 } }] },
    { what: "losses short of ducks", levels: [{ guide: { wins: 0, plays: 10, passed: 3, score: 500 } }] },
    { what: "a level mostly won", levels: [{ guide: { wins: 6, plays: 10, passed: 6, score: 500 } }] },
  ])("says nothing of $what", ({ levels }) => {
    // Here the list must be empty, so a row may not set off any other note either. Losses with 3
    // ducks passed, for example, fell short of the duck target too and are not lost on the score
    // alone.
    expect(notesOf(set(levels))).toEqual([]);
  });

  it("names the levels whose win share moved between two table sets", () => {
    const a = set([{ guide: { wins: 0, plays: 10 } }, { guide: { wins: 5, plays: 10 } }]);
    const b = set([{ guide: { wins: 4, plays: 10 } }, { guide: { wins: 5, plays: 10 } }]);
    const s = summarise(run([a, b], ["guide"]));
    // Level 2 stays at 50% in both sets and is left out; level 1 goes from 0 to 4 wins of 10.
    expect(moveNotes(s.sets[0], s.sets[1], s.levelIds, s.bots)).toEqual(["第 1 关胜率：guide 0% → 40%"]);
  });

  it.each([
    { what: "reads no level at all", keep: 0, notes: ["这套表格读不出任何关卡（level.csv 是否完整？）"] },
    { what: "lacks the second level", keep: 1, notes: ["第 2 关胜率：runner 0% → —", "新：第 2 关不在这套表格里"] },
  ])("for a second set that $what says so instead of listing every note it no longer earns", ({ keep, notes }) => {
    const a = set([{ runner: { wins: 6, plays: 10 } }, { runner: { wins: 0, plays: 10 } }]);
    // `keep` cuts the second set down to no level or to the first one. With no level at all, one
    // sentence takes the place of a list in which each level and note would be reported as gone.
    const b = set([{ runner: { wins: 6, plays: 10 } }].slice(0, keep));
    const [, second] = allNotes(summarise(run([a, b], ["runner"])));
    expect(second.notes).toEqual(notes);
  });

  it("for a second set names only what it changes", () => {
    const a = set([{ runner: { wins: 6, plays: 10 } }, { runner: { wins: 0, plays: 10 } }]);
    const b = set([{ runner: { wins: 2, plays: 10 } }, { runner: { wins: 0, plays: 10 } }]);
    const [first, second] = allNotes(summarise(run([a, b], ["runner"])));
    expect(first.notes).toEqual(["第 1 关一直按住“走”就能赢：runner 胜 6/10", "第 2 关是 runner 的一堵墙：胜率从 60%（第 1 关）掉到 0%（0/10）"]);
    // Runner falls from 60% to 20% on level 1, which is under the half that earned the first note.
    // A drop from 20% to 0% is no longer called a wall either, so both notes return marked 不再 (no
    // longer). Level 2 has the same 0% in both sets and gets no line for its win share.
    expect(second.notes).toEqual([
      "第 1 关胜率：runner 60% → 20%",
      "不再：第 1 关一直按住“走”就能赢：runner 胜 6/10",
      "不再：第 2 关是 runner 的一堵墙：胜率从 60%（第 1 关）掉到 0%（0/10）",
    ]);
  });
});

describe("the report page", () => {
  // The failed play and the empty offer rule on level 2 are there for the page to report. The
  // guide bot, asked for in the first test, has no plays in either set.
  const base: PlaySet = {
    name: "现有表格", dir: null, replaced: [], levels: [level("1"), level("2", { offerRule: "" })],
    plays: [play({ level: "1", bot: "smart", result: "win", score: 800 }), play({ level: "2", bot: "smart", score: 100 })],
    errors: [{ level: "2", seed: 2, bot: "smart", message: "level 2 did not start" }],
  };
  // Name and folder hold markup on purpose, one for the visible text and one for the data script.
  const other: PlaySet = { ...base, name: "<b>mine</b>", dir: "/tmp/</script><b>", replaced: ["/tmp/x/level.csv"], errors: [], levels: [level("1"), level("2"), level("11")] };

  it("draws every plot for every bot, a legend for each table set, and the plays it could not run", () => {
    const html = reportHtml(run([base, other], ["smart", "guide"], 2));
    const plots = [...html.matchAll(/data-plot="([^"]+)"/g)].map((m) => m[1]);
    // The order counts as well: one plot of wins, then score, seconds and fates with a plot per
    // bot, then offers. Guide has its plots although it never played.
    expect(plots).toEqual(["wins", "score-smart", "score-guide", "seconds-smart", "seconds-guide", "fates-smart", "fates-guide", "offers"]);
    expect(html).toContain("smart（会玩） · &lt;b&gt;mine&lt;/b&gt;");
    expect(html).toContain("现有表格 第 2 关 smart 种子 2：level 2 did not start");
    // level 2 has no offer rule in the base set only: drawn, not "无弹窗"
    expect(html).not.toContain(">无弹窗<");
    expect(numbersIn(html).every(Number.isFinite)).toBe(true);
  });

  it("nothing from a folder name can open a tag or close the data script", () => {
    const html = reportHtml(run([base, other], ["smart"]));
    expect(html).not.toContain("<b>mine");
    expect(html).not.toContain("</script><b>");
    // The match ends at the first closing script tag. If the folder name stood there as it is, the
    // JSON would be cut off in the middle and not parse; getting the exact name back shows that
    // escaping loses nothing.
    const json = /<script type="application\/json" id="sim-data">([\s\S]*?)<\/script>/.exec(html)![1];
    expect(JSON.parse(json).sets[1].dir).toBe("/tmp/</script><b>");
  });

  it("needs nothing from the network", () => {
    const html = reportHtml(run([base], ["smart"]));
    // No src or href at all, not even a relative one, so the page works as one file that can be
    // passed on or opened from disk.
    expect(html).not.toMatch(/\b(?:src|href)=/);
    expect(html).not.toMatch(/url\(|@import|<link/);
  });
});

describe("a folder of tables", () => {
  it.each([
    { what: "a copy of the csv tree", rel: "battle/level/level.csv" },
    { what: "the whole resources tree", rel: "config/csv/battle/level/level.csv" },
    { what: "a loose file", rel: "level.csv" },
  ])("finds the level table in $what and leaves the others shipped", ({ rel }) => {
    // Sets one cell of level 3 to a value the test can find again, and works with a row for level
    // 11 as well.
    const text = editedLevelTable({ "3": { pass_target2: "1000" } }, { "11": "1" });
    const found = readTableDir(tableDir({ [rel]: text }));
    // Wherever the file lay, it is returned under the same resource path without its extension. It
    // is also the only table returned; the others are not filled in here.
    expect(found.map((t) => t.path)).toEqual(["config/csv/battle/level/level"]);
    const rows = ParseCSV.csvToArray(found[0].text);
    // The second row holds the column names, so the column is found by name and not by a fixed
    // position.
    expect(rows.find((r) => r[0] === "3")![rows[1].indexOf("pass_target2")]).toBe("1000");
    expect(rows.filter((r) => r[0] === "11")).toHaveLength(1);
  });

  // The folders are given as functions so that one is made when its test runs, not when the table
  // of cases is built.
  it.each([
    { what: "a folder with no table", dir: () => tableDir({ "notes.txt": "x" }), msg: /no game table in .*level\.csv/ },
    { what: "a folder that is not there", dir: () => "/nonexistent/tables", msg: /not a folder of tables/ },
  ])("refuses $what with a clear message", ({ dir, msg }) => {
    expect(() => readTableDir(dir())).toThrow(msg);
  });
});

describe("npm run sim -- --report", () => {
  // A typo in a folder name must not quietly play the shipped tables twice.
  it.each([
    { what: "a folder of tables that is not there", args: ["--all", "--report", "--against", "/nonexistent/tables"], msg: "not a folder of tables: /nonexistent/tables" },
    { what: "--against without --report", args: ["--all", "--against", "."], msg: "--against draws into the report: add --report" },
    { what: "--report without --all", args: ["--level", "1", "--report"], msg: "--report draws every level: add --all" },
    { what: "one bot asked of a report of all four", args: ["--all", "--report", "--bot", "idle"], msg: "--report plays every bot: leave out --bot" },
  ])("refuses $what before playing", ({ args, msg }) => {
    // Starts the tool as a user would, because exit status and stderr exist only in a real
    // process. The message must be the whole of stderr, so a stack trace or a warning beside it
    // fails the test. Starting npx and vite-node can take longer than the usual limit of a test,
    // hence the 60 s.
    const r = spawnSync("npx", ["vite-node", "tools/sim/sim.ts", "--", ...args], { cwd: process.cwd(), encoding: "utf8" });
    expect(r.status).toBe(2);
    expect(r.stderr.trim()).toBe(msg);
  }, 60000);
});
