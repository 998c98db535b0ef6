/*
 * Draws the hint pictures on a 200 by 200 canvas and hands them out by bundle path, each behind a
 * function that makes its SpriteFrame on the first call. A recipe paints back to front: the card,
 * then the shared duck with a chosen eye, then the extras that mark the kind; only the portal goes
 * in between card and duck. The helpers share the context's stroke settings: ellipse outlines with
 * whatever is set, so a recipe must set colour and width before it outlines a shape.
 */
import { roundRectPath, SpriteFrame } from "../../../engine";
import { paintText, starPath } from "./selectArt";

// The hint pictures of the level hint panel: a portrait card of the duck kind a level brings in,
// in its road colours, with what makes it special. Frame pixels, y down; the duck faces left,
// the way ducks cross the road.

type Ctx = CanvasRenderingContext2D;

const INK = "#3a2718";
/**
 * Sets the frame and the card's outline only; the ducks and extras use coordinates written for
 * 200, so they would not follow a new size.
 */
const SIZE = 200;

interface Look { body: string; belly: string; wing: string; bill: string; legs: string; card: [string, string] }

/**
 * The outline takes the context's current strokeStyle and lineWidth. rot is in radians and turns
 * clockwise, since y points down; pass stroke as false for soft patches without an edge.
 */
function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string, rot = 0, stroke = true): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) ctx.stroke();
}

function card(ctx: Ctx, look: Look): void {
  const g = ctx.createRadialGradient(100, 80, 10, 100, 100, 140);
  g.addColorStop(0, look.card[0]);
  g.addColorStop(1, look.card[1]);
  ctx.beginPath();
  // The 6 pixel border straddles this path, 3 pixels to each side, so an inset of 4 puts its outer
  // edge at 1, still inside the frame.
  roundRectPath(ctx, 4, 4, SIZE - 8, SIZE - 8, 28);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  // ground shadow
  ctx.beginPath();
  ctx.ellipse(108, 182, 62, 9, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(40,30,10,0.18)";
  ctx.fill();
}

/** The duck's body, head and legs; `eye` draws the eye on the head at (64, 70). */
function duck(ctx: Ctx, look: Look, eye: (ctx: Ctx) => void, scale = 1): void {
  ctx.save();
  // Scales about (108, 180), a point at the feet, so a smaller duck still stands on the ground
  // shadow. At 0.9 the eye spot (64, 70) lands at 108 - 44 * 0.9 = 68.4 and 180 - 110 * 0.9 = 81.
  // Extras are painted in unscaled frame pixels, so a new scale means moving them too.
  ctx.translate(108, 180);
  ctx.scale(scale, scale);
  ctx.translate(-108, -180);
  ctx.lineWidth = 3;
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.strokeStyle = INK;
  // legs and feet
  ctx.strokeStyle = look.legs;
  ctx.lineWidth = 6;
  for (const x of [98, 124]) {
    ctx.beginPath(); ctx.moveTo(x, 150); ctx.lineTo(x - 2, 176); ctx.stroke();
  }
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  for (const x of [96, 122]) {
    ctx.beginPath();
    ctx.moveTo(x + 6, 176); ctx.lineTo(x - 14, 178); ctx.lineTo(x + 4, 184); ctx.closePath();
    ctx.fillStyle = look.legs;
    ctx.fill();
    ctx.stroke();
  }
  // tail, body, belly, wing
  ctx.beginPath();
  ctx.moveTo(156, 104); ctx.lineTo(182, 86); ctx.lineTo(168, 126); ctx.closePath();
  ctx.fillStyle = look.body;
  ctx.fill();
  ctx.stroke();
  ellipse(ctx, 112, 124, 58, 40, look.body);
  ellipse(ctx, 100, 136, 40, 22, look.belly, 0, false);
  ellipse(ctx, 126, 114, 32, 19, look.wing, -0.25);
  // neck and head
  ellipse(ctx, 80, 100, 22, 26, look.body, 0, false);
  ellipse(ctx, 70, 72, 32, 31, look.body);
  ctx.beginPath();
  ctx.ellipse(80, 100, 20, 10, 0, 0.2, Math.PI - 0.2);
  ctx.strokeStyle = look.body;
  ctx.lineWidth = 6;
  ctx.stroke();
  // The bill and the eye painters stroke without setting a colour first, so the ink has to be back
  // by here.
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
  // bill
  ctx.beginPath();
  ctx.moveTo(46, 68);
  ctx.quadraticCurveTo(14, 70, 18, 82);
  ctx.quadraticCurveTo(30, 92, 50, 86);
  ctx.closePath();
  ctx.fillStyle = look.bill;
  ctx.fill();
  ctx.stroke();
  ctx.beginPath(); ctx.moveTo(22, 80); ctx.lineTo(46, 78); ctx.stroke();
  // cheek
  ellipse(ctx, 76, 86, 8, 5, "rgba(255,120,120,0.45)", 0, false);
  // Called before restore, so the eye is scaled with the head and starts with ink, width 3 and
  // round caps.
  eye(ctx);
  // Brings back the stroke that card left, white and 6 wide, so recipes set their own before
  // outlining anything.
  ctx.restore();
}

function roundEye(ctx: Ctx): void {
  ellipse(ctx, 62, 66, 8, 9, "#ffffff");
  ellipse(ctx, 59, 67, 4.5, 5, INK, 0, false);
  ellipse(ctx, 57.5, 65, 1.6, 1.6, "#ffffff", 0, false);
}

function goofyEyes(ctx: Ctx): void {
  // big goggle eyes behind round glasses, looking different ways
  for (const [x, px] of [[54, 50], [72, 76]] as const) {
    ellipse(ctx, x, 64, 10, 10, "#ffffff");
    ellipse(ctx, px, 66, 3.5, 3.5, INK, 0, false);
  }
  ctx.lineWidth = 3;
  ctx.beginPath(); ctx.moveTo(64, 64); ctx.lineTo(62, 64); ctx.stroke();
}

function fierceEye(ctx: Ctx): void {
  ellipse(ctx, 62, 68, 8, 7, "#fff4c0");
  ellipse(ctx, 59, 69, 3.5, 4, INK, 0, false);
  ctx.lineWidth = 5;
  ctx.beginPath(); ctx.moveTo(50, 54); ctx.lineTo(74, 62); ctx.stroke();
  ctx.lineWidth = 3;
}

function oldEye(ctx: Ctx): void {
  // With y down, angles from 0 to pi run below the centre, so this arc sags like a closed lid.
  ctx.beginPath(); ctx.arc(62, 66, 7, 0.15 * Math.PI, 0.85 * Math.PI); ctx.stroke();
  ctx.strokeStyle = "#ffffff";
  ctx.lineWidth = 5;
  ctx.beginPath(); ctx.moveTo(52, 55); ctx.quadraticCurveTo(62, 50, 72, 56); ctx.stroke();
  ctx.strokeStyle = INK;
  ctx.lineWidth = 3;
}

/**
 * Each call keeps its own f, so a picture is built once, on first use, and later calls share that
 * same SpriteFrame.
 */
function hintFrame(name: string, paint: (ctx: Ctx) => void): () => SpriteFrame {
  let f: SpriteFrame | null = null;
  return () => (f ??= new SpriteFrame(SIZE, SIZE, { name, paint: (ctx) => paint(ctx) }));
}

// ---- the five kinds with a hint -------------------------------------------------------------------

const MOTHER: Look = { body: "#b07a4a", belly: "#e3c29a", wing: "#8b5a32", bill: "#ffb020", legs: "#ff9f1c", card: ["#fff6d8", "#ffd08a"] };
const DULL: Look = { body: "#8fd3e8", belly: "#d6f2fa", wing: "#6bb8d1", bill: "#ffb74a", legs: "#ffa43a", card: ["#f2fbff", "#a9dff0"] };
const MAGIC: Look = { body: "#9b7be0", belly: "#cbb8f5", wing: "#7a58c8", bill: "#ffc233", legs: "#ffab2e", card: ["#f4eeff", "#b9a0f0"] };
const CRUTCH: Look = { body: "#e6dcc8", belly: "#f6f0e2", wing: "#cfc2a8", bill: "#e8a050", legs: "#e8a050", card: ["#fbf7ec", "#d8cba8"] };
const BOSS: Look = { body: "#5b5560", belly: "#8d8693", wing: "#48434d", bill: "#e8a21a", legs: "#e89a1a", card: ["#ffe2d6", "#e0786a"] };

function egg(ctx: Ctx, x: number, y: number, gold = false): void {
  ctx.lineWidth = 3;
  ctx.strokeStyle = INK;
  ellipse(ctx, x, y, 13, 16, gold ? "#ffd84a" : "#fffaf0");
  ellipse(ctx, x - 4, y - 6, 3.5, 5, "rgba(255,255,255,0.8)", -0.4, false);
}

/** 鸭妈妈: a brown mother in a pink bow and apron, with her eggs. */
const motherDuck = hintFrame("hint/spr_5", (ctx) => {
  card(ctx, MOTHER);
  duck(ctx, MOTHER, roundEye, 0.92);
  // apron
  ctx.beginPath();
  ctx.moveTo(78, 114); ctx.quadraticCurveTo(100, 158, 128, 142); ctx.lineTo(118, 112); ctx.closePath();
  ctx.fillStyle = "#ffffff"; ctx.fill(); ctx.strokeStyle = "#e88aa8"; ctx.lineWidth = 3; ctx.stroke();
  // bow
  ctx.strokeStyle = INK;
  ctx.fillStyle = "#ff6fa0";
  // s mirrors one loop about x = 80: the outer corners fall at 60 and 62 for -1, at 100 and 98 for
  // 1. The knot comes after and covers the point where they meet.
  for (const s of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(80, 42); ctx.lineTo(80 + s * 20, 30); ctx.lineTo(80 + s * 18, 52); ctx.closePath();
    ctx.fill(); ctx.stroke();
  }
  ellipse(ctx, 80, 42, 6, 6, "#ff4f88");
  egg(ctx, 150, 172);
  egg(ctx, 174, 166, true);
  ctx.fillStyle = "#ffffff";
  starPath(ctx, 182, 146, 7, 3); ctx.fill();
});

/** 呆呆鸭: the round, goggle-eyed duck with a sprout, pondering a sum. */
const dullDuck = hintFrame("hint/spr_2", (ctx) => {
  card(ctx, DULL);
  duck(ctx, DULL, goofyEyes, 0.88);
  // sprout
  ctx.strokeStyle = "#2f8a3a"; ctx.lineWidth = 4;
  ctx.beginPath(); ctx.moveTo(82, 52); ctx.quadraticCurveTo(84, 40, 80, 32); ctx.stroke();
  ctx.lineWidth = 2.5; ctx.strokeStyle = INK;
  ellipse(ctx, 70, 30, 10, 5, "#5cc462", 0.4);
  ellipse(ctx, 92, 30, 10, 5, "#5cc462", -0.4);
  // thought bubble
  ellipse(ctx, 118, 58, 5, 5, "#ffffff");
  ellipse(ctx, 130, 44, 8, 8, "#ffffff");
  // The radius of 16 is half the height of 32, which makes the ends half circles. The box runs
  // from x 118 to 190, so its middle is 154, where the sum is centred.
  ctx.beginPath(); roundRectPath(ctx, 118, 10, 72, 32, 16);
  ctx.fillStyle = "#ffffff"; ctx.fill(); ctx.stroke();
  paintText(ctx, "1+1=?", 154, 27, 18, "#3a6fb0");
});

/** 魔法鸭: purple, a starry pointed hat, a wand and its portal. */
const magicDuck = hintFrame("hint/spr_4", (ctx) => {
  card(ctx, MAGIC);
  // portal under the duck
  const g = ctx.createRadialGradient(112, 180, 4, 112, 180, 70);
  g.addColorStop(0, "rgba(255,255,255,0.9)");
  g.addColorStop(0.5, "rgba(170,120,255,0.7)");
  g.addColorStop(1, "rgba(120,60,220,0)");
  // Painted before the duck, so the feet stand over the glow; the last stop has no alpha, so it
  // fades out towards the sides.
  ctx.beginPath(); ctx.ellipse(112, 180, 72, 14, 0, 0, Math.PI * 2); ctx.fillStyle = g; ctx.fill();
  duck(ctx, MAGIC, roundEye, 0.88);
  // hat
  ctx.strokeStyle = INK; ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(44, 50); ctx.quadraticCurveTo(70, 46, 100, 52); ctx.lineTo(84, 6); ctx.closePath();
  ctx.fillStyle = "#4b2a9a"; ctx.fill(); ctx.stroke();
  ctx.fillStyle = "#ffe14a";
  starPath(ctx, 78, 30, 7, 3); ctx.fill();
  // wand with a sparkle
  ctx.strokeStyle = "#7a4a12"; ctx.lineWidth = 5;
  ctx.beginPath(); ctx.moveTo(146, 122); ctx.lineTo(172, 72); ctx.stroke();
  ctx.fillStyle = "#ffe14a"; ctx.strokeStyle = INK; ctx.lineWidth = 2.5;
  starPath(ctx, 174, 66, 14, 6); ctx.fill(); ctx.stroke();
  ctx.fillStyle = "#ffffff";
  for (const [x, y, r] of [[150, 40, 5], [188, 98, 4], [130, 26, 3]] as const) { starPath(ctx, x, y, r * 2, r); ctx.fill(); }
});

/** 拐杖鸭: the old duck with a crutch and a bandaged leg. */
const crutchDuck = hintFrame("hint/spr_10", (ctx) => {
  card(ctx, CRUTCH);
  duck(ctx, CRUTCH, oldEye, 0.9);
  // bandage on the back leg
  ctx.fillStyle = "#ffffff"; ctx.strokeStyle = "#c9b9a0"; ctx.lineWidth = 2;
  // Placed for the 0.9 scale: the leg's top at x 124 lands at 108 + 16 * 0.9 = 122.4, between the
  // bandage's edges at 114 and 132.
  ctx.beginPath(); roundRectPath(ctx, 114, 158, 18, 12, 3); ctx.fill(); ctx.stroke();
  // crutch in front of the duck
  ctx.strokeStyle = "#8a5a2b"; ctx.lineWidth = 7;
  ctx.beginPath(); ctx.moveTo(40, 182); ctx.lineTo(52, 108); ctx.stroke();
  ctx.lineWidth = 8; ctx.lineCap = "round";
  ctx.beginPath(); ctx.moveTo(38, 106); ctx.lineTo(66, 110); ctx.stroke();
  ctx.fillStyle = "#4a3a2a";
  ctx.beginPath(); ctx.arc(40, 184, 5, 0, Math.PI * 2); ctx.fill();
  // sweat drop: walking is hard work
  ctx.fillStyle = "#8fd3ff"; ctx.strokeStyle = INK; ctx.lineWidth = 2;
  ctx.beginPath(); ctx.moveTo(100, 40); ctx.quadraticCurveTo(110, 56, 100, 60); ctx.quadraticCurveTo(90, 56, 100, 40); ctx.fill(); ctx.stroke();
});

/** 狼老大: the big dark duck in a wolf hood with a gold chain, cross. */
const bossDuck = hintFrame("hint/spr_9", (ctx) => {
  card(ctx, BOSS);
  duck(ctx, BOSS, fierceEye, 0.98);
  // hood ears
  ctx.strokeStyle = INK; ctx.lineWidth = 3;
  // x0 and x1 are the ear's base corners and tip the x of its point. The pink inside is inset 6
  // pixels at each side, so the ear from 46 to 66 gets one from 52 to 60.
  for (const [x0, x1, tip] of [[46, 66, 52], [74, 96, 90]] as const) {
    ctx.beginPath(); ctx.moveTo(x0, 50); ctx.lineTo(tip, 16); ctx.lineTo(x1, 46); ctx.closePath();
    ctx.fillStyle = "#6e6874"; ctx.fill(); ctx.stroke();
    ctx.beginPath(); ctx.moveTo(x0 + 6, 46); ctx.lineTo(tip, 26); ctx.lineTo(x1 - 6, 44); ctx.closePath();
    ctx.fillStyle = "#e8a0a0"; ctx.fill();
  }
  // gold chain
  ctx.strokeStyle = "#d9a400"; ctx.lineWidth = 5;
  // The lowest point of this arc is y 98 + 24 = 122, so the pendant centred at 124 hangs from it.
  ctx.beginPath(); ctx.arc(86, 98, 24, 0.15 * Math.PI, 0.85 * Math.PI); ctx.stroke();
  ctx.fillStyle = "#ffd84a"; ctx.strokeStyle = INK; ctx.lineWidth = 2;
  ctx.beginPath(); ctx.arc(86, 124, 8, 0, Math.PI * 2); ctx.fill(); ctx.stroke();
  // anger mark
  ctx.strokeStyle = "#e0343a"; ctx.lineWidth = 4;
  ctx.beginPath();
  // Each moveTo starts a separate stroke in one path; the four mirror one another about (160, 44)
  // and stop short of it.
  ctx.moveTo(150, 30); ctx.lineTo(158, 40); ctx.moveTo(170, 30); ctx.lineTo(162, 40);
  ctx.moveTo(150, 58); ctx.lineTo(158, 48); ctx.moveTo(170, 58); ctx.lineTo(162, 48);
  ctx.stroke();
});

/** The hint pictures by their path in mainBundle ("res/selectLevel/flag/" + the level table's `hint_icon`). */
export const hintPictures: Record<string, () => SpriteFrame> = {
  "res/selectLevel/flag/spr_5": motherDuck,
  "res/selectLevel/flag/spr_2": dullDuck,
  "res/selectLevel/flag/spr_4": magicDuck,
  "res/selectLevel/flag/spr_10": crutchDuck,
  "res/selectLevel/flag/spr_9": bossDuck,
};
