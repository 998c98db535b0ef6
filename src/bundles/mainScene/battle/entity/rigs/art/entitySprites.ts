import { DEFAULT_FONT, roundRectPath, SpriteFrame } from "../../../../../../engine";
import { INK } from "./artKit";

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;

/** A picture made once, on first use, and shared. */
function frame(name: string, w: number, h: number, paint: Paint): () => SpriteFrame {
  let f: SpriteFrame | null = null;
  return () => (f ??= new SpriteFrame(w, h, { name, paint }));
}

function outline(ctx: CanvasRenderingContext2D, fill: string | CanvasGradient, stroke = INK, width = 3): void {
  ctx.lineJoin = "round";
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = width;
  ctx.strokeStyle = stroke;
  ctx.stroke();
}

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

function star(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, inner: number, n = 5): void {
  ctx.beginPath();
  for (let i = 0; i < n * 2; i++) {
    const rr = i % 2 ? inner : r, a = -Math.PI / 2 + (i * Math.PI) / n;
    ctx.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  ctx.closePath();
}

/** A puffy cloud: the outline is each bump drawn larger in ink, then the bumps in white. */
function cloud(ctx: CanvasRenderingContext2D, w: number, h: number, pad: number, fill: string, edge: number): void {
  const bumps = [[0.22, 0.55, 0.2], [0.36, 0.3, 0.22], [0.6, 0.26, 0.24], [0.8, 0.45, 0.2], [0.7, 0.72, 0.2], [0.42, 0.74, 0.22], [0.5, 0.5, 0.3]];
  for (const pass of [0, 1]) {
    ctx.fillStyle = pass ? fill : INK;
    for (const [x, y, r] of bumps) {
      ctx.beginPath();
      ctx.arc(pad + x * (w - 2 * pad), pad + y * (h - 2 * pad), r * h + (pass ? 0 : edge), 0, Math.PI * 2);
      ctx.fill();
    }
  }
}

/** The flat pictures of the battle: the arrow, bubbles, progress ring, flashes, marks and food. */
export const ENTITY_SPRITES = {
  /**
   * Over the duck that takes the player's orders: a bold yellow arrow pointing down at its head.
   * The guard stands just behind that duck, so the arrow is drawn over the guard's coat, close to
   * the duck, where it cannot be taken for the guard's own.
   */
  arrowFlag: frame("spr_arrow", 50, 58, (ctx) => {
    ctx.beginPath();
    ctx.moveTo(14, 4); ctx.lineTo(36, 4); ctx.lineTo(36, 24); ctx.lineTo(47, 24); ctx.lineTo(25, 54); ctx.lineTo(3, 24); ctx.lineTo(14, 24);
    ctx.closePath();
    const g = ctx.createLinearGradient(0, 4, 0, 54);
    g.addColorStop(0, "#fff27a"); g.addColorStop(1, "#ff9d00");
    ctx.lineWidth = 8; ctx.strokeStyle = "#ffffff"; ctx.lineJoin = "round"; ctx.stroke();
    outline(ctx, g, INK, 3);
    ctx.fillStyle = "rgba(255,255,255,0.7)";
    ctx.fillRect(17, 8, 4, 15);
  }),
  progressBack: frame("spr_progress_bg", 52, 52, (ctx) => {
    ctx.beginPath(); ctx.arc(26, 26, 23, 0, Math.PI * 2);
    outline(ctx, "rgba(20,30,45,0.55)", "#ffffff", 3);
    ctx.beginPath(); ctx.arc(26, 26, 10, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255,255,255,0.85)"; ctx.fill();
  }),
  /** The ring the kinds fill as they charge (radial fill over this picture). */
  progressRing: frame("spr_progress", 52, 52, (ctx) => {
    ctx.beginPath(); ctx.arc(26, 26, 16.5, 0, Math.PI * 2);
    ctx.lineWidth = 9; ctx.strokeStyle = "#5fe36b"; ctx.stroke();
    ctx.beginPath(); ctx.arc(26, 26, 16.5, 0, Math.PI * 2);
    ctx.lineWidth = 3; ctx.strokeStyle = "rgba(255,255,255,0.6)"; ctx.stroke();
  }),
  ideaDotSmall: frame("spr_idea_1", 14, 14, (ctx) => { ctx.beginPath(); ctx.arc(7, 7, 5, 0, Math.PI * 2); outline(ctx, "#ffffff", INK, 2); }),
  ideaDotBig: frame("spr_idea_2", 22, 22, (ctx) => { ctx.beginPath(); ctx.arc(11, 11, 8, 0, Math.PI * 2); outline(ctx, "#ffffff", INK, 2.2); }),
  ideaCloud: frame("spr_idea_3", 120, 72, (ctx, w, h) => {
    // a pale blue cloud: the white sums written in it stand out
    cloud(ctx, w, h, 9, "#e4eeff", 3);
    ctx.fillStyle = "rgba(180,210,240,0.35)";
    ctx.beginPath(); ctx.ellipse(w / 2, h * 0.72, w * 0.3, h * 0.1, 0, 0, Math.PI * 2); ctx.fill();
  }),
  /** What the laying and dropping ducks are thinking of: an urgent "!". */
  ideaIcon: frame("spr_idea_4", 40, 40, (ctx) => {
    star(ctx, 20, 20, 17, 12, 8);
    outline(ctx, "#ffd23f", "#b86e00", 2.5);
    ctx.font = `bold 24px ${DEFAULT_FONT}`;
    ctx.textAlign = "center"; ctx.textBaseline = "middle";
    ctx.fillStyle = "#c0392b";
    ctx.fillText("!", 20, 21);
  }),
  ideaBulb: frame("spr_idea_5", 34, 44, (ctx) => {
    const g = ctx.createRadialGradient(15, 13, 2, 17, 16, 15);
    g.addColorStop(0, "#fffde0"); g.addColorStop(1, "#ffe14a");
    ctx.beginPath(); ctx.arc(17, 16, 13, Math.PI * 0.8, Math.PI * 2.2); ctx.lineTo(22, 30); ctx.lineTo(12, 30); ctx.closePath();
    outline(ctx, g, "#b88a00", 2.5);
    ctx.fillStyle = "#9aa3ad"; ctx.fillRect(11, 31, 12, 9);
    ctx.strokeStyle = "#6b737c"; ctx.lineWidth = 1.5; ctx.strokeRect(11, 31, 12, 9);
    ctx.beginPath(); ctx.moveTo(11, 35.5); ctx.lineTo(23, 35.5); ctx.stroke();
  }),
  puzzle: frame("spr_puzzle", 44, 56, (ctx) => {
    ctx.font = `bold 50px ${DEFAULT_FONT}`;
    ctx.textAlign = "center"; ctx.textBaseline = "middle";
    ctx.lineWidth = 7; ctx.strokeStyle = INK; ctx.lineJoin = "round";
    ctx.strokeText("?", 22, 30);
    ctx.fillStyle = "#ff9d2e"; ctx.fillText("?", 22, 30);
  }),
  /** The wolf boss's kick: a comic burst. */
  kickFlash: frame("spr_kick", 80, 80, (ctx) => {
    star(ctx, 40, 40, 38, 20, 10);
    outline(ctx, "#fff3a0", "#ff5a1f", 3.5);
    star(ctx, 40, 40, 22, 12, 8);
    ctx.fillStyle = "#ff8a1f"; ctx.fill();
    ctx.font = `bold 17px ${DEFAULT_FONT}`;
    ctx.textAlign = "center"; ctx.textBaseline = "middle";
    ctx.lineWidth = 4; ctx.strokeStyle = "#7a1e00"; ctx.strokeText("踢!", 40, 41);
    ctx.fillStyle = "#ffffff"; ctx.fillText("踢!", 40, 41);
  }),
  /** Invincible flash: the guard's shape in gold with a halo (it stands in for the body meanwhile). */
  goldGlow: frame("spr_gold", 150, 190, (ctx) => {
    const halo = ctx.createRadialGradient(75, 100, 20, 75, 100, 92);
    halo.addColorStop(0, "rgba(255,236,140,0.9)"); halo.addColorStop(1, "rgba(255,200,40,0)");
    ctx.fillStyle = halo; ctx.fillRect(0, 0, 150, 190);
    const g = ctx.createLinearGradient(0, 20, 0, 175);
    g.addColorStop(0, "#fff6b0"); g.addColorStop(0.5, "#ffd23f"); g.addColorStop(1, "#e39a00");
    ctx.beginPath();
    ctx.arc(75, 53, 26, 0, Math.PI * 2);
    ctx.moveTo(53, 73); ctx.lineTo(97, 73); ctx.lineTo(99, 130); ctx.lineTo(51, 130); ctx.closePath();
    ctx.rect(56, 126, 16, 46); ctx.rect(78, 126, 16, 46);
    ctx.moveTo(50, 78); ctx.lineTo(36, 122); ctx.lineTo(46, 125); ctx.lineTo(58, 84); ctx.closePath();
    ctx.moveTo(100, 78); ctx.lineTo(114, 122); ctx.lineTo(104, 125); ctx.lineTo(92, 84); ctx.closePath();
    outline(ctx, g, "#b37400", 3);
    ctx.fillStyle = "#ffffff";
    for (const [x, y, r] of [[32, 40, 7], [118, 60, 6], [24, 130, 5], [126, 140, 7], [75, 14, 5]]) { star(ctx, x, y, r, r * 0.35, 4); ctx.fill(); }
  }),
  /** The mark a mother duck's attack leaves on the guard's forehead: a sticking plaster. */
  hitMark: frame("spr_hit", 34, 30, (ctx) => {
    for (const a of [0.6, -0.6]) {
      ctx.save(); ctx.translate(17, 15); ctx.rotate(a);
      roundRect(ctx, -15, -5, 30, 10, 4);
      outline(ctx, "#f6d9a8", "#b58a4a", 1.8);
      ctx.fillStyle = "#e9c48a"; ctx.fillRect(-4, -4, 8, 8);
      ctx.restore();
    }
  }),
  shit: frame("spr_shit_1", 40, 30, (ctx) => droppings(ctx, ["#b07a42", "#7a4a22"], "#4d2f12")),
  shitGold: frame("spr_shit_gold", 40, 30, (ctx) => {
    droppings(ctx, ["#fff09a", "#f0a800"], "#8a5a00");
    ctx.fillStyle = "#ffffff";
    for (const [x, y, r] of [[6, 6, 4], [34, 9, 3.5], [31, 3, 2.5]]) { star(ctx, x, y, r, r * 0.35, 4); ctx.fill(); }
  }),
  honey: frame("spr_honey", 34, 34, (ctx) => {
    roundRect(ctx, 5, 9, 24, 22, 8);
    outline(ctx, "#f2a431", INK, 2.5);
    roundRect(ctx, 4, 6, 26, 6, 3);
    outline(ctx, "#c87a1a", INK, 2);
    ctx.beginPath(); ctx.moveTo(11, 12); ctx.quadraticCurveTo(12, 20, 15, 18); ctx.quadraticCurveTo(17, 22, 19, 12);
    ctx.fillStyle = "#ffd35a"; ctx.fill();
  }),
};

/** A cute three-tier swirl. */
function droppings(ctx: CanvasRenderingContext2D, tone: [string, string], ink: string): void {
  const g = ctx.createLinearGradient(0, 2, 0, 28);
  g.addColorStop(0, tone[0]); g.addColorStop(1, tone[1]);
  for (const [cy, rx, ry] of [[23, 17, 5.5], [16.5, 12, 5], [10.5, 7.5, 4.2]]) {
    ctx.beginPath();
    ctx.ellipse(20, cy, rx, ry, 0, 0, Math.PI * 2);
    outline(ctx, g, ink, 2.2);
  }
  ctx.beginPath(); ctx.moveTo(20, 6.5); ctx.quadraticCurveTo(21, 2, 25, 2); ctx.lineWidth = 2.6; ctx.strokeStyle = ink; ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.55)";
  ctx.beginPath(); ctx.ellipse(14, 15, 3.5, 1.6, -0.3, 0, Math.PI * 2); ctx.fill();
  ctx.beginPath(); ctx.ellipse(16, 9, 2.4, 1.2, -0.3, 0, Math.PI * 2); ctx.fill();
}
