/*
 * Turns a duck's look into a table from part name to shapes, the names being those the motions
 * show and hide, such as "lidStrain" or "steam". The entry function builds the shared parts first,
 * then merges in the hat and whatever is worn or carried. Most parts are fixed shapes whose
 * colours are settled when the table is built. Three are paint functions that work out their
 * picture from the paint state's age alone, keeping no state between calls, so the same age gives
 * the same picture. Within a part the shapes are listed from back to front.
 */
import type { RigPart, RigPaintState, PaintContext } from "../../../../../../engine";
import { box, circ, ell, faded, fn, hash01, INK, line, path, shade, starPath } from "./artKit";
import type { DuckLook } from "./duckLooks";

/**
 * The drawn parts of a duck, facing left, each in its bone's space (see duckRig for the bones).
 * One set of shapes serves every kind; the look decides colours, neck, eyes and what it wears.
 */
/** The wing, its hinge at the origin (the shoulder), the tip pointing back. */
const WING = "M-4 1 C0 9 22 9 34 -3 C26 -11 8 -13 -4 1 Z";

/**
 * The parts named in the literal below exist for every look, even ones a kind may not use, such as
 * legBandaged or egg, so a motion shared by all kinds can name them. Worn and carried items get a
 * key only when the look has them. Renaming a key needs the same change in the motions.
 */
export function duckParts(look: DuckLook): Record<string, RigPart> {
  const goose = look.neck === "goose";
  // The hats rest on this radius: hatParts repeats the choice as its own top height, 12 for a
  // goose and 14 for a duck, just inside these circles. Change both together or hats float or
  // sink.
  const headR = goose ? 12.5 : 15;
  const eyeR = look.eye === "goofy" ? 6.5 : 4.8;
  // A lid hides the open eye with an unoutlined patch of head colour, then draws the closed eye's
  // line on it. The patch must outgrow the eye: the round eye is 3.2 by 4.2 and its patch 4.8 by
  // 5.8, while the larger goofy eye needs 6.5.
  const lid = (extra: RigPart): RigPart => [ell(0, 0, eyeR, eyeR + 1, look.head, null), ...extra];
  const parts: Record<string, RigPart> = {
    shadow: [ell(2, 0, 28, 5, "rgba(0,0,0,0.2)", null)],
    leg: [
      box(-1.9, -14, 3.8, 16, 1.6, look.legs, INK, 1.6),
      path("M2 -12 L-9 -15.5 L-7 -12.5 L-10.5 -10 L1.5 -9.5 Z", look.legs, INK, 1.8),
    ],
    legBandaged: [
      box(-1.9, -14, 3.8, 16, 1.6, look.legs, INK, 1.6),
      path("M2 -12 L-9 -15.5 L-7 -12.5 L-10.5 -10 L1.5 -9.5 Z", look.legs, INK, 1.8),
      box(-3.6, -8, 7.2, 7, 1.5, "#ffffff", INK, 1.4),
      line("M-2.5 -4.5 L2.5 -4.5 M0 -7 L0 -2", "#e04848", 1.4),
    ],
    tail: look.hat === "curl"
      ? [path("M-6 0 C0 6 6 10 8 16 C3 13 -1 11 -8 9 Z", look.body), line("M6 16 C10 20 6 24 3 21", INK, 2.2)]
      : [path("M-6 0 C0 6 6 11 9 18 C4 15 -1 12 -8 9 Z", look.body)],
    body: [
      path("M-16 16 C-30 12 -33 -12 -10 -17 C8 -21 24 -15 27 -3 C29 3 31 10 33 16 C26 12 20 13 12 16 C4 19 -8 19 -16 16 Z", look.body),
      ell(-8, -8, 15, 7.5, look.belly, null),
      ...(look.chest ? [ell(-20, 2, 9, 11, look.chest, null, 0, -10)] : []),
      faded(ell(-6, 9, 12, 4, "#ffffff", null), 0.35),
    ],
    wing: [
      path(WING, look.wing, INK, 2.2),
      line("M10 -2 Q19 -4 27 -6", shade(look.wing, -0.35), 1.6),
      ...(look.speculum ? [ell(19, -1.5, 6, 2.6, look.speculum, null, 0, -8)] : []),
    ],
    wingBack: [path(WING, shade(look.wing, -0.25), INK, 2)],
    neck: goose
      ? [
        path("M-8 -6 C-12 10 -10 30 -6 42 L8 42 C6 30 8 12 12 -6 Z", look.body, null),
        line("M-8 -3 C-12 10 -10 28 -7 40"), line("M12 -3 C8 12 6 28 7 40"),
      ]
      : [
        path("M-9 -6 C-11 6 -9 16 -5 24 L9 24 C7 14 9 4 12 -6 Z", look.body, null),
        line("M-9 -3 C-11 6 -9 16 -6 22"), line("M12 -3 C9 4 7 14 8 22"),
        ...(look.collar ? [box(-10, 13, 20, 4, 2, look.collar, null)] : []),
      ],
    head: [
      circ(0, 0, headR, look.head),
      faded(ell(4, 6, 5, 3, "#ffffff", null), 0.35),
    ],
    cheek: [faded(ell(-3, -5, 4, 2.5, "#ff8fa0", null), 0.55)],
    cheekAngry: [faded(ell(-3, -5, 5, 3, "#ff3b3b", null), 0.65)],
    eye: eyePart(look),
    lidBlink: lid([line(`M${-eyeR + 0.5} 0 Q0 -2.5 ${eyeR - 0.5} 0`)]),
    lidStrain: lid([line("M3 3 L-3 0 L3 -3", INK, 2.2)]),
    lidHappy: lid([line("M-3.5 -1.5 Q0 3 3.5 -1.5", INK, 2.2)]),
    lidDizzy: lid([line("M-3 -3 L3 3 M-3 3 L3 -3", INK, 2)]),
    browAngry: [line(look.eye === "goofy" ? "M-8 10 L6 5" : "M-6 8 L5 3.5", INK, 3)],
    browWorry: [line("M-5 4.5 L5 8.5", INK, 2.4)],
    bill: goose ? gooseBill(look, false) : duckBill(look, false),
    billOpen: goose ? gooseBill(look, true) : duckBill(look, true),
    vein: [line("M6 12 Q9 14 8 17 M12 11 Q11 14 14 15 M7 20 Q10 18 12 21 M14 19 Q12 18 13 15", "#ff3030", 2.4)],
    steam: [
      path("M12 20 C8 24 12 29 16 27 C16 33 24 34 26 29 C31 31 34 25 30 22 C31 17 24 15 21 18 C19 14 12 16 12 20 Z", "#e6e6e6", "#9a9a9a", 1.4),
      path("M27 36 C25 38 27 41 30 40 C31 43 36 42 36 39 C39 39 39 35 36 34 C35 31 31 32 30 34 C28 33 26 34 27 36 Z", "#f2f2f2", "#9a9a9a", 1.2),
    ],
    sweat: [path("M14 19 C11 14 11 11 14 10 C17 11 17 14 14 19 Z", "#8fd8ff", "#2a7fb8", 1.5)],
    egg: [ell(0, 0, 7.5, 9.5, "#fffaf0"), faded(ell(-2.5, 3, 2.5, 3.5, "#ffffff", null), 0.9)],
    puff: [faded(circ(34, 10, 6, "#efe6d2", null), 0.9), faded(circ(40, 17, 5, "#efe6d2", null), 0.8), faded(circ(30, 18, 4.5, "#efe6d2", null), 0.8)],
    // these come round (every 1/1.3 s, a full circle in 2π/6 s): drawn from pictures of one round
    sparkle: [{ ...fn(goldSparkles), every: 1 / 1.3, box: [-37, 0, 47, 76] }],
    dizzy: [{ ...fn(dizzyStars), every: (Math.PI * 2) / 6, box: [-22, 11, 22, 33] }],
  };
  // Later keys win in this merge, so a hat or extra that reused a name from the table above would
  // replace that part.
  Object.assign(parts, hatParts(look), extraParts(look));
  return parts;
}

/**
 * Centred on the origin, like the lids that cover it. Pupils and glints sit left of centre because
 * the duck faces left. "round" has no case of its own and takes the default.
 */
function eyePart(look: DuckLook): RigPart {
  switch (look.eye) {
    case "goofy": return [circ(0, 0, 5.8, "#ffffff", INK, 1.8), circ(-2, -1.5, 1.7, INK, null)];
    case "fierce": return [ell(0, 0, 3, 3.6, INK, null), circ(-0.8, 1.2, 1, "#ffffff", null), line("M-6 7.5 L5 3", INK, 3)];
    case "old": return [line("M-3.5 0.5 Q0 -2.2 3.5 0.5", INK, 2), path("M-7 5 Q-1 10 6 6 Q0 7 -7 5 Z", "#ffffff", INK, 1.2)];
    default: return [ell(0, 0, 3.2, 4.2, INK, null), circ(-1, 1.6, 1.3, "#ffffff", null)];
  }
}

function duckBill(look: DuckLook, open: boolean): RigPart {
  if (!open) {
    return [
      path("M3 4 C-4 6 -14 5 -17 1 C-15 -3 -5 -4 3 -2 Z", look.bill),
      circ(-6, 2.6, 0.8, INK, null),
      line("M2 1 Q-6 0 -15 1", shade(look.bill, -0.45), 1.3),
    ];
  }
  // The dark mouth comes first so that the upper and lower bill overlap its edges and leave only
  // the gap between them showing.
  return [
    path("M3 2 C-4 2 -12 2 -16 4 C-12 -5 -4 -5 3 -1 Z", "#7a2020", null),
    path("M3 5 C-4 8 -14 8 -17 4 C-12 2 -4 2 3 2 Z", look.bill),
    path("M3 -1 C-4 -2 -12 -4 -14 -7 C-8 -9 -2 -7 3 -4 Z", look.bill),
  ];
}

function gooseBill(look: DuckLook, open: boolean): RigPart {
  // The knob goes in before the bill, which then covers its lower edge. A goose without a knob
  // colour still gets a smaller dark bump without outline.
  const knob = look.knob ? [circ(1, 6, 4.2, look.knob)] : [circ(1, 5, 3, "#2b2b2b", null)];
  if (!open) return [...knob, path("M3 5 C-6 7 -18 5 -21 1 C-18 -3 -6 -4 3 -2 Z", look.bill), circ(-6, 3, 0.8, INK, null)];
  return [
    ...knob,
    path("M3 2 C-6 2 -14 2 -20 4 C-15 -6 -6 -6 3 -1 Z", "#7a2020", null),
    path("M3 5 C-6 8 -18 8 -21 4 C-15 2 -6 2 3 2 Z", look.bill),
    path("M3 -1 C-6 -2 -14 -5 -17 -8 C-10 -10 -3 -8 3 -4 Z", look.bill),
  ];
}

/**
 * The result has a "hat" key in every case, empty when nothing is worn. Only tuft and sprout
 * follow the head height through top; the other hats have fixed coordinates near a duck's head, so
 * giving one to a goose means redrawing it.
 */
function hatParts(look: DuckLook): Record<string, RigPart> {
  const top = look.neck === "goose" ? 12 : 14;
  switch (look.hat) {
    case "tuft": return {
      hat: [path(`M-3 ${top - 1} C-6 ${top + 4} -3 ${top + 9} 2 ${top + 9} C0 ${top + 6} 2 ${top + 4} 5 ${top + 5} C6 ${top + 2} 3 ${top} 1 ${top - 1} Z`, look.head, INK, 2.2)],
    };
    case "bow": return {
      hat: [
        ell(0, 17, 7.5, 5, "#ff6fa3", INK, 2, 30), ell(13, 15, 7.5, 5, "#ff6fa3", INK, 2, -25), circ(6.5, 15.5, 3.2, "#e0407d"),
      ],
    };
    case "bonnet": return {
      hat: [
        ell(2, 11, 22, 5, "#f3d27a"), path("M-10 12 C-10 25 13 25 13 12 Z", "#f7dd8e"),
        box(-10, 11.5, 23, 3.5, 1, "#5aa0e8", null), circ(9, 17, 3.4, "#ff7b9c"), circ(9, 17, 1.3, "#ffe066", null),
      ],
    };
    case "wizard": return {
      hat: [
        path("M-12 12 Q-2 28 7 46 Q9 28 15 12 Z", "#4b2a8a"), ell(1.5, 11.5, 20, 4.6, "#3a1f70"),
        box(-11, 12.5, 25, 4, 1.5, "#ffd23f", null),
        path(starPath(2, 26, 3.6, 1.6), "#ffe45c", null), path(starPath(8, 36, 2.8, 1.2), "#ffe45c", null),
      ],
    };
    case "sprout": return {
      hat: [
        line(`M1 ${top} C1 ${top + 6} 2 ${top + 9} 1 ${top + 12}`, "#3c8a2e", 2.2),
        path(`M1 ${top + 11} C-6 ${top + 16} -10 ${top + 12} -11 ${top + 9} C-5 ${top + 7} -2 ${top + 8} 1 ${top + 11} Z`, "#6fd25a", "#2f7a24", 1.6),
        path(`M1 ${top + 11} C7 ${top + 17} 11 ${top + 14} 12 ${top + 11} C7 ${top + 8} 4 ${top + 9} 1 ${top + 11} Z`, "#6fd25a", "#2f7a24", 1.6),
      ],
    };
    case "hood": return {
      // a wolf's head worn as a helmet: ears, snout over the brow, its own little eyes
      hat: [
        path("M-6 14 L-11 34 L2 19 Z", "#8a8f99"), path("M-5.5 17 L-8.5 28 L-1 19 Z", "#f2a6b5", null),
        path("M6 17 L12 35 L16 13 Z", "#8a8f99"), path("M8 18 L11.5 29 L13.5 16 Z", "#f2a6b5", null),
        path("M-16 8 C-10 20 8 22 16 12 C20 4 19 -6 15 -12 C11 -5 7 0 3 4 C-3 8 -10 8 -16 8 Z", "#8a8f99"),
        path("M-16 8 C-22 9 -27 7 -28 4 C-24 2 -19 3 -14 4 Z", "#8a8f99"), circ(-27, 5, 2.4, INK, null),
        path("M-12 12 L-7 11 L-9 14 Z", "#ffe14a", INK, 1), path("M-2 14 L3 13 L1 16 Z", "#ffe14a", INK, 1),
        line("M4 6 C9 2 12 -2 14 -8", "#6e727b", 1.5),
      ],
    };
    // Reached by "none" and also by "curl", whose curl is drawn on the tail instead.
    default: return { hat: [] };
  }
}

/**
 * One extra and one held item can be combined, since they are separate fields. "bandage" adds
 * nothing here because the bandaged leg is already in the main table.
 */
function extraParts(look: DuckLook): Record<string, RigPart> {
  const out: Record<string, RigPart> = {};
  if (look.extra === "glasses") out.glasses = [circ(-5, 4, 8, "rgba(200,240,255,0.3)", INK, 2.2), line("M3 5 L13 6", INK, 2)];
  if (look.extra === "chain") out.chain = [line("M-25 12 Q-15 -4 -2 10", "#ffcf33", 3.2), circ(-14, 3, 4.5, "#ffcf33", "#a87a00", 1.6)];
  // The hem colour hangs on an exact match with the body colour of ms_Duck_06: that mother gets
  // blue, any other apron pink. Editing that body colour in the looks table would silently turn
  // her hem pink.
  if (look.extra === "apron") {
    // a mother's bib apron: white with a coloured hem and a heart pocket
    const c = look.body === "#fff6e4" ? "#5aa0e8" : "#ff6fa3";
    out.apron = [
      path("M-24 12 C-31 2 -29 -10 -20 -15 L-8 -17 C-6 -6 -8 4 -14 12 Z", "#ffffff", INK, 1.8),
      line("M-21 -14 L-9 -16", c, 3), path("M-19 -4 C-21 -1 -17 2 -16 0 C-15 2 -11 -1 -13 -4 L-16 -8 Z", c, null),
    ];
  }
  if (look.held === "wand") {
    // The star's centre (-5, 30) is repeated as plain numbers in wandTwinkle, so moving it means
    // changing both, and the box too. The box reaches 13 units each way from that centre, enough
    // for the glint's 11 plus its line width.
    out.held = [line("M0 0 L-5 26", "#6b3f1f", 3.4), path(starPath(-5, 30, 7, 3), "#ffe45c", "#b8860b", 1.5),
      { ...fn(wandTwinkle), every: 1 / 0.9, box: [-18, 17, 8, 43] }];
  }
  if (look.held === "crutch") {
    out.held = [
      box(-1.8, -24, 3.6, 30, 1.2, "#a86a32", INK, 1.6), box(-7, 4, 14, 4.5, 2.2, "#c98b4a", INK, 1.6),
      box(-2.8, -27, 5.6, 4.5, 1.5, "#4a4a4a", INK, 1.2),
    ];
  }
  return out;
}

/** Golden glitter around a duck about to leave golden droppings. */
function goldSparkles(ctx: PaintContext, st: RigPaintState): void {
  for (let i = 0; i < 7; i++) {
    // Each sparkle starts at its own point of the cycle. The 1.3 must match the part's repeat time
    // of 1 / 1.3: after that time the product has grown by exactly 1 and the remainder is the same
    // again.
    const ph = (st.age * 1.3 + hash01(i)) % 1;
    // The offsets 10 and 20 keep the hash inputs for phase, x and y from overlapping. x falls
    // between -30 and 40, and y starts between 6 and 56 and climbs 14 during a cycle. With the
    // largest radius of 6, x spans -36 to 46, which the part's box just holds.
    const x = -30 + hash01(i + 10) * 70, y = 6 + hash01(i + 20) * 50 + ph * 14;
    // The radius swells from 2.5 to 6 at mid-cycle and shrinks back.
    const r = 2.5 + 3.5 * Math.sin(ph * Math.PI);
    ctx.fillStyle = i % 2 ? "#fff3a0" : "#ffd23f";
    ctx.beginPath();
    ctx.moveTo(x, y + r); ctx.lineTo(x + r * 0.3, y + r * 0.3); ctx.lineTo(x + r, y); ctx.lineTo(x + r * 0.3, y - r * 0.3);
    ctx.lineTo(x, y - r); ctx.lineTo(x - r * 0.3, y - r * 0.3); ctx.lineTo(x - r, y); ctx.lineTo(x - r * 0.3, y + r * 0.3);
    ctx.closePath();
    ctx.fill();
  }
}

/** Three stars circling over a dazed head. */
function dizzyStars(ctx: PaintContext, st: RigPaintState): void {
  for (let i = 0; i < 3; i++) {
    const a = st.age * 6 + (i * Math.PI * 2) / 3;
    // The circle is flattened to 16 wide by 5 high, so it looks like a ring seen from the side.
    // Larger radii would need a larger box on the dizzy part.
    const x = Math.cos(a) * 16, y = 22 + Math.sin(a) * 5;
    const r = 4.5;
    ctx.fillStyle = "#ffe14a";
    ctx.strokeStyle = "#b88a00";
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    // Ten corners alternate between radius 4.5 and about 2, beginning straight up. The first
    // lineTo on an empty path only sets the starting point.
    for (let k = 0; k < 10; k++) {
      const rr = k % 2 ? r * 0.45 : r, aa = Math.PI / 2 + (k * Math.PI) / 5;
      ctx.lineTo(x + Math.cos(aa) * rr, y + Math.sin(aa) * rr);
    }
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
}

/** The wand's star glints now and then. */
function wandTwinkle(ctx: PaintContext, st: RigPaintState): void {
  const ph = (st.age * 0.9) % 1;
  // The negative half of the sine is cut to 0, so the glint shows in the first half of a cycle,
  // peaking at a quarter, and rests in the second.
  const k = Math.max(0, Math.sin(ph * Math.PI * 2));
  if (k < 0.05) return;
  // Multiplying keeps any fade already set on the context. The same k scales the arms, so at k =
  // 0.5 the glint is half as opaque and reaches 5.5 units instead of 11.
  ctx.globalAlpha *= k;
  ctx.strokeStyle = "#fffbe0";
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.moveTo(-5, 30 + 11 * k); ctx.lineTo(-5, 30 - 11 * k);
  ctx.moveTo(-5 - 11 * k, 30); ctx.lineTo(-5 + 11 * k, 30);
  ctx.stroke();
}
