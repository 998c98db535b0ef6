// The report page: one HTML file with its plots inline, readable offline.
import type { BotName } from "../simRun";
import { boxChart, FATES, lineChart, stackChart, TARGET_COLOUR, type Look } from "./charts";
import { allNotes, LONG_SECONDS, pct, WALL_DROP } from "./notes";
import { esc } from "./svg";
import { summarise, type LevelStats, type ReportSummary, type SetSummary } from "./summary";
import type { LevelInfo, RunData } from "./types";

/**
 * Keyed by BotName, so a bot added to that type fails to compile until it has a look here. The
 * charts, panel titles and legend read their labels from this table, which keeps a bot's colour
 * the same wherever it is drawn.
 */
export const BOT_LOOK: Record<BotName, { colour: string; label: string }> = {
  smart: { colour: "#2b6cb0", label: "smart（会玩）" },
  runner: { colour: "#d9661f", label: "runner（一直按“走”）" },
  idle: { colour: "#7a8594", label: "idle（什么都不按）" },
  guide: { colour: "#2f8a57", label: "guide（照新手引导的规则）" },
  prompt: { colour: "#8a4fbf", label: "prompt（只按指针所指）" },
  tapper: { colour: "#b8860b", label: "tapper（乱按）" },
};

/**
 * Set 0 is the base set and gets the bare label and a solid line; a later set keeps the bot's
 * colour but turns dashed and adds its name, so runner in a set called "easy" reads
 * "runner（一直按“走”） · easy". A bot missing from BOT_LOOK falls back to dark grey and its raw name.
 */
function look(bot: BotName, setIndex: number, set: SetSummary): Look {
  const b = BOT_LOOK[bot] ?? { colour: "#333", label: bot };
  return { label: b.label + (setIndex > 0 ? " · " + set.name : ""), colour: b.colour, dashed: setIndex > 0 };
}

/**
 * Undefined when this set has no such level. That is a normal case, because s.levelIds joins the
 * levels of every set, so callers have to handle the gap.
 */
function levelRow(set: SetSummary, id: string): LevelInfo | undefined {
  return set.levels.find((l) => l.id === id);
}

/**
 * The entries follow s.levelIds, one per level even where nothing was played, so an index into one
 * is valid in the other. A bot that was not run gives an empty list.
 */
function statsOf(s: ReportSummary, setIndex: number, bot: BotName): LevelStats[] {
  return s.sets[setIndex].byBot[bot] ?? [];
}

/**
 * Draws one line per bot and set. A level without plays stays null instead of becoming 0, so it
 * can't be mistaken for a level that was always lost; 3 wins in 4 plays gives 75.
 */
function winsPlot(s: ReportSummary): string {
  const series = s.sets.flatMap((set, k) => s.bots.map((bot) => {
    const st = statsOf(s, k, bot);
    return {
      ...look(bot, k, set),
      values: st.map((x) => (x.winShare === null ? null : x.winShare * 100)),
      tips: st.map((x) => (x.plays ? `第 ${x.level} 关 ${look(bot, k, set).label}：胜 ${x.wins}/${x.plays}（${pct(x.winShare)}）` : null)),
    };
  }));
  // The axis is fixed at 100, so the height of a line means the same in every report, however low
  // the shares are.
  return lineChart({ id: "wins", title: "", unit: "胜局 %", levelIds: s.levelIds, series, yMax: 100 });
}

/**
 * Same layout as winsPlot, but a value also needs the level to have an offer rule in that very
 * set.
 */
function offersPlot(s: ReportSummary): string {
  const series = s.sets.flatMap((set, k) => s.bots.map((bot) => {
    const st = statsOf(s, k, bot);
    // Without this test a level that has no rule would plot as 0%, which would look like a rule
    // that never fired.
    const has = (i: number): boolean => !!levelRow(set, s.levelIds[i])?.offerRule;
    return {
      ...look(bot, k, set),
      values: st.map((x, i) => (x.offerShare === null || !has(i) ? null : x.offerShare * 100)),
      tips: st.map((x, i) => (x.plays && has(i) ? `第 ${x.level} 关 ${look(bot, k, set).label}：${x.offerPlays}/${x.plays} 局弹出（规则 ${levelRow(set, x.level)?.offerRule}）` : null)),
    };
  }));
  // The grey note appears only when no set has a rule for the level. A set that lacks the level
  // altogether counts as having none, while a rule in just one set is enough to drop the note.
  const notes = s.levelIds.map((id) => (s.sets.every((set) => !levelRow(set, id)?.offerRule) ? "无弹窗" : null));
  return lineChart({ id: "offers", title: "", unit: "局 %", levelIds: s.levelIds, series, yMax: 100, notes });
}

/**
 * One panel per bot. Scores share one axis, so every panel reads against the same targets; seconds
 * get an axis per bot, or the idle bot's ten-minute timeouts would flatten everyone else's plays.
 */
function spreadPanels(s: ReportSummary, what: "score" | "seconds"): string {
  // Highest value reached by the given bots over all sets and levels. An empty spread counts as 0,
  // and the floor of 1 keeps the axis from having zero height when nothing was played.
  const top = (bots: readonly BotName[]): number => Math.max(1, ...s.sets.flatMap((_set, k) => bots.flatMap((bot) => statsOf(s, k, bot)))
    .map((x) => (what === "score" ? x.score?.max ?? 0 : x.seconds?.max ?? 0)));
  // Targets take part in the score axis, so a target nobody reached still fits on it: with a best
  // score of 800 and a target of 1200 the axis runs to 1200.
  const targets = Math.max(0, ...s.sets.flatMap((set) => set.levels.map((l) => l.scoreTarget)));
  const shared = Math.max(top(s.bots), targets);
  // The id joins the measure and the bot, which keeps the score and seconds panels of one bot
  // apart on the same page.
  return s.bots.map((bot) => boxChart({
    id: what + "-" + bot,
    title: BOT_LOOK[bot]?.label ?? bot,
    unit: what === "score" ? "分" : "秒",
    levelIds: s.levelIds,
    yMax: what === "score" ? shared : top([bot]),
    groups: s.sets.map((set, k) => {
      // One entry per level of s.levelIds, so the spreads, values and tips below line up by index
      // with the targets, which are built from levelIds directly.
      const st = statsOf(s, k, bot);
      return {
        ...look(bot, k, set),
        spreads: st.map((x) => (what === "score" ? x.score : x.seconds)),
        values: st.map((x) => (what === "score" ? x.scores : x.secondsList)),
        targets: what === "score" ? s.levelIds.map((id) => levelRow(set, id)?.scoreTarget ?? null) : undefined,
        tips: st.map((x) => {
          // Null when the level had no plays in this set; the tip is then dropped too, since there
          // are no quartiles to name.
          const sp = what === "score" ? x.score : x.seconds;
          if (!sp) return null;
          const r = (v: number): number => Math.round(v);
          // Only scores have a target to compare with, so the seconds tip leaves this part out.
          const target = what === "score" ? `，目标 ${levelRow(set, x.level)?.scoreTarget ?? "—"}` : "";
          return `第 ${x.level} 关 ${look(bot, k, set).label}：中位 ${r(sp.median)}，四分位 ${r(sp.q1)}–${r(sp.q3)}，最少 ${r(sp.min)}，最多 ${r(sp.max)}${target}（${sp.n} 局）`;
        }),
      };
    }),
  })).join("");
}

/**
 * Stacks the mean number of ducks per fate for each level, with the number that must pass given
 * beside it; that number is null where the set lacks the level.
 */
function fatePanels(s: ReportSummary): string {
  // All bots and sets share one axis, the largest duck count in any level row, so column heights
  // can be compared across panels. The floor of 1 covers sets without levels.
  const yMax = Math.max(1, ...s.sets.flatMap((set) => set.levels.map((l) => l.ducks)));
  return s.bots.map((bot) => stackChart({
    id: "fates-" + bot,
    title: BOT_LOOK[bot]?.label ?? bot,
    levelIds: s.levelIds,
    yMax,
    groups: s.sets.map((set, k) => ({
      ...look(bot, k, set),
      fates: statsOf(s, k, bot).map((x) => x.fates),
      passTargets: s.levelIds.map((id) => levelRow(set, id)?.passTarget ?? null),
    })),
  })).join("");
}

/**
 * Draws a small sample of a line with its dot. The dashed form also gets a white-filled dot, so
 * the two sets differ in more than the dash pattern.
 */
function swatch(colour: string, dashed: boolean): string {
  const dash = dashed ? ` stroke-dasharray="5 3"` : "";
  return `<svg class="swatch" viewBox="0 0 28 10" aria-hidden="true"><line x1="1" x2="27" y1="5" y2="5" stroke="${colour}" stroke-width="2.5"${dash}/><circle cx="14" cy="5" r="3.2" fill="${dashed ? "#fff" : colour}" stroke="${colour}"/></svg>`;
}

/** One entry per bot: the solid swatch of the base set and, with a second set, its dashed one. */
function botLegend(s: ReportSummary): string {
  // The sets of a bot share one entry because they share its colour; the label is the bare one,
  // without the set name that look() adds.
  const items = s.bots.map((bot) => {
    const swatches = s.sets.map((set, k) => { const l = look(bot, k, set); return swatch(l.colour, l.dashed); }).join("");
    return `<span class="key">${swatches}${esc(BOT_LOOK[bot]?.label ?? bot)}</span>`;
  });
  return `<div class="legend">${items.join("")}</div>`;
}

/**
 * The fates come from the same FATES table the charts module exports, so a fate added there gets
 * its key here; the pass mark is not a fate and is appended by hand.
 */
function fateLegend(): string {
  const items = FATES.map((f) => `<span class="key"><i class="chip" style="background:${f.colour}"></i>${esc(f.label)}</span>`);
  items.push(`<span class="key"><i class="tick" style="background:#222"></i>需通过的只数</span>`);
  return `<div class="legend">${items.join("")}</div>`;
}

/**
 * `text` is plain and gets escaped when the row is written; `moved` picks the highlight class.
 */
interface Cell { text: string; moved: boolean }

/** The numbers behind the plots; with two sets a cell that differs reads "a → b". */
function figuresTable(s: ReportSummary): string {
  // The order must match the cells built for each row below: level, targets, one column per bot,
  // two medians, offer rule. Adding a column means changing both lists.
  const head = ["关卡", "需通过 / 目标分", ...s.bots.map((b) => b + " 胜"), "smart 中位秒", "guide 中位秒", "弹窗规则"];
  const rows = s.levelIds.map((id, i) => {
    // Compares the formatted texts, not the raw numbers, so medians of 61.2 and 61.4 seconds both
    // read "61" and are not marked. With a single set there is nothing to differ from and the cell
    // is never moved.
    const cell = (f: (set: SetSummary, k: number) => string): Cell => {
      const v = s.sets.map((set, k) => f(set, k));
      return v.every((x) => x === v[0]) ? { text: v[0], moved: false } : { text: v.join(" → "), moved: true };
    };
    // A level the set lacks reads "—", so against a second set that has it the cell shows as
    // moved.
    const info = (set: SetSummary): string => { const l = levelRow(set, id); return l ? `${l.passTarget} / ${l.scoreTarget}` : "—"; };
    // Takes the bot first and returns the function cell() calls per set. Wins are shown with their
    // number of plays, so 3/10 and 6/20 count as different although the share is equal.
    const w = (bot: BotName) => (_set: SetSummary, k: number): string => { const x = statsOf(s, k, bot)[i]; return x && x.plays ? `${x.wins}/${x.plays}` : "—"; };
    // The smart and guide columns are there even if those bots were not run; their stats are then
    // missing and the cell reads "—".
    const med = (bot: BotName) => (_set: SetSummary, k: number): string => { const x = statsOf(s, k, bot)[i]?.seconds; return x ? String(Math.round(x.median)) : "—"; };
    const cells: Cell[] = [{ text: id, moved: false }, cell(info), ...s.bots.map((b) => cell(w(b))), cell(med("smart")), cell(med("guide")), cell((set) => levelRow(set, id)?.offerRule || "无")];
    return `<tr>${cells.map((c) => `<td${c.moved ? ' class="moved"' : ""}>${esc(c.text)}</td>`).join("")}</tr>`;
  });
  return `<table class="figures"><thead><tr>${head.map((h) => `<th>${esc(h)}</th>`).join("")}</tr></thead><tbody>${rows.join("")}</tbody></table>`;
}

/**
 * Kept inline so the page needs no other file. The class names are shared with the markup built
 * here and in the charts, so renaming one means changing both. `.tick` has two rules, one for text
 * and one for the legend's dash, and both apply to any element with that class.
 */
const STYLE = `
body{font-family:"Noto Sans CJK SC","Noto Sans SC","PingFang SC","Microsoft YaHei",system-ui,sans-serif;margin:0;background:#f6f7f9;color:#1d2430}
main{max-width:980px;margin:0 auto;padding:16px}
h1{font-size:22px;margin:4px 0 6px}h2{font-size:17px;margin:2px 0 6px}h3{font-size:14px;margin:10px 0 2px}
p.meta{color:#505a68;font-size:13px;margin:2px 0}
section{background:#fff;border:1px solid #e1e5ea;border-radius:8px;padding:10px 12px;margin:12px 0}
.plot{width:100%;height:auto;display:block}
.panels{display:grid;grid-template-columns:1fr 1fr;gap:6px 14px}
@media (max-width:900px){.panels{grid-template-columns:1fr}}
.title{font-size:13px;font-weight:600;fill:#1d2430}.unit,.tick{font-size:10.5px;fill:#5b6573}.note{font-size:10px;fill:#98a1ad}
.grid{stroke:#eceff3}.axis{stroke:#9aa3ae}
.line{fill:none;stroke-width:2}.whisker{stroke-width:1.2}.median{stroke-width:2.4}.target{stroke-width:2}.dot{fill-opacity:.55}
.legend{display:flex;flex-wrap:wrap;gap:4px 16px;font-size:13px;margin:6px 0}
.key{display:inline-flex;align-items:center;gap:4px}.swatch{width:28px;height:10px}
.chip{display:inline-block;width:12px;height:12px;border-radius:2px}.tick{display:inline-block;width:14px;height:2px}
ul.notes{margin:4px 0 4px 18px;padding:0;font-size:14px;line-height:1.6}
table.figures{border-collapse:collapse;font-size:13px;width:100%}
.figures th,.figures td{border-bottom:1px solid #e6e9ed;padding:4px 6px;text-align:right;white-space:nowrap}
.figures th:first-child,.figures td:first-child{text-align:center}
.scroll{overflow-x:auto}
.errors{color:#a02020;font-size:13px}
.figures td.moved{font-weight:700;color:#8a3b00}
`;

/** The whole page. */
export function reportHtml(data: RunData): string {
  // Summarised once and passed to every section, so the notes, plots and table can't disagree on a
  // figure.
  const s = summarise(data);
  const sets = data.sets.map((set, k) => {
    // A set without a folder is the shipped one. Replaced files are cut to their last path part,
    // split on both slash kinds so that Windows paths shorten too.
    const what = set.dir ? `${esc(set.dir)}（替换了 ${set.replaced.map((f) => esc(f.split(/[\\/]/).pop() ?? f)).join("、")}）` : "随游戏发行的表格";
    return `<p class="meta">${k === 0 ? "实线" : "虚线"}：<b>${esc(set.name)}</b> — ${what}</p>`;
  }).join("");
  // The notes arrive as plain text and are escaped here; a set with none gets a sentence instead
  // of an empty list.
  const notes = allNotes(s).map((n) => `<h3>${esc(n.set)}</h3>` + (n.notes.length ? `<ul class="notes">${n.notes.map((x) => `<li>${esc(x)}</li>`).join("")}</ul>` : `<p class="meta">没有特别的。</p>`)).join("");
  const errors = data.sets.flatMap((set) => set.errors.map((e) => `${set.name} 第 ${e.level} 关 ${e.bot} 种子 ${e.seed}：${e.message}`));
  const warnings = data.sets.flatMap((set) => (set.warnings ?? []).map((w) => `${set.name}：${w}`));
  // The heading counts them all but the list stops at 50, so 120 warnings show "120" above 50
  // lines.
  const warningBlock = warnings.length
    ? `<section><h2>模拟器的提示（${warnings.length}）</h2><ul class="errors">${warnings.slice(0, 50).map((e) => `<li>${esc(e)}</li>`).join("")}</ul></section>`
    : "";
  const errorBlock = errors.length
    ? `<section><h2>没能跑完的对局（${errors.length}）</h2><ul class="errors">${errors.slice(0, 50).map((e) => `<li>${esc(e)}</li>`).join("")}</ul></section>`
    : "";
  // The figures ride along for anyone who wants them in a sheet; nothing on the page needs a script.
  const json = JSON.stringify({ madeAt: data.madeAt, seeds: data.seeds, sets: data.sets.map((x) => ({ name: x.name, dir: x.dir, levels: x.levels })), summary: s })
    .replace(/</g, "\\u003c");
  // The text blocks above are already escaped, so they go in as they are; escaping them again
  // would show the tags. The figures in the script element have each "<" written as a JSON escape,
  // since a closing script tag inside a name or message would otherwise end the element early;
  // parsing the JSON gives the same text back. Single plays are left out of it, but the summary
  // still carries every score and duration.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Tollyvale 难度曲线</title><style>${STYLE}</style></head>
<body><main>
<h1>Tollyvale 难度曲线</h1>
<p class="meta">每关每个机器人 ${data.seeds} 局（种子 1–${data.seeds}），${data.acceptOffer ? "接受" : "不接受"}无敌弹窗，每局最多 ${data.maxSeconds} 秒；${esc(data.madeAt.replace("T", " ").slice(0, 16))} UTC 生成，用时 ${Math.round(data.wallSeconds)} 秒。</p>
${sets}
<section><h2>一眼看出</h2>${notes}
<p class="meta">墙：胜率比上一关少 ${Math.round(WALL_DROP * 100)} 个百分点以上；很长：每局中位 ${LONG_SECONDS} 秒以上。</p></section>
<section><h2>每关胜率</h2>${botLegend(s)}${winsPlot(s)}</section>
<section><h2>每关分数</h2><p class="meta">方框为四分位，中线为中位数，竖线从最少到最多，点为每一局；<span style="color:${TARGET_COLOUR}">红线为目标分数</span>。</p>${botLegend(s)}<div class="panels">${spreadPanels(s, "score")}</div></section>
<section><h2>每局秒数</h2>${botLegend(s)}<div class="panels">${spreadPanels(s, "seconds")}</div></section>
<section><h2>每局鸭子去向（平均只数）</h2>${fateLegend()}${s.sets.length > 1 ? `<p class="meta">每关左边的柱是 ${esc(s.sets[0].name)}，右边半透明虚线框的是 ${esc(s.sets[1].name)}。</p>` : ""}<div class="panels">${fatePanels(s)}</div></section>
<section><h2>无敌弹窗</h2><p class="meta">弹窗打开过的局所占的比例；灰字“无弹窗”的关卡表里没有这条规则。</p>${botLegend(s)}${offersPlot(s)}</section>
<section><h2>数字</h2><div class="scroll">${figuresTable(s)}</div></section>
${errorBlock}
${warningBlock}
<script type="application/json" id="sim-data">${json}</script>
</main></body></html>
`;
}
