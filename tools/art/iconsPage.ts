// The home-screen and tab icons: the yellow duck standing on a zebra crossing, drawn from its rig
// like in the game, on canvases the icon tool saves as PNG.
import { DUCK_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/duckRigs";
import { rigDrawing } from "../../src/bundles/mainScene/battle/entity/rigs/art/rigArt";
import type { IconRecipe } from "../build/webIcons";

const ROAD = "#3b424d";
const ROAD_EDGE = "#2b3038";
const STRIPE = "#f4f1e6";
const SKY = "#1d2b3a";
/** The duckling is drawn at 0.8 of its rig's box (its look's scale). */
const DUCKLING_SCALE = 0.8;

function paint(r: IconRecipe): string {
  const c = document.createElement("canvas");
  c.width = c.height = r.size;
  const ctx = c.getContext("2d")!;
  const s = r.size / 512;
  ctx.scale(s, s);
  // A rounded tile on the page's colour; the maskable one fills the square (the host cuts it).
  const inset = r.maskable ? 0 : 16;
  const radius = r.maskable ? 0 : 104;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(inset, inset, 512 - 2 * inset, 512 - 2 * inset, radius);
  ctx.clip();
  ctx.fillStyle = SKY;
  ctx.fillRect(0, 0, 512, 512);
  // The road: a band across the lower part with its zebra crossing.
  const top = r.maskable ? 250 : 236;
  ctx.fillStyle = ROAD;
  ctx.fillRect(0, top, 512, 512 - top);
  ctx.fillStyle = ROAD_EDGE;
  ctx.fillRect(0, top, 512, 14);
  ctx.fillStyle = STRIPE;
  const bars = r.size < 64 ? 4 : 6;
  const bw = 512 / (bars * 2);
  for (let i = 0; i < bars; i++) ctx.fillRect(bw / 2 + i * 2 * bw, top + 44, bw, 512 - top - 88);
  ctx.restore();
  // The duck, standing on the crossing, a little larger on the small icons so it still reads.
  const rig = rigDrawing(DUCK_RIGS.ms_Duck_09);
  if (rig) {
    const span = r.maskable ? 0.62 : r.size < 64 ? 0.92 : 0.74;
    const z = (512 * span) / (DUCK_RIGS.ms_Duck_09.height * DUCKLING_SCALE);
    const feet = r.maskable ? 412 : r.size < 64 ? 490 : 446;
    ctx.setTransform(z * s, 0, 0, -z * s, 256 * s + 6 * z * s, feet * s);
    rig.paint(ctx, { skin: "Normal", animation: "Idle", time: 0, duration: 1.6, loop: true, age: 0 });
  }
  return c.toDataURL("image/png");
}

(window as unknown as { icons: unknown }).icons = { paint };
