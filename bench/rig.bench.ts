// The rig painter's own cost: posing and issuing the drawing calls of a busy road (the guard,
// twelve ducks, six wolves) into a context that does nothing, so only the painter is measured.
import { DUCK_RIGS } from "../src/bundles/mainScene/battle/entity/rigs/duckRigs";
import { PLAYER_RIGS } from "../src/bundles/mainScene/battle/entity/rigs/playerRigs";
import { WOLF_RIGS } from "../src/bundles/mainScene/battle/entity/rigs/wolfRigs";
import { rigDrawing } from "../src/bundles/mainScene/battle/entity/rigs/art/rigArt";
import type { RigSpec } from "../src/bundles/mainScene/battle/entity/rigs/RigSpec";
import { summarize, timeEach } from "./stats";

/**
 * Any property that was never set reads as a function returning undefined, so drawing calls go
 * through at almost no cost. The two gradient factories have to answer an object, because
 * `addColorStop` is called on the result.
 */
function nullCtx(): CanvasRenderingContext2D {
  const grad = { addColorStop: () => undefined };
  const noop = (): undefined => undefined;
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (t, k) => (k in t ? t[k] : k === "createLinearGradient" || k === "createRadialGradient" ? () => grad : noop),
    // Assigned values are kept, so one read back is the one written. A set trap that does not
    // return true throws in strict mode.
    set: (t, k, v) => { t[k] = v; return true; },
  }) as unknown as CanvasRenderingContext2D;
}

export default async function (): Promise<void> {
  const ducks = Object.values(DUCK_RIGS) as RigSpec[];
  const road: Array<[RigSpec, string]> = [
    [PLAYER_RIGS.ms_Player, "Walk_3"],
    ...Array.from({ length: 12 }, (_, i): [RigSpec, string] => [ducks[i % ducks.length], "Walk"]),
    ...Array.from({ length: 6 }, (_, i): [RigSpec, string] => [Object.values(WOLF_RIGS)[i % 3], "Walk"]),
  ];
  // The drawings are fetched once here, which keeps that cost out of the timed frames.
  const rigs = road.map(([spec, anim]) => [rigDrawing(spec)!, spec, anim] as const);
  const ctx = nullCtx();
  const frame = (i: number): void => {
    for (const [rig, spec, anim] of rigs) {
      // `time` wraps at the duration while `age` runs on: with a duration of 0.8 s, frame 60 has
      // time 0.2 and age 1. An animation the spec lacks counts as one second.
      const d = spec.animations[anim]?.duration ?? 1;
      rig.paint(ctx, { skin: spec.skins[0], animation: anim, time: (i / 60) % d, duration: d, loop: true, age: i / 60 });
    }
  };
  // Untimed frames first, so compilation and first-use work do not weigh on the figures.
  for (let i = 0; i < 200; i++) frame(i);
  const s = summarize(timeEach(2000, frame));
  console.log(`  ${road.length} rigs posed and painted per frame: median ${s.median.toFixed(0)} µs, p95 ${s.p95.toFixed(0)} µs`);
}
