// The contact-sheet page: draws every rig at several moments of every skin and animation, the
// flat pictures, and every map with sample ducks and wolves, on canvases the tool saves as PNG.
import { Label, type SpriteFrame } from "../../src/engine";
import { canvasMeasurer, WebRenderHost } from "../../src/engine/web";
import { rasterScaleFor } from "../../src/engine/render";
import { RigAtlas } from "../../src/engine/render/RigAtlas";
import type { RigPoseInput } from "../../src/engine/skeleton/Rig";
import { DUCK_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/duckRigs";
import { PLAYER_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/playerRigs";
import { PROP_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/propRigs";
import { WOLF_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/wolfRigs";
import type { RigSpec } from "../../src/bundles/mainScene/battle/entity/rigs/RigSpec";
import { rigDrawing } from "../../src/bundles/mainScene/battle/entity/rigs/art/rigArt";
import { EAT_ANI_SKELETON } from "../../src/bundles/mainScene/battle/map/eatAni";
import { frameCatalogue } from "./sheetFrames";
import { mapSheetNames, renderMapSheet } from "./sheetMaps";
import { renderEntitySheet } from "./sheetEntities";

// Text measuring goes through this shared hook, so it is set before any sheet that holds labels
// can be asked for.
Label.measurer = canvasMeasurer();

// The rigs are drawn as the game draws them: parts from a bitmap atlas at the sheet's density.
const atlas = new RigAtlas(new WebRenderHost());
/**
 * Reads the transform in force at the time of the call, so set the position and scale first. The
 * density comes from the root of the area scale: a zoom of 3 with y flipped has determinant -9,
 * and the absolute value brings it back to 3.
 */
function atlasPose(ctx: CanvasRenderingContext2D, pose: RigPoseInput): RigPoseInput {
  const t = ctx.getTransform();
  const base = [t.a, t.b, t.c, t.d, t.e, t.f];
  return { ...pose, images: atlas, base, density: rasterScaleFor(Math.sqrt(Math.abs(t.a * t.d - t.b * t.c))) };
}

/**
 * Wraps the map's eating animation as a rig spec with a 140×140 box, so it goes through the same
 * sheet code as the other rigs.
 */
const EAT_SPEC: RigSpec = {
  name: EAT_ANI_SKELETON.name, width: 140, height: 140, skins: EAT_ANI_SKELETON.skins, animations: EAT_ANI_SKELETON.animations,
};
const SPECS: RigSpec[] = [
  ...Object.values(PLAYER_RIGS), ...Object.values(DUCK_RIGS), ...Object.values(WOLF_RIGS), ...Object.values(PROP_RIGS), EAT_SPEC,
];
/** Rigs drawn around their origin rather than standing on it. */
const CENTRED = new Set(["er_Portals", "er_Eat"]);
/**
 * Fractions of an animation's length: one lasting 1.5 s is shown at 0, 0.3, 0.6, 0.9, 1.2 and 1.5
 * s.
 */
const MOMENTS = [0, 0.2, 0.4, 0.6, 0.8, 1];

function canvas(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement("canvas");
  c.width = w; c.height = h;
  return [c, c.getContext("2d")!];
}

/**
 * Writes in plain canvas pixels by resetting the transform, and leaves it reset. Callers therefore
 * set a pose's transform after its caption, not before.
 */
function text(ctx: CanvasRenderingContext2D, s: string, x: number, y: number, size = 14, color = "#223", align: CanvasTextAlign = "left"): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.font = `${size}px sans-serif`;
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.textBaseline = "middle";
  ctx.fillText(s, x, y);
}

/** Close-up: each animation of one skin at its middle, three times larger. */
function renderZoom(spec: RigSpec): string {
  const rig = rigDrawing(spec);
  const names = Object.keys(spec.animations);
  const z = 3, cw = spec.width * z * 1.3, ch = spec.height * z * 1.3;
  const rows = spec.skins.length;
  const [c, ctx] = canvas(Math.ceil(cw * names.length), Math.ceil(ch * rows));
  ctx.fillStyle = "#f4f1e6";
  ctx.fillRect(0, 0, c.width, c.height);
  spec.skins.forEach((skin, r) => names.forEach((anim, i) => {
    const info = spec.animations[anim];
    text(ctx, `${skin} ${anim}`, i * cw + 8, r * ch + 14, 14);
    // The negative scale turns y upwards for the rig. Centred rigs get their origin in the middle
    // of the cell, the others 20 px above its bottom edge.
    ctx.setTransform(z, 0, 0, -z, i * cw + cw / 2, CENTRED.has(spec.name) ? r * ch + ch / 2 : r * ch + ch - 20);
    rig?.paint(ctx, atlasPose(ctx, { skin, animation: anim, time: info.duration * 0.5, duration: info.duration, loop: !!info.loop, age: 0.5 }));
  }));
  return c.toDataURL("image/png");
}

function renderRig(spec: RigSpec): string {
  const rig = rigDrawing(spec);
  const rows: Array<[string, string]> = [];
  // One row for each pairing of skin and animation: two skins with three animations make six rows.
  for (const skin of spec.skins) for (const anim of Object.keys(spec.animations)) rows.push([skin, anim]);
  // Small rigs still get a cell of 150×120 so the captions fit. A rig 100 high gets 100 × 1.45 +
  // 36 = 181.
  const cw = Math.max(150, spec.width * 1.5), ch = Math.max(120, spec.height * 1.45 + 36), lw = 170;
  const [c, ctx] = canvas(lw + cw * MOMENTS.length, 44 + rows.length * ch);
  ctx.fillStyle = "#f4f1e6";
  ctx.fillRect(0, 0, c.width, c.height);
  // A rig without a drawing still gets its sheet: the title says so, and the rows keep their
  // captions with empty cells.
  text(ctx, `${spec.name}  ${spec.width}×${spec.height}  ${rig ? "" : "(no drawing)"}`, 10, 22, 18, "#000");
  rows.forEach(([skin, anim], r) => {
    const y0 = 44 + r * ch;
    // The last pose of the previous row left its flipped transform behind, which would misplace
    // this row's background.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = r % 2 ? "#e9f0e4" : "#e2ebf3";
    ctx.fillRect(0, y0, c.width, ch);
    const info = spec.animations[anim];
    text(ctx, skin, 10, y0 + ch / 2 - 10, 15, "#333");
    text(ctx, `${anim}  ${info.duration}s${info.loop ? " loop" : ""}`, 10, y0 + ch / 2 + 10, 15, "#000");
    MOMENTS.forEach((u, i) => {
      const x = lw + i * cw;
      const time = u * info.duration;
      text(ctx, `${time.toFixed(2)}s`, x + 6, y0 + 12, 11, "#777");
      ctx.setTransform(1, 0, 0, -1, x + cw / 2, CENTRED.has(spec.name) ? y0 + ch / 2 : y0 + ch - 18);
      ctx.globalAlpha = 1;
      // Must come before `atlasPose`, which takes the density from the transform and so counts the
      // 0.8.
      if (CENTRED.has(spec.name)) ctx.scale(0.8, 0.8);
      rig?.paint(ctx, atlasPose(ctx, { skin, animation: anim, time, duration: info.duration, loop: !!info.loop, age: time + 0.37 }));
    });
  });
  return c.toDataURL("image/png");
}

/**
 * Paints the frame at `scale` times its size into its own canvas. Frames without a paint function
 * give null, and their cell shows only background and caption.
 */
async function frameImage(f: SpriteFrame, scale: number): Promise<CanvasImageSource | null> {
  const [c, ctx] = canvas(Math.ceil(f.width * scale), Math.ceil(f.height * scale));
  if (f.paint) { ctx.scale(scale, scale); f.paint(ctx, f.width, f.height); return c; }
  return null;
}

async function renderFrames(group: string): Promise<string> {
  const list = frameCatalogue()[group];
  const cols = 6, cw = 230, chh = 210;
  const [c, ctx] = canvas(cols * cw, 40 + Math.ceil(list.length / cols) * chh);
  ctx.fillStyle = "#7f8c99";
  ctx.fillRect(0, 0, c.width, c.height);
  text(ctx, group, 10, 20, 18, "#fff");
  for (let i = 0; i < list.length; i++) {
    const [name, f] = list[i];
    const x = (i % cols) * cw, y = 40 + Math.floor(i / cols) * chh;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = i % 2 ? "#a9b8c4" : "#b9c7a8";
    ctx.fillRect(x + 4, y + 4, cw - 8, chh - 8);
    // Shrinks a frame to fit, or enlarges it by at most 1.5. A 420×260 panel gets the smaller of
    // 200/420 and 160/260, about 0.476, and is drawn 200 px wide. The bitmap is painted at twice
    // the frame's size, so even the largest k scales it down.
    const k = Math.min(1.5, (cw - 30) / f.width, (chh - 50) / f.height);
    const img = await frameImage(f, 2);
    if (img) ctx.drawImage(img, x + (cw - f.width * k) / 2, y + 10 + (chh - 50 - f.height * k) / 2, f.width * k, f.height * k);
    text(ctx, `${name} ${f.width}×${f.height}`, x + cw / 2, y + chh - 18, 12, "#102030", "center");
  }
  return c.toDataURL("image/png");
}

/**
 * Sheets are kept as functions, so listing the names renders nothing. The prefixes matter to the
 * command line tool: it matches names by substring and leaves out those starting with `zoom_`
 * unless asked.
 */
const sheets: Record<string, () => string | Promise<string>> = {};
for (const spec of SPECS) sheets["rig_" + spec.name] = () => renderRig(spec);
for (const spec of SPECS) sheets["zoom_" + spec.name] = () => renderZoom(spec);
for (const group of Object.keys(frameCatalogue())) sheets["frames_" + group] = () => renderFrames(group);
for (const name of mapSheetNames()) sheets["map_" + name] = () => renderMapSheet(name);
sheets.templates_entities = () => renderEntitySheet();

// Set last, once the table is full, because the tool waits for this object to appear and then asks
// for the list straight away.
(window as unknown as { artSheets: unknown }).artSheets = {
  list: () => Object.keys(sheets),
  // Some sheets answer a string and others a promise; wrapping gives the caller a promise in both
  // cases. The name must come from `list`, as an unknown one throws.
  render: (name: string) => Promise.resolve(sheets[name]()),
};
