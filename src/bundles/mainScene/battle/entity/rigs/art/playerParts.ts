import type { RigPart, RigPaintState, PaintContext } from "../../../../../../engine";
import { box, circ, ell, faded, fn, INK, line, path, upText } from "./artKit";

/** The crossing guard's colours. */
export const PLAYER_COLORS = {
  skin: "#ffd9b5",
  jacket: "#3f7fd9",
  vest: "#ffe03a",
  stripe: "#f4f7fa",
  trousers: "#33507e",
  shoes: "#6b3a22",
  cap: "#e8413c",
  hair: "#5a3a22",
};
/**
 * This is the same object as the exported one, under a short name to keep the shape lists
 * readable.
 */
const C = PLAYER_COLORS;

/**
 * Parts of the guard (front view, feet at the origin): a child in a yellow vest and a red cap with
 * a round sign on a pole. The sign shows its grey back at rest, red "停" to stop and a green
 * arrow to send the ducks on.
 */
export function playerParts(): Record<string, RigPart> {
  return {
    shadow: [ell(0, 0, 34, 7, "rgba(0,0,0,0.22)", null)],
    leg: [box(-6.5, -42, 13, 44, 5, C.trousers), ell(-1, -43, 10, 5.5, C.shoes)],
    legWalk: [
      box(-6.5, -42, 13, 44, 5, C.trousers), faded(box(-5, -24, 10, 7, 3, "#ffffff", null), 0.25),
      ell(-2, -43, 11, 5.5, C.shoes), faded(ell(-5, -42, 4, 1.6, "#ffffff", null), 0.4),
    ],
    // the puffs come round every 1/2.2 s: drawn from pictures of one round
    dust: [{ ...fn(dust), every: 1 / 2.2, box: [-39, -6, 39, 20] }],
    torso: [
      path("M-19 0 L-22 46 Q-22 56 -12 57 L12 57 Q22 56 22 46 L19 0 Q0 -5 -19 0 Z", C.jacket),
      path("M-17 4 L-19 44 L-7 52 L-4 4 Z", C.vest, null),
      path("M17 4 L19 44 L7 52 L4 4 Z", C.vest, null),
      box(-19.5, 22, 14.5, 5, 1, C.stripe, null), box(5, 22, 14.5, 5, 1, C.stripe, null),
      box(-19, 0, 38, 7, 3, "#2a3f66", null),
      circ(0, 36, 2, "#ffffff", null), circ(0, 26, 2, "#ffffff", null),
    ],
    head: [
      circ(-24, -2, 5.5, C.skin), circ(24, -2, 5.5, C.skin),
      circ(0, 0, 24, C.skin),
      path("M-22 6 C-24 -4 -20 -8 -18 -8 C-18 2 -14 8 -8 10 Z", C.hair, null),
      path("M22 6 C24 -4 20 -8 18 -8 C18 2 14 8 8 10 Z", C.hair, null),
      faded(ell(-13, -9, 5, 3, "#ff9a9a", null), 0.55), faded(ell(13, -9, 5, 3, "#ff9a9a", null), 0.55),
      line("M-1 -3 Q1 -6 3 -3", "#c98a62", 1.8),
    ],
    cap: [
      path("M-24 6 C-24 30 24 30 24 6 Z", C.cap),
      path("M-26 6 Q0 -1 26 6 Q24 10 0 9 Q-24 10 -26 6 Z", "#b52b27"),
      circ(0, 26, 3, "#b52b27", null),
      box(-7, 13, 14, 8, 3, "#ffffff", null),
      path("M-3 15 L0 19 L3 15 Z", C.cap, null),
    ],
    eyesOpen: [ell(-8.5, 0, 3.2, 4.3, INK, null), ell(8.5, 0, 3.2, 4.3, INK, null), circ(-9.5, 1.6, 1.3, "#fff", null), circ(7.5, 1.6, 1.3, "#fff", null)],
    eyesBlink: [line("M-12 0 Q-8.5 -2.5 -5 0"), line("M5 0 Q8.5 -2.5 12 0")],
    eyesFirm: [
      ell(-8.5, -0.5, 3.2, 3.6, INK, null), ell(8.5, -0.5, 3.2, 3.6, INK, null),
      line("M-13 6 L-4 4", INK, 2.6), line("M4 4 L13 6", INK, 2.6),
    ],
    eyesGlad: [line("M-12 -1 Q-8.5 3 -5 -1", INK, 2.4), line("M5 -1 Q8.5 3 12 -1", INK, 2.4)],
    eyesHurt: [line("M-12 3 L-6 0 L-12 -3", INK, 2.4), line("M12 3 L6 0 L12 -3", INK, 2.4)],
    eyesX: [line("M-11 3 L-5 -3 M-11 -3 L-5 3", INK, 2.4), line("M5 3 L11 -3 M5 -3 L11 3", INK, 2.4)],
    mouthSmile: [line("M-6 -12 Q0 -17 6 -12", "#a4452c", 2.2)],
    mouthShout: [path("M-6 -10 Q0 -9 6 -10 Q5 -20 0 -20 Q-5 -20 -6 -10 Z", "#a4452c", INK, 1.6), ell(0, -17, 3.2, 2, "#ff8f8f", null)],
    mouthGrin: [path("M-8 -10 Q0 -8 8 -10 Q6 -18 0 -18 Q-6 -18 -8 -10 Z", "#ffffff", INK, 1.8), line("M-7 -12 L7 -12", "#d8d8d8", 1)],
    mouthOuch: [ell(0, -14, 4.5, 5, "#a4452c", INK, 1.6)],
    arm: [box(-5.5, -27, 11, 30, 5.5, C.jacket)],
    fore: [box(-5, -22, 10, 24, 5, C.jacket), box(-5.5, -22, 11, 4, 2, C.vest, null)],
    hand: [circ(0, -2, 6.5, C.skin)],
    palm: [
      box(-6, -4, 12, 11, 4, C.skin),
      box(-6.5, 4, 3, 8, 1.5, C.skin, INK, 1.4), box(-2.8, 5, 3, 9, 1.5, C.skin, INK, 1.4),
      box(0.9, 5, 3, 9, 1.5, C.skin, INK, 1.4), box(4.6, 3, 3, 7, 1.5, C.skin, INK, 1.4),
    ],
    point: [circ(0, -2, 6, C.skin), box(-1.6, -18, 3.2, 14, 1.5, C.skin, INK, 1.4)],
    pole: [box(-2.4, 0, 4.8, 40, 2, "#c9ced6", INK, 1.6)],
    // lowered, the sign shows its back: grey with the red rim of its face
    signBack: [circ(0, 60, 22, "#e2302d"), circ(0, 60, 16, "#9aa3ad", null), circ(0, 60, 8, "#b6bec7", null)],
    signStop: [
      path(octagon(0, 60, 24), "#e2302d", "#ffffff", 3.5),
      path(octagon(0, 60, 27.5), undefined, INK, 1.8),
      // the word never changes: drawn into the sign's picture like its rims
      { ...fn((ctx) => upText(ctx, "停", 0, 59, 26, "#ffffff")), box: [-16, 44, 16, 76] },
    ],
    signGo: [
      circ(0, 60, 24, "#21a95a", "#ffffff", 3.5), circ(0, 60, 27.5, undefined, INK, 1.8),
      path("M-15 60 L-3 71 L-3 65 L14 65 L14 55 L-3 55 L-3 49 Z", "#ffffff", null),
    ],
    star: [fn(impactStar)],
  };
}

/**
 * Returns a closed path for a regular octagon, where r reaches to the corners and not to the flat
 * sides. For centre 0, 60 and radius 24 the first corner comes out as "22.2 69.2".
 */
function octagon(cx: number, cy: number, r: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 8; i++) {
    // The extra eighth of pi, 22.5 degrees, turns the shape so that it has flat sides at the top,
    // bottom, left and right instead of corners there.
    const a = Math.PI / 8 + (i * Math.PI) / 4;
    pts.push(`${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}`);
  }
  return "M" + pts.join(" L") + " Z";
}

/** Little puffs kicked up at the feet while walking. */
function dust(ctx: PaintContext, st: RigPaintState): void {
  const base = ctx.globalAlpha;
  for (let i = 0; i < 3; i++) {
    const ph = (st.age * 2.2 + i / 3) % 1;
    const side = i % 2 ? 1 : -1;
    const x = side * (14 + ph * 16), y = 3 + ph * 8, r = 3 + ph * 5;
    ctx.globalAlpha = base * (1 - ph);
    ctx.fillStyle = "#e9dfcc";
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
}

/** The burst of a knock, growing and fading over the pass. */
function impactStar(ctx: PaintContext, st: RigPaintState): void {
  const k = st.u;
  const r = 12 + 18 * k;
  ctx.globalAlpha *= Math.max(0, 1 - k);
  ctx.fillStyle = "#fff3a0";
  ctx.strokeStyle = "#ff9a1f";
  ctx.lineWidth = 3;
  ctx.beginPath();
  for (let i = 0; i < 16; i++) {
    const rr = i % 2 ? r * 0.5 : r, a = (i * Math.PI) / 8;
    ctx.lineTo(34 + Math.cos(a) * rr, 16 + Math.sin(a) * rr);
  }
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
}
