// The map sheet page: one contact sheet per map (see sheetMaps.ts), saved by mapSheet.ts.
import { Label } from "../../src/engine";
import { canvasMeasurer } from "../../src/engine/web";
import { mapSheetNames, renderMapSheet } from "./sheetMaps";

Label.measurer = canvasMeasurer();

(window as unknown as { mapSheets: unknown }).mapSheets = {
  list: () => mapSheetNames(),
  render: (name: string) => renderMapSheet(name),
};
