// The map sheet page: one contact sheet per map (see sheetMaps.ts), saved by mapSheet.ts, and the
// time each backdrop takes to paint into its bitmap at a phone's density (done once per map).
import { Label } from "../../src/engine";
import { canvasMeasurer } from "../../src/engine/web";
import { MAP_GEOMETRY } from "../../src/bundles/mainScene/battle/map/mapGeometry";
import { BACKDROP_H, BACKDROP_W, paintBackdrop } from "../../src/bundles/mainScene/battle/map/art/backdropPaint";
import { mapSheetNames, renderMapSheet } from "./sheetMaps";

Label.measurer = canvasMeasurer();

function paintMs(name: string, density = 2): number {
  const c = document.createElement("canvas");
  c.width = BACKDROP_W * density; c.height = BACKDROP_H * density;
  const ctx = c.getContext("2d")!;
  ctx.scale(density, density);
  const t0 = performance.now();
  paintBackdrop(ctx, MAP_GEOMETRY[name]);
  ctx.getImageData(0, 0, 1, 1);
  return performance.now() - t0;
}

(window as unknown as { mapSheets: unknown }).mapSheets = {
  list: () => mapSheetNames(),
  render: (name: string) => renderMapSheet(name),
  paintMs,
};
