// A browser trace of level 10 entered through the menus: where the main thread, the compositor
// and the GPU process spend their time (summed by event name and thread), for finding what the
// raster pays for. `npx vite-node bench/trace.ts -- [--gpu] [--rate 4] [--seconds 3] [--out file.json]`
import { writeFileSync } from "node:fs";
import { launchGame } from "../test/harness/browser";
import { level10ThroughMenus, throttle } from "./browserFlows";

const argv = process.argv.slice(2);
/**
 * The value is the argument right after the name, so `--rate 4` gives "4"; without the flag the
 * default d comes back.
 */
const opt = (name: string, d: string): string => { const i = argv.indexOf(name); return i >= 0 ? argv[i + 1] : d; };
const gpu = argv.includes("--gpu");
const rate = Number(opt("--rate", "1"));
const seconds = Number(opt("--seconds", "3"));
const out = opt("--out", "");
const query = opt("--query", "");

interface Ev { name: string; cat: string; ph: string; pid: number; tid: number; ts: number; dur?: number; args?: Record<string, unknown> }

const gb = await launchGame({ gpu });
try {
  const lvl = await level10ThroughMenus(gb, {}, query);
  try {
    await lvl.page.waitForTimeout(5000);
    // Throttling starts only once the level has run for five seconds, and four more pass before
    // tracing, so neither loading nor the switch to the slower rate falls inside the measured
    // window.
    if (rate > 1) { await throttle(lvl.page, rate); await lvl.page.waitForTimeout(4000); }
    const cdp = await lvl.page.context().newCDPSession(lvl.page);
    const events: Ev[] = [];
    cdp.on("Tracing.dataCollected", (d) => { events.push(...(d.value as unknown as Ev[])); });
    // Subscribed before tracing starts, so the completion event cannot slip by. Events arrive in
    // batches, and the list is complete only after this resolves.
    const done = new Promise<void>((r) => cdp.once("Tracing.tracingComplete", () => r()));
    await cdp.send("Tracing.start", {
      transferMode: "ReportEvents",
      traceConfig: { includedCategories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "toplevel", "blink", "cc", "gpu", "viz", "skia", "disabled-by-default-skia", "disabled-by-default-gpu.service", "benchmark", "v8"] },
    });
    const f0 = await lvl.page.evaluate(() => (window as unknown as { __tollyvale: { frameTimes(): number[] } }).__tollyvale.frameTimes().length);
    await lvl.page.waitForTimeout(seconds * 1000);
    const f1 = await lvl.page.evaluate(() => (window as unknown as { __tollyvale: { frameTimes(): number[] } }).__tollyvale.frameTimes().length);
    await cdp.send("Tracing.end");
    await done;
    if (out) writeFileSync(out, JSON.stringify(events));
    // thread names
    const names = new Map<string, string>();
    // Thread ids are unique only within a process, so pid and tid together form the key, here and
    // in the grouping below.
    for (const e of events) if (e.ph === "M" && e.name === "thread_name") names.set(`${e.pid}:${e.tid}`, String((e.args as { name: string }).name));
    // At least 1, because every figure in the table is divided by it.
    const frames = Math.max(1, f1 - f0);
    console.log(`${gpu ? "GPU-style" : "as is"}, CPU ${rate}×: ${f1 - f0} drawn frames in ${seconds} s (frame counter may wrap at 600)`);
    // self time per name per thread: subtract children on the same thread (X events and B/E pairs)
    const byThread = new Map<string, Ev[]>();
    for (const e of events) {
      if (e.ph === "B" || e.ph === "E" || e.ph === "X") {
        const k = `${e.pid}:${e.tid}`;
        (byThread.get(k) ?? byThread.set(k, []).get(k)!).push(e);
      }
    }
    const total = new Map<string, { self: number; incl: number; n: number }>();
    for (const [k, list] of byThread) {
      const tname = names.get(k) ?? k;
      // turn B/E into X
      const xs: Ev[] = [];
      const open: Ev[] = [];
      // In time order an E closes the innermost open B. An E whose B came before the trace began
      // finds nothing to pop and is dropped, as is a B that never ends.
      for (const e of list.sort((a, b) => a.ts - b.ts)) {
        if (e.ph === "X") xs.push(e);
        else if (e.ph === "B") open.push(e);
        else { const b = open.pop(); if (b) xs.push({ ...b, ph: "X", dur: e.ts - b.ts }); }
      }
      // When two events start together the longer one goes first, so a parent is on the stack
      // before its child.
      xs.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
      const stack: Array<{ e: Ev; child: number }> = [];
      // Self time is the duration less that of direct children: 10000 µs with children of 3000 and
      // 2000 leaves 5000. Inclusive time counts an event nested in one of the same name twice.
      const add = (s: { e: Ev; child: number }): void => {
        const key = `${tname} | ${s.e.name}`;
        const t = total.get(key) ?? { self: 0, incl: 0, n: 0 };
        t.self += (s.e.dur ?? 0) - s.child; t.incl += s.e.dur ?? 0; t.n++;
        total.set(key, t);
      };
      for (const e of xs) {
        // Whatever ended by the time e starts is finished and gets booked; what remains on top
        // encloses e. An event starting exactly where another ends is its sibling.
        while (stack.length && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= e.ts) add(stack.pop()!);
        // Only the direct parent is charged, since e's duration already covers its own children.
        if (stack.length) stack[stack.length - 1].child += e.dur ?? 0;
        stack.push({ e, child: 0 });
      }
      // Events still open after the last start are booked here, or the outermost ones would be
      // lost.
      while (stack.length) add(stack.pop()!);
    }
    const rows = [...total.entries()].sort((a, b) => b[1].self - a[1].self).slice(0, 60);
    console.log("self ms/frame  incl ms/frame  count/frame  thread | event");
    // Trace times are in microseconds: 36000 µs of self time over 180 frames prints as 0.20 ms per
    // frame.
    for (const [k, t] of rows) console.log(`${(t.self / 1000 / frames).toFixed(2).padStart(10)} ${(t.incl / 1000 / frames).toFixed(2).padStart(12)} ${(t.n / frames).toFixed(1).padStart(10)}   ${k}`);
  } finally { await lvl.close(); }
} finally { await gb.close(); }
