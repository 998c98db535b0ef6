/*
 * Paints what surrounds the road in two layers, each with one recipe per kind of place.
 * paintScenery stands things on the horizon line, sized to the strip of sky left above the road's
 * top. paintGroundDetails covers the land below that line, inside a clip that leaves out the road.
 * Within a recipe the calls run from back to front, since later paint covers earlier paint. Both
 * take their heights and edges from the same RoadShape, so the layers meet at road.topY.
 */
import type { MapPalette, PlaceKind } from "./mapPlaces";
import { BAND_BOTTOM, BAND_TOP, RoadShape } from "./roadShape";
import { sceneryKit as K } from "./sceneryKit";
import * as S from "./sideKit";

const X0 = -900, X1 = 900, Y0 = -450;

/** What stands on the horizon behind the land. */
export function paintScenery(ctx: CanvasRenderingContext2D, kind: PlaceKind, road: RoadShape, pal: MapPalette): void {
  const h = road.topY;
  // The sky shows only above the horizon up to the screen's top: keep the scenery within it.
  const H = Math.max(50, (375 - h) * 0.95);
  // Brushes that take k are scaled against a scenery height of 100. With the horizon at 175, H is
  // 200 * 0.95 = 190 and k is 1.9; with a crest at 300, H is 71.25 and k about 0.71. The floor of
  // 50 keeps k from dropping under 0.5 on a very high horizon.
  const k = H / 100;
  switch (kind) {
    case "farm":
      K.hills(ctx, h, 0.4 * H, K.mix(pal.grass, pal.skyLow, 0.45), 3);
      K.barn(ctx, -520, h, 0.75 * k);
      K.roundTree(ctx, -390, h, 0.7 * k, "#5fae4a");
      K.roundTree(ctx, 470, h, 0.8 * k, "#5fae4a");
      K.windmill(ctx, 620, h, 0.9 * k);
      break;
    case "meadow":
      K.hills(ctx, h, 0.3 * H, K.mix(pal.grass, pal.skyLow, 0.4), 5);
      for (let x = -860; x < 860; x += 140) K.roundTree(ctx, x + K.rand(x) * 60, h, (0.45 + K.rand(x + 1) * 0.2) * k, "#58a843");
      break;
    case "town":
      K.townRow(ctx, h, pal, false, k);
      break;
    case "park":
      K.hills(ctx, h, 0.26 * H, K.mix(pal.grassDark, pal.skyMid, 0.3), 2);
      for (let x = -860; x < 860; x += 110) K.roundTree(ctx, x + K.rand(x) * 40, h, (0.6 + K.rand(x + 2) * 0.3) * k, K.rand(x + 3) > 0.5 ? "#e08a2e" : "#d65a2a");
      break;
    case "lake":
      K.mountains(ctx, h, 0.7 * H, K.mix(pal.skyMid, "#4a3a6a", 0.35), false);
      K.sun(ctx, 380, h + 0.2 * H, 0.4 * H, "#ffd27a");
      break;
    case "desert":
      S.mesas(ctx, h, 0.9 * H, pal);
      K.hills(ctx, h, 0.22 * H, K.mix(pal.grassDark, pal.skyLow, 0.35), 3);
      break;
    case "city":
      K.skyline(ctx, h, pal, k);
      break;
    case "rainroad":
      K.mountains(ctx, h, 0.75 * H, K.mix(pal.skyMid, "#22282f", 0.4), false);
      K.hills(ctx, h, 0.32 * H, K.mix(pal.grassDark, pal.skyMid, 0.4), 3);
      break;
    case "snow":
      K.mountains(ctx, h, 0.95 * H, K.mix(pal.skyMid, "#8aa0d0", 0.35), true);
      for (let x = -880; x < 880; x += 46) K.pine(ctx, x + K.rand(x) * 20, h - 4, (0.5 + K.rand(x + 5) * 0.4) * k, K.mix("#2f5e52", pal.skyMid, 0.45));
      break;
    case "volcano":
      K.volcano(ctx, -120, h, pal, k);
      break;
  }
}

/** Clips to the land outside the road and the walkway. */
function clipOffRoad(ctx: CanvasRenderingContext2D, road: RoadShape): void {
  ctx.beginPath();
  ctx.rect(X0, Y0, X1 - X0, road.topY - Y0);
  // The road's outline, widened by 12 on both sides, lies over the land's rectangle in the same
  // path. Under the even-odd rule a point inside both shapes counts as outside, which cuts the
  // road out of the land. Four corners are enough because the road's edges are straight lines.
  ctx.moveTo(road.leftAt(Y0) - 12, Y0);
  ctx.lineTo(road.rightAt(Y0) + 12, Y0);
  ctx.lineTo(road.rightAt(road.topY) + 12, road.topY);
  ctx.lineTo(road.leftAt(road.topY) - 12, road.topY);
  ctx.closePath();
  ctx.clip("evenodd");
}

/** Fields, flowers, water, plazas: what covers the land around the road. */
export function paintGroundDetails(ctx: CanvasRenderingContext2D, kind: PlaceKind, road: RoadShape, pal: MapPalette): void {
  ctx.save();
  clipOffRoad(ctx, road);
  // The limits stay 12 clear of the walkway: near is -78, just below it, and far is 64, just above
  // it. Details between Y0 and near lie in front of the ducks' path, those between far and top
  // behind it.
  const top = road.topY, near = BAND_BOTTOM - 12, far = BAND_TOP + 12;
  switch (kind) {
    case "farm":
      K.furrows(ctx, road, far, top, "#b8874f", "#9c6e3c");
      K.tufts(ctx, road, Y0, near, pal.grassDark, 40);
      K.fence(ctx, road, far + 6, "#a8764a");
      K.hay(ctx, 560, 120); K.hay(ctx, -640, 150);
      break;
    case "meadow":
      K.sunflowers(ctx, road, far + 20, top - 10);
      K.flowers(ctx, road, Y0, near, ["#ff7aa8", "#ffffff", "#ffd23f"], 70);
      break;
    case "town":
      K.plaza(ctx, road, Y0, top, pal);
      S.plant(ctx, S.sideSpots(road, top - 20, far + 90, 2, 6, 301, 70), S.shopFront);
      K.planters(ctx, road, far + 30);
      break;
    case "park":
      K.tufts(ctx, road, Y0, top, pal.grassDark, 60);
      K.hedges(ctx, road, far + 14, "#4f8f3a");
      K.leaves(ctx, road, Y0, top, ["#e08a2e", "#d65a2a", "#f2b33a"], 90);
      K.bench(ctx, -620, -150); K.bench(ctx, 600, -180);
      S.plant(ctx, S.sideSpots(road, top - 20, far + 60, 3, 6, 311, 60), (c, x, y, s, i) => K.roundTree(c, x, y, 1.15 * s, ["#e08a2e", "#d65a2a", "#f2b33a"][i % 3]));
      break;
    case "lake":
      K.lake(ctx, road, far + 4, top, pal);
      K.reeds(ctx, road, far + 4);
      K.tufts(ctx, road, Y0, near, pal.grassDark, 40);
      K.fireflies(ctx, road, 18);
      break;
    case "desert":
      S.dunes(ctx, road, Y0, top, pal);
      // Every third spot in drawing order (0, 3, 6 and so on) gets a rock and the two after it a
      // cactus.
      S.plant(ctx, S.sideSpots(road, top - 20, far + 10, 5, 6, 211), (c, x, y, s, i) => (i % 3 ? S.cactus : S.desertRock)(c, x, y, s, i));
      break;
    case "city":
      // The darker paving goes into a copy, because pal is the shared palette object and the next
      // painter must still find its own colours in it.
      K.plaza(ctx, road, Y0, top, { ...pal, paving: K.mix(pal.paving, "#161c3a", 0.62), pavingLine: K.mix(pal.pavingLine, "#161c3a", 0.45) });
      S.plant(ctx, S.sideSpots(road, top - 6, far + 60, 4, 8, 271, 60), S.cityBlock);
      K.lightPools(ctx, road, pal);
      break;
    case "rainroad":
      K.tufts(ctx, road, Y0, top, pal.grassDark, 50);
      S.plant(ctx, S.sideSpots(road, top - 16, far + 40, 4, 6, 281, 70), S.wetTree);
      K.guardRails(ctx, road, far, top);
      break;
    case "snow":
      S.snowDrifts(ctx, road, Y0, top);
      // The index counts the spots left after those on the road are dropped, from far to near. A
      // change to the seed, the rows or the road's shape therefore moves the two cabins, and with
      // fewer than 23 spots the second one does not appear.
      S.plant(ctx, S.sideSpots(road, top - 14, far + 16, 6, 7, 241), (c, x, y, s, i) => (i === 9 || i === 22 ? S.cabin : S.snowPine)(c, x, y, s, i));
      break;
    case "volcano":
      K.lavaCracks(ctx, road, Y0, top);
      S.plant(ctx, S.sideSpots(road, top - 30, far + 30, 3, 4, 291, 60), S.lavaPool);
      K.rocks(ctx, road, Y0, top, "#4a3a34", 22);
      break;
  }
  // Lifts the clip, which can't be widened again in any other way. The puddles come after it so
  // that they can be painted on the road itself.
  ctx.restore();
  if (kind === "rainroad" || kind === "city") K.puddles(ctx, road, kind === "city" ? 0.5 : 1);
}
