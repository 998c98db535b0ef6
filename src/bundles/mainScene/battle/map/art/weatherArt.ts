import { drawSpot, type SkeletonData, skeletonDataFromRig, type RigPaintState, type PaintContext } from "../../../../../engine";

// Weather over the road: a few dozen particles drawn each frame from the game clock, one path per
// kind, nothing kept between frames. The area covers the widest screen the game fits.

const W = 1800, H = 900, TOP = H / 2, LEFT = -W / 2;
const TAU = Math.PI * 2;

const rigs = new Map<string, SkeletonData>();
function weatherRig(name: string, draw: (ctx: PaintContext, st: RigPaintState) => void): SkeletonData {
  let d = rigs.get(name);
  if (!d) {
    d = skeletonDataFromRig({
      name,
      bones: [{ name: "root" }],
      slots: [{ name: "fx", bone: "root", part: "fx" }],
      parts: { fx: [{ fn: draw }] },
      animations: { animation: { duration: 10, loop: true } },
    });
    rigs.set(name, d);
  }
  return d;
}

/** A fixed pseudo-random number in [0, 1) for particle i (the game's own chance is not touched). */
function hash(i: number): number {
  const x = Math.sin(i * 127.1 + 311.7) * 43758.5453;
  return x - Math.floor(x);
}

function wrap(v: number, span: number): number { return ((v % span) + span) % span; }

const SNOW_N = 70;
function drawSnow(ctx: PaintContext, st: RigPaintState): void {
  ctx.fillStyle = "rgba(245,250,255,0.9)";
  ctx.beginPath();
  for (let i = 0; i < SNOW_N; i++) {
    const r = 1.8 + hash(i) * 3.2, speed = 30 + r * 14;
    const y = TOP - wrap(st.age * speed + hash(i + 50) * H, H);
    const x = LEFT + wrap(hash(i + 100) * W + Math.sin(st.age * (0.6 + hash(i + 150)) + i) * 28 + st.age * 8, W);
    ctx.moveTo(x + r, y);
    ctx.arc(x, y, r, 0, TAU);
  }
  ctx.fill();
}

const LEAF_N = 16;
const LEAF_COLORS = ["#e8802a", "#d65a2a", "#f2b33a"];
function drawLeaves(ctx: PaintContext, st: RigPaintState): void {
  for (let c = 0; c < LEAF_COLORS.length; c++) {
    ctx.fillStyle = LEAF_COLORS[c];
    ctx.beginPath();
    for (let i = c; i < LEAF_N; i += LEAF_COLORS.length) {
      const speed = 40 + hash(i) * 30;
      const y = TOP - wrap(st.age * speed + hash(i + 20) * H, H);
      const x = LEFT + wrap(hash(i + 40) * W + st.age * 22 + Math.sin(st.age * 1.3 + i) * 40, W);
      const a = st.age * (1.5 + hash(i + 60) * 2) + i;
      const ca = Math.cos(a), sa = Math.sin(a), len = 9, wid = 4.5 * Math.abs(Math.sin(a * 0.7)) + 1.5;
      // a leaf: two arcs meeting at its tips, turning as it falls
      ctx.moveTo(x + ca * len, y + sa * len);
      ctx.quadraticCurveTo(x - sa * wid, y + ca * wid, x - ca * len, y - sa * len);
      ctx.quadraticCurveTo(x + sa * wid, y - ca * wid, x + ca * len, y + sa * len);
    }
    ctx.fill();
  }
}

const EMBER_N = 34;
const EMBER_GLOW = "rgba(255,110,30,0.35)", EMBER_CORE = "#ffe08a";
/** Each spark's glow and core, and its picture's name. */
const EMBERS = Array.from({ length: EMBER_N }, (_, i) => {
  const r = 1.4 + hash(i + 110) * 1.8;
  return { rings: [{ r: r * 3, fill: EMBER_GLOW }, { r, fill: EMBER_CORE }], key: `ember${i}` };
});
function emberAt(i: number, age: number): [number, number] {
  const speed = 36 + hash(i) * 50;
  const y = -TOP + wrap(age * speed + hash(i + 70) * H, H);
  const x = LEFT + wrap(hash(i + 90) * W + Math.sin(age * 0.9 + i * 1.7) * 34 - age * 6, W);
  return [x, y];
}
function drawEmbers(ctx: PaintContext, st: RigPaintState): void {
  // Each spark a small picture of its glow and core: one path of 34 circles over the whole screen
  // is slow to fill on a graphics chip.
  let i = 0;
  for (; i < EMBER_N; i++) {
    const [x, y] = emberAt(i, st.age);
    if (!drawSpot(ctx, x, y, EMBERS[i].rings, EMBERS[i].key)) break;
  }
  if (i === EMBER_N) return;
  const base = ctx.globalAlpha;
  for (let pass = 0; pass < 2; pass++) {
    ctx.fillStyle = pass ? EMBER_CORE : EMBER_GLOW;
    ctx.beginPath();
    for (let j = i; j < EMBER_N; j++) {
      const [x, y] = emberAt(j, st.age);
      const r = EMBERS[j].rings[pass].r;
      ctx.moveTo(x + r, y);
      ctx.arc(x, y, r, 0, TAU);
    }
    ctx.fill();
  }
  ctx.globalAlpha = base;
}

/** Snow drifting down over the whole screen. */
export function snowRig(): SkeletonData { return weatherRig("map_snow", drawSnow); }
/** Autumn leaves tumbling across. */
export function leavesRig(): SkeletonData { return weatherRig("map_leaves", drawLeaves); }
/** Sparks rising from the lava. */
export function embersRig(): SkeletonData { return weatherRig("map_embers", drawEmbers); }
