/*
 * Builds the decorations of the battle map in two forms: still pictures painted once per name, and
 * rigs that move. The picture functions describe themselves to frame() and the rig functions to
 * rig(), and both hand back the stored object when the name has been seen before. The two maps
 * behind them are shared by the module and are not emptied here, so callers asking for the same
 * thing share one object. Pictures are painted with y running down from the top left corner, while
 * the rigs use y up from their root. Rain and sparks are drawn by functions that work out each
 * position afresh from the animation's age, so they keep no state between frames.
 */
import { SkeletonData, skeletonDataFromRig, SpriteFrame, trySetComposite, type RigDef, type RigPaintState, type PaintContext } from "../../../../../engine";

type Paint = (ctx: CanvasRenderingContext2D, w: number, h: number) => void;
const frames = new Map<string, SpriteFrame>();
/**
 * The name alone is the key: on a hit the size and paint arguments are ignored. Whatever changes
 * the picture must therefore be part of the name, or a caller gets the picture of another variant.
 */
function frame(name: string, w: number, h: number, paint: Paint): SpriteFrame {
  let f = frames.get(name);
  if (!f) { f = new SpriteFrame(w, h, { name, paint }); frames.set(name, f); }
  return f;
}

/** A puffy cloud in one of three shapes, in the colour of the sky's time. */
export function cloudFrame(variant: number, color: string): SpriteFrame {
  // The second modulo brings negative variants into range: -1 % 3 is -1, plus 3 is 2, so -1 picks
  // the last shape and 4 picks shape 1. The variant must be a whole number, since it indexes the
  // arrays below.
  const v = ((variant % 3) + 3) % 3;
  const bumps = [
    [[40, 52, 26], [72, 40, 34], [110, 48, 28], [140, 58, 20], [90, 62, 24]],
    [[34, 44, 22], [62, 34, 28], [96, 40, 24], [76, 52, 22]],
    [[40, 50, 24], [70, 36, 30], [104, 32, 32], [140, 44, 26], [170, 54, 18], [110, 58, 22]],
  ][v];
  // Each width belongs to the bump list with the same index and has to hold its rightmost puff: in
  // shape 2 that one ends at 170 + 18 = 188, inside 210.
  const w = [180, 130, 210][v];
  // The colour is part of the key because it is painted in, so each new colour string adds another
  // stored picture.
  return frame(`map/cloud${v}-${color}`, w, 90, (ctx) => {
    ctx.fillStyle = "rgba(0,0,0,0.08)";
    ctx.beginPath();
    // Each moveTo goes to the point where its arc starts, otherwise a line would join neighbouring
    // puffs. Filling all the circles as one path keeps the translucent shadow even where they
    // overlap.
    for (const [x, y, r] of bumps) { ctx.moveTo(x + r, y + 8); ctx.arc(x, y + 8, r, 0, Math.PI * 2); }
    ctx.fill();
    ctx.fillStyle = color;
    ctx.beginPath();
    for (const [x, y, r] of bumps) { ctx.moveTo(x + r, y); ctx.arc(x, y, r, 0, Math.PI * 2); }
    ctx.fill();
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.beginPath();
    for (const [x, y, r] of bumps.slice(0, 2)) { ctx.moveTo(x + r * 0.5, y - r * 0.35); ctx.arc(x - r * 0.1, y - r * 0.35, r * 0.5, 0, Math.PI * 2); }
    ctx.fill();
  });
}

/** A round roadside tree, its trunk's foot at the bottom centre. */
export function treeFrame(autumn: boolean): SpriteFrame {
  return frame(`map/tree-${autumn}`, 130, 170, (ctx, w, h) => {
    ctx.fillStyle = "rgba(0,0,0,0.18)";
    ctx.beginPath(); ctx.ellipse(w / 2, h - 6, 40, 8, 0, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = "#7a5232";
    ctx.fillRect(w / 2 - 8, h - 62, 16, 58);
    const leaf = autumn ? ["#e08a2e", "#f2b33a"] : ["#4f9e3c", "#7cc85a"];
    for (const [i, c] of leaf.entries()) {
      ctx.fillStyle = c;
      ctx.beginPath();
      for (const [x, y, r] of [[65, 58, 42], [36, 84, 32], [94, 84, 32], [65, 96, 30]]) {
        // The second pass paints lighter leaves 9 smaller and 8 higher. The top circle goes from
        // radius 42 at y 58 to 33 at y 50, so its top edge barely moves (16 to 17) while its
        // bottom rises from 100 to 83, leaving a dark underside.
        const rr = r - i * 9, yy = y - i * 8;
        ctx.moveTo(x + rr, yy); ctx.arc(x, yy, rr, 0, Math.PI * 2);
      }
      ctx.fill();
    }
    ctx.strokeStyle = "rgba(40,30,20,0.45)"; ctx.lineWidth = 2.5;
    ctx.beginPath(); ctx.arc(65, 58, 42, Math.PI * 1.1, Math.PI * 1.9); ctx.stroke();
  });
}

/** A street lamp with its warm halo (the halo only shows after dark). */
export function lampFrame(lit: boolean): SpriteFrame {
  return frame(`map/lamp-${lit}`, 120, 200, (ctx, w, h) => {
    if (lit) {
      // The halo is painted before the post and centred on the lamp head. Its lower edge is at 28
      // + 58 = 86, so a rectangle 100 high holds all of it from top to bottom.
      const g = ctx.createRadialGradient(w / 2 + 18, 28, 4, w / 2 + 18, 28, 58);
      g.addColorStop(0, "rgba(255,230,150,0.85)"); g.addColorStop(1, "rgba(255,230,150,0)");
      ctx.fillStyle = g; ctx.fillRect(0, 0, w, 100);
    }
    ctx.fillStyle = "#3f4652";
    ctx.fillRect(w / 2 - 4, 24, 8, h - 30);
    ctx.fillRect(w / 2 - 12, h - 12, 24, 10);
    ctx.beginPath(); ctx.moveTo(w / 2, 26); ctx.quadraticCurveTo(w / 2 + 4, 12, w / 2 + 18, 16); ctx.lineWidth = 6; ctx.strokeStyle = "#3f4652"; ctx.stroke();
    ctx.fillStyle = lit ? "#fff3c0" : "#dfe6ee";
    ctx.beginPath(); ctx.moveTo(w / 2 + 8, 18); ctx.lineTo(w / 2 + 28, 18); ctx.lineTo(w / 2 + 24, 34); ctx.lineTo(w / 2 + 12, 34); ctx.closePath(); ctx.fill();
    ctx.strokeStyle = "#2a3038"; ctx.lineWidth = 2; ctx.stroke();
  });
}

/** The moon with its glow: full on clear nights, a crescent at dusk. */
export function moonFrame(full: boolean): SpriteFrame {
  return frame(`map/moon-${full}`, 150, 150, (ctx, w, h) => {
    // The glow fades out at radius 74, just inside the half width of 75, so no square edge shows.
    const g = ctx.createRadialGradient(w / 2, h / 2, 20, w / 2, h / 2, 74);
    g.addColorStop(0, "rgba(255,250,220,0.55)"); g.addColorStop(1, "rgba(255,250,220,0)");
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = "#fff6d2";
    ctx.beginPath(); ctx.arc(w / 2, h / 2, 34, 0, Math.PI * 2); ctx.fill();
    if (full) {
      ctx.fillStyle = "rgba(200,190,150,0.45)";
      for (const [x, y, r] of [[-10, -8, 8], [12, 6, 6], [-4, 14, 4], [14, -14, 4]]) { ctx.beginPath(); ctx.arc(w / 2 + x, h / 2 + y, r, 0, Math.PI * 2); ctx.fill(); }
    } else if (trySetComposite(ctx, "destination-out")) {
      // The crescent: a bite out of the disc (a canvas that cannot cut shows the full moon).
      ctx.beginPath(); ctx.arc(w / 2 + 18, h / 2 - 10, 30, 0, Math.PI * 2); ctx.fill();
      // Without this reset, whatever is painted next on the same canvas would erase instead of
      // draw. The cut needs no colour of its own, because only the opacity of the fill counts in
      // this mode.
      ctx.globalCompositeOperation = "source-over";
    }
  });
}

/**
 * The sign by the counters: a duck's head looking the way the ducks walk, with an arrow (waiting,
 * the number on its right) or a flag (across, the number on its left, so the sign stays on screen
 * by the left edge).
 */
export function counterBadgeFrame(done: boolean): SpriteFrame {
  return frame(`map/badge-${done}`, 136, 60, (ctx, w, h) => {
    ctx.beginPath();
    ctx.moveTo(30, 4); ctx.arcTo(w - 4, 4, w - 4, h - 4, 26); ctx.arcTo(w - 4, h - 4, 4, h - 4, 26);
    ctx.arcTo(4, h - 4, 4, 4, 26); ctx.arcTo(4, 4, w - 4, 4, 26); ctx.closePath();
    ctx.fillStyle = "rgba(20,32,48,0.62)"; ctx.fill();
    ctx.lineWidth = 3; ctx.strokeStyle = done ? "#7be08a" : "#ffd23f"; ctx.stroke();
    // The head's centre places the beak, the eye and the flag. Across it is 136 - 30 = 106, near
    // the right end; waiting it is 32, near the left end, which leaves the other side free for the
    // number.
    const hx = done ? w - 30 : 32;
    ctx.fillStyle = "#ffffff";
    ctx.beginPath(); ctx.arc(hx, 30, 15, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = "#ff9f1c";
    ctx.beginPath(); ctx.moveTo(hx - 12, 28); ctx.lineTo(hx - 26, 33); ctx.lineTo(hx - 12, 37); ctx.closePath(); ctx.fill();
    ctx.fillStyle = "#3a2718";
    ctx.beginPath(); ctx.arc(hx - 5, 25, 2.6, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = done ? "#7be08a" : "#ffd23f";
    // The flag pole stands at 106 - 46 = 60 and the cloth ends at 76, just short of the beak's tip
    // at 80. Moving the head moves the flag too, while the arrow has fixed coordinates.
    if (done) { const fx = hx - 46; ctx.fillRect(fx, 12, 3, 34); ctx.beginPath(); ctx.moveTo(fx + 3, 12); ctx.lineTo(fx + 16, 18); ctx.lineTo(fx + 3, 24); ctx.closePath(); ctx.fill(); }
    else { ctx.beginPath(); ctx.moveTo(62, 22); ctx.lineTo(50, 30); ctx.lineTo(62, 38); ctx.closePath(); ctx.fill(); }
  });
}

const rigs = new Map<string, SkeletonData>();
/**
 * Callers build the whole definition on each call, but only the first one under a name is
 * converted. Every definition needs its own name: two without one would share a single entry.
 */
function rig(def: RigDef): SkeletonData {
  let d = rigs.get(def.name!);
  if (!d) { d = skeletonDataFromRig(def); rigs.set(def.name!, d); }
  return d;
}

/**
 * The traffic light by the crossing: a low signal with its three lamps side by side (it stands
 * under the waiting counter), green, amber, red, round and round.
 */
export function trafficLightRig(): SkeletonData {
  const lamp = (x: number, on: string): RigDef["parts"][string] => [{ c: [x, 0, 8], f: on, s: "#1a1d22", w: 2 }, { c: [x - 3, 3, 2.6], f: "rgba(255,255,255,0.6)" }];
  const lit = (x: number, on: string, glow: string): RigDef["parts"][string] => [...lamp(x, on), { c: [x, 0, 14], f: glow }];
  // The part keys hand over at shared points: green goes off at 0.45 as amber comes on, and amber
  // goes off at 0.56 as red comes on. Change both keys of a pair together, or two lamps will be
  // lit at once, or none.
  return rig({
    name: "map_trafficLight",
    bones: [{ name: "root" }, { name: "box", parent: "root", y: 4 }],
    slots: [
      { name: "pole", bone: "root", part: "pole" }, { name: "box", bone: "box", part: "box" },
      { name: "g", bone: "box", part: "gOff" }, { name: "y", bone: "box", part: "yOff" }, { name: "r", bone: "box", part: "rOff" },
    ],
    parts: {
      pole: [{ r: [-4, -38, 8, 34, 2], f: "#59616d", s: "#2b3038", w: 2 }, { r: [-12, -40, 24, 7, 3], f: "#454c57" }],
      box: [{ r: [-34, -13, 68, 26, 8], f: "#2c323b", s: "#15181d", w: 2.5 }, { r: [-36, 12, 72, 5, 2], f: "#2c323b" }],
      gOff: lamp(-21, "#1f4a2c"), gOn: lit(-21, "#3cff7a", "rgba(60,255,122,0.28)"),
      yOff: lamp(0, "#4a4020"), yOn: lit(0, "#ffd23f", "rgba(255,210,63,0.28)"),
      rOff: lamp(21, "#4a2020"), rOn: lit(21, "#ff3b30", "rgba(255,59,48,0.28)"),
    },
    animations: {
      animation: {
        duration: 9, loop: true,
        slots: { g: { part: [[0, "gOn"], [0.45, "gOff"]] }, y: { part: [[0.45, "yOn"], [0.56, "yOff"]] }, r: { part: [[0, "rOff"], [0.56, "rOn"]] } },
      },
    },
  });
}

/** Rain over the whole screen, with now and then a flash of lightning. */
export function rainRig(): SkeletonData {
  // The animation has no tracks. Its clock feeds drawRain, which moves the drops by age and times
  // the flash by u.
  return rig({
    name: "map_rain",
    bones: [{ name: "root" }],
    slots: [{ name: "rain", bone: "root", part: "rain" }],
    parts: { rain: [{ fn: drawRain }] },
    animations: { animation: { duration: 7, loop: true } },
  });
}

function drawRain(ctx: PaintContext, st: RigPaintState): void {
  ctx.strokeStyle = "rgba(210,225,245,0.55)";
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let i = 0; i < 140; i++) {
    // Steps of 137.5 wrapped at 1800 scatter the drops over -900 to 900, and the pattern would
    // first repeat at i = 144, so the 140 drops start in different columns. Seven speeds, 900 to
    // 1260, keep them from falling as one sheet.
    const sx = ((i * 137.5) % 1800) - 900, speed = 900 + (i % 7) * 60;
    // Each drop falls from 450 to -450 and wraps to the top. Drop 1 at age 0.5 has gone 0.5 * 960
    // + 97 = 577, so y is -127.
    const y = 450 - ((st.age * speed + i * 97) % 900);
    const x = sx + (450 - y) * 0.18;
    ctx.moveTo(x, y); ctx.lineTo(x - 7, y - 30);
  }
  ctx.stroke();
  // The flash is a short triangle: nothing at 0.62, full at 0.64, nothing again at 0.66. At 0.63
  // it is half, which gives a white sheet at 0.175 of the current opacity.
  const flash = st.u > 0.62 && st.u < 0.66 ? 1 - Math.abs(st.u - 0.64) / 0.02 : 0;
  if (flash > 0) {
    ctx.globalAlpha *= 0.35 * flash;
    ctx.fillStyle = "#eaf2ff";
    ctx.fillRect(-900, -450, 1800, 900);
  }
}

/** A burning barrel at the roadside: flickering flames and rising sparks. */
export function fireRig(): SkeletonData {
  // The outline starts and ends on y 0 with its tip at height h. Because the base sits on the
  // bone's origin, the scale keys stretch the flame upward while its foot stays on the barrel.
  const flame = (w: number, h: number, c: string): RigDef["parts"][string] => [{ d: `M${-w} 0 C${-w} ${h * 0.4} ${-w * 0.3} ${h * 0.6} 0 ${h} C${w * 0.3} ${h * 0.6} ${w} ${h * 0.4} ${w} 0 Z`, f: c }];
  return rig({
    name: "map_fire",
    bones: [{ name: "root" }, { name: "outer", parent: "root", y: 4 }, { name: "inner", parent: "root", y: 4 }],
    slots: [
      { name: "glow", bone: "root", part: "glow" }, { name: "barrel", bone: "root", part: "barrel" },
      { name: "outer", bone: "outer", part: "outer" }, { name: "inner", bone: "inner", part: "inner" }, { name: "sparks", bone: "root", part: "sparks" },
    ],
    parts: {
      glow: [{ e: [0, 20, 120, 90], f: { rad: [0, 20, 10, 0, 20, 120], stops: [[0, "rgba(255,150,40,0.55)"], [1, "rgba(255,120,30,0)"]] } }],
      barrel: [{ r: [-26, -56, 52, 58, 6], f: "#5a4a40", s: "#2a201a", w: 2.5 }, { r: [-28, -40, 56, 6, 2], f: "#7a6a5a" }, { r: [-28, -16, 56, 6, 2], f: "#7a6a5a" }],
      outer: flame(28, 70, "#ff6a1f"),
      inner: flame(15, 42, "#ffd23f"),
      // The sparks come round every 1.25 s (their phase is age × 0.8): drawn from pictures of one round.
      sparks: [{ fn: drawSparks, every: 1.25, box: [-26, 36, 26, 154] }],
    },
    animations: {
      animation: {
        duration: 0.8, loop: true,
        bones: {
          outer: { sx: [0, 1, 0.3, 0.85, 0.6, 1.1], sy: [0, 1, 0.25, 1.15, 0.55, 0.9, 0.8, 1.08] },
          inner: { sx: [0, 1, 0.35, 1.15, 0.7, 0.9], sy: [0, 0.9, 0.3, 1.1, 0.6, 0.95] },
        },
      },
    },
  });
}

function drawSparks(ctx: PaintContext, st: RigPaintState): void {
  ctx.fillStyle = "#ffcf5a";
  // Each spark sets its opacity from this saved value. Multiplying the current one in place would
  // make every spark fainter than the one before.
  const base = ctx.globalAlpha;
  for (let i = 0; i < 8; i++) {
    // The eight sparks are spread an eighth of a round apart. If the 0.8 changes, the repeat time
    // given with the part must become 1 divided by the new rate.
    const ph = (st.age * 0.8 + i / 8) % 1;
    // These ranges fit the box given with the part: x reaches 22 plus a radius of at most 3.5,
    // within 26, and y runs from 36.5 at the start to 151 at the end, within 36 to 154.
    const x = Math.sin(i * 2.3 + ph * 4) * 22, y = 40 + ph * 110;
    ctx.globalAlpha = base * (1 - ph);
    ctx.beginPath(); ctx.arc(x, y, 2.5 * (1 - ph) + 1, 0, Math.PI * 2); ctx.fill();
  }
}
