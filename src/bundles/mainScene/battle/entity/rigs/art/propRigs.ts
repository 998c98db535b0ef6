/*
 * Builds the rigs of four props as plain data: an egg that cracks, a turning portal, a flapping
 * bird and a biting pair of jaws. Each takes its name, size and timing from the RigSpec, and its
 * keys are time, value pairs measured as fractions of the pass. Parts that must appear midway sit
 * in slots that start empty or at alpha 0 and are switched on by a key. Only the portal's swirl is
 * painted by code, from the progress of the pass.
 */
import { fromEntries, type RigDef, type RigPaintState, type PaintContext } from "../../../../../../engine";
import type { RigSpec } from "../RigSpec";
import { box, circ, ell, fn, hash01, INK, line, path, starPath } from "./artKit";
import { slot, timed } from "./rigKit";

/** The egg on the road; its "animation" cracks it: the top flies off, the yolk spreads. */
export function eggRigDef(spec: RigSpec): RigDef {
  // The whole egg rocks until 0.23 with the crack line riding on the same bone. At 0.25 it is
  // swapped for the top, bottom and yolk, so all the 0.25 keys must move together, or the egg
  // would vanish early or show twice. The zigzag edges of both halves peak at x -10, 0 and 10,
  // which makes them look like one broken shell. The yolk's slot comes before the bottom's, so the
  // puddle lies beneath the shell.
  return {
    name: spec.name, width: spec.width, height: spec.height,
    bones: [
      { name: "root" }, { name: "ground", parent: "root" },
      { name: "egg", parent: "root", y: 2 },
      { name: "bottom", parent: "root", y: 2 }, { name: "top", parent: "root", y: 20 },
      { name: "yolk", parent: "ground", y: 2 },
    ],
    slots: [
      slot("shadow", "ground"), slot("yolk", "yolk", null), slot("bottom", "bottom", null),
      slot("egg", "egg", "whole"), slot("crack", "egg", null), slot("top", "top", null),
    ],
    parts: {
      shadow: [ell(0, 1, 15, 4, "rgba(0,0,0,0.2)", null)],
      whole: [
        path("M0 0 C-12 0 -15 12 -15 20 C-15 32 -7 40 0 40 C7 40 15 32 15 20 C15 12 12 0 0 0 Z", "#fff8ec"),
        ell(-5, 27, 3.5, 6, "#ffffff", null, 0, 20), ell(5, 8, 6, 3, "#efe2cc", null),
      ],
      crack: [line("M-13 22 L-7 18 L-3 24 L2 17 L7 23 L13 19", "#8a6a40", 1.8)],
      bottom: [path("M-15 18 C-15 8 -10 0 0 0 C10 0 15 8 15 18 L10 22 L5 17 L0 23 L-5 17 L-10 22 Z", "#fff8ec")],
      top: [path("M-15 -2 C-15 10 -8 20 0 20 C8 20 15 10 15 -2 L10 2 L5 -3 L0 3 L-5 -3 L-10 2 Z", "#fff8ec")],
      yolk: [path("M-20 2 C-22 -3 -10 -6 0 -5 C12 -6 22 -3 20 2 C18 7 8 5 0 6 C-8 7 -18 7 -20 2 Z", "#fffdf5", "#e8dcc0", 1.4), ell(2, 1.5, 8, 4.5, "#ffc21a", "#e08a00", 1.4)],
    },
    skins: { default: {} },
    animations: {
      animation: {
        ...timed(spec, "animation"),
        bones: {
          egg: { rot: [0, 0, 0.07, -12, 0.15, 12, 0.23, 0] },
          top: { x: [0.25, 0, 1, -20], y: [0.25, 20, 0.55, 36, 1, 8], rot: [0.25, 0, 1, -110] },
          bottom: { x: [0.25, 0, 1, 6], rot: [0.25, 0, 1, -22] },
          yolk: { sx: [0.25, 0.2, 0.6, 1], sy: [0.25, 0.2, 0.6, 1] },
        },
        slots: {
          crack: { part: [[0.1, "crack"], [0.25, null]] },
          egg: { part: [[0.25, null]] },
          top: { part: [[0.25, "top"]] },
          bottom: { part: [[0.25, "bottom"]] },
          yolk: { part: [[0.25, "yolk"]] },
        },
      },
    },
  };
}

/** The magic duck's portal: a violet swirl lying on the road, turning for ever. */
export function portalRigDef(spec: RigSpec): RigDef {
  // Only the glow hangs from `pulse`, so it swells by 8 percent while the swirl keeps its size.
  // The gradient's radius equals the ellipse's half width of 130 and ends at alpha 0, so the left
  // and right ends fade out without a hard edge.
  return {
    name: spec.name, width: spec.width, height: spec.height,
    bones: [{ name: "root" }, { name: "pulse", parent: "root" }],
    slots: [slot("glow", "pulse"), slot("swirl", "root")],
    parts: {
      glow: [ell(0, 0, 130, 60, { rad: [0, 0, 10, 0, 0, 130], stops: [[0, "rgba(255,240,255,0.95)"], [0.45, "rgba(170,90,255,0.85)"], [0.8, "rgba(90,40,200,0.55)"], [1, "rgba(60,20,160,0)"]] }, null)],
      swirl: [fn(swirl)],
    },
    skins: { default: {} },
    animations: {
      animation: {
        ...timed(spec, "animation"),
        bones: { pulse: { sx: [0, 1, 0.5, 1.08], sy: [0, 1, 0.5, 1.08] } },
      },
    },
  };
}

/**
 * Paints the arcs and rising sparks from st.u alone. Both come back to their starting state when u
 * goes from 1 to 0, so the loop shows no jump.
 */
function swirl(ctx: PaintContext, st: RigPaintState): void {
  // Exactly one full turn per pass; a fraction of a turn would make the arcs jump at the loop.
  const turn = st.u * Math.PI * 2;
  ctx.lineWidth = 9;
  for (let i = 0; i < 4; i++) {
    // The arcs shrink to 1, 0.78, 0.56 and 0.34 of full size, keeping the flat shape of a disc
    // lying on the road.
    const k = 1 - i * 0.22;
    ctx.strokeStyle = i % 2 ? "rgba(255,220,255,0.9)" : "rgba(120,60,230,0.95)";
    ctx.beginPath();
    // Odd arcs turn against the even ones, and adding i radians staggers their openings. Each arc
    // covers 234 degrees, which leaves a gap that makes the turning visible.
    const a0 = turn * (i % 2 ? -1 : 1) + i;
    ctx.ellipse(0, 0, 118 * k, 52 * k, 0, a0, a0 + Math.PI * 1.3);
    ctx.stroke();
  }
  for (let i = 0; i < 10; i++) {
    // Each spark runs the same cycle with its own offset: at u 0.5 an offset of 0.75 gives 1.25,
    // which wraps to 0.25, so the spark is 20 up with radius 4.5.
    const ph = (st.u + hash01(i)) % 1;
    const a = hash01(i + 7) * Math.PI * 2;
    // Both axes share the factor hash01(i + 3), which places the starting point along one ray of a
    // 100 by 40 ellipse; ph then lifts it by up to 80.
    const x = Math.cos(a) * 100 * hash01(i + 3), y = Math.sin(a) * 40 * hash01(i + 3) + ph * 80;
    ctx.fillStyle = "rgba(255,250,210,0.95)";
    ctx.beginPath();
    // The spark shrinks to almost nothing before ph wraps, which hides its return to the ground.
    // As ph stays below 1, the radius never turns negative, which arc() would reject.
    ctx.arc(x, y, 6 * (1 - ph), 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The unused bird: flies with flapping wings; "Diao_2" carries a honey pot swinging under it. */
export function birdRigDef(spec: RigSpec): RigDef {
  // The pot's slot starts empty and only "Diao_2" fills it, from its first key. The string starts
  // at the pot bone's origin, so turning the bone by 14 degrees each way swings the pot from its
  // top, and as a child of the body it follows the bobbing too.
  return {
    name: spec.name, width: spec.width, height: spec.height,
    bones: [
      { name: "root" }, { name: "body", parent: "root", y: 38 },
      { name: "wing", parent: "body", x: 2, y: 6 }, { name: "head", parent: "body", x: -20, y: 8 },
      { name: "tail", parent: "body", x: 22, y: 2 }, { name: "pot", parent: "body", y: -10 },
    ],
    slots: [slot("tail", "tail"), slot("pot", "pot", null), slot("body", "body"), slot("head", "head"), slot("wing", "wing")],
    parts: {
      tail: [path("M0 0 L16 8 L14 -2 L18 -8 Z", "#2f7fd0")],
      body: [ell(0, 0, 24, 15, "#4aa3f0"), ell(-4, -6, 14, 7, "#d8eeff", null)],
      head: [circ(0, 0, 12, "#4aa3f0"), circ(-4, 3, 2.4, INK, null), circ(-4.8, 3.8, 0.9, "#fff", null), path("M-10 0 L-20 -2 L-10 -5 Z", "#ffb020")],
      wing: [path("M-4 0 C2 18 18 24 26 20 C20 12 10 2 -4 0 Z", "#2f7fd0")],
      pot: [line("M0 0 L0 -8", INK, 1.6), box(-10, -28, 20, 20, 6, "#f2a431"), box(-11, -12, 22, 5, 2, "#c87a1a"), path("M-6 -12 Q0 -20 6 -12", undefined, "#ffe27a", 2)],
    },
    skins: { default: {} },
    animations: {
      animation: {
        ...timed(spec, "animation"),
        bones: { wing: { rot: [0, 35, 0.5, -45] }, body: { y: [0, 0, 0.5, 4] }, tail: { rot: [0, 6, 0.5, -6] } },
      },
      Diao_2: {
        ...timed(spec, "Diao_2"),
        bones: { wing: { rot: [0, 45, 0.5, -50] }, body: { y: [0, 0, 0.5, 5], rot: [0, 4] }, pot: { rot: [0, 14, 0.5, -14] } },
        slots: { pot: { part: [[0, "pot"]] } },
      },
    },
  };
}

/** The eat effect at the wolf's mouth: jaws snap shut, a burst, feathers flying. */
export function eatRigDef(spec: RigSpec): RigDef {
  // Rows hold the final x, y and turn of each feather; bones, slots and tracks are all made from
  // this list by index.
  const feathers = [[-56, 34, -80], [54, 40, 70], [-46, -40, -150], [50, -36, 140], [0, 60, 20]];
  const teeth = (down: boolean): string => {
    // Flips the outline: for the upper jaw s is -1, so the tips point down and the back edge
    // bulges up.
    const s = down ? -1 : 1;
    // Five teeth, the middle one longest at 13. The back edge, with ends at ±40 and a bend of 22,
    // is repeated in the jaw paths of `upper` and `lower`; change them together or a gap opens.
    return `M-40 0 Q0 ${22 * -s} 40 0 L32 ${10 * s} L24 0 L16 ${12 * s} L8 0 L0 ${13 * s} L-8 0 L-16 ${12 * s} L-24 0 L-32 ${10 * s} Z`;
  };
  // The jaws close from 48 to 8 by 0.3, spring back to 14 and settle at 10. The burst and feathers
  // hold a second alpha 0 key at 0.28 and 0.3; without it they would fade in from the start
  // instead of bursting out at the bite. Slot order puts the jaws over the feathers and the
  // feathers over the burst.
  return {
    name: spec.name, width: spec.width, height: spec.height,
    bones: [
      { name: "root" }, { name: "burst", parent: "root" },
      { name: "upper", parent: "root", y: 48 }, { name: "lower", parent: "root", y: -48 },
      ...feathers.map((_, i) => ({ name: "f" + i, parent: "root" })),
    ],
    slots: [
      slot("burst", "burst"),
      ...feathers.map((_, i) => slot("f" + i, "f" + i, "feather")),
      slot("upper", "upper"), slot("lower", "lower"),
    ],
    parts: {
      burst: [path(starPath(0, 0, 60, 26, 10), "#fff3a0", "#ff8a1f", 3), circ(0, 0, 20, "#ffffff", null)],
      feather: [ell(0, 0, 6, 14, "#fff6d8", INK, 1.6), line("M0 -14 L0 12", "#e0c890", 1.3)],
      upper: [path(teeth(true), "#ffffff", INK, 2.4), path("M-40 0 Q0 22 40 0 Q0 34 -40 0 Z", "#7a1e22", INK, 2.4)],
      lower: [path(teeth(false), "#ffffff", INK, 2.4), path("M-40 0 Q0 -22 40 0 Q0 -34 -40 0 Z", "#7a1e22", INK, 2.4)],
    },
    skins: { default: {} },
    animations: {
      Attack: {
        ...timed(spec, "Attack"),
        bones: {
          upper: { y: [0, 48, 0.3, 8, 0.4, 14, 0.6, 10] },
          lower: { y: [0, -48, 0.3, -8, 0.4, -14, 0.6, -10] },
          burst: { sx: [0.28, 0.2, 0.5, 1.1, 1, 1.3], sy: [0.28, 0.2, 0.5, 1.1, 1, 1.3], rot: [0.28, 0, 1, 30] },
          ...fromEntries(feathers.map(([x, y, r], i) => ["f" + i, { x: [0.3, 0, 1, x], y: [0.3, 0, 1, y], rot: [0.3, 0, 1, r] }])),
        },
        slots: {
          burst: { alpha: [0, 0, 0.28, 0, 0.32, 1, 1, 0] },
          upper: { alpha: [0, 1, 0.7, 1, 1, 0] },
          lower: { alpha: [0, 1, 0.7, 1, 1, 0] },
          ...fromEntries(feathers.map((_, i) => ["f" + i, { alpha: [0, 0, 0.3, 0, 0.34, 1, 0.75, 1, 1, 0] }])),
        },
      },
    },
  };
}
