/*
 * Runs the same checks over each entry of `MAP_GEOMETRY`, comparing the computed road with the
 * geometry's lanes and crossing, then building the map's prefab to see which nodes carry a
 * picture. Scenery must have a Sprite or Skeleton, and marker nodes must have neither. A last test
 * compares the maps with one another.
 */
import { describe, expect, it, vi } from "vitest";
import { Skeleton, Sprite, type Node } from "../../src/engine";
import { MAP_GEOMETRY } from "../../src/bundles/mainScene/battle/map/mapGeometry";
import { mapPrefabs } from "../../src/bundles/mainScene/battle/map/mapPrefabs";
import { BAND_BOTTOM, BAND_TOP, RoadShape } from "../../src/bundles/mainScene/battle/map/art/roadShape";
import { placeOf } from "../../src/bundles/mainScene/battle/map/art/mapPlaces";
import { Logger } from "../../src/common/utils/Logger";

const MARKERS = ["nodeSelfPos", "nodeAcrossStartNode", "nodeSelfRightPos", "nodeSelfLeftPos", "nodeFinishPos", "nodeFarList", "nodeNearList", "nodeSafeArea"];

/**
 * Looks only for the component on this node itself; a Sprite without a frame counts too, and
 * children are not searched.
 */
function drawsSomething(n: Node): boolean {
  return n.getComponents(Sprite).length + n.getComponents(Skeleton).length > 0;
}

describe.each(Object.values(MAP_GEOMETRY).map((g) => [g.name, g] as const))("map %s", (_name, geo) => {
  it("draws its road around every lane, and the walkway where the ducks and the guard walk", () => {
    const road = new RoadShape(geo);
    for (const lane of road.lanes) {
      for (const p of lane) {
        // Lane points at or beyond these heights are left out of the comparison with the road's
        // edges.
        if (p.y <= -450 || p.y >= road.topY) continue;
        expect(p.x, `lane point (${p.x}, ${p.y})`).toBeGreaterThan(road.leftAt(p.y));
        expect(p.x, `lane point (${p.x}, ${p.y})`).toBeLessThan(road.rightAt(p.y));
      }
    }
    // the crossing runs from the crossing start to the finish on the ducks' line
    expect(road.rightAt(geo.acrossStart.y)).toBe(geo.acrossStart.x);
    // The crossing start is the road's right edge at that height and the finish its left edge, so
    // both must match exactly.
    expect(road.leftAt(geo.acrossStart.y)).toBe(geo.finishX);
    // ducks (from y 0 up) and the guard's feet stand on the walkway
    expect(BAND_TOP).toBeGreaterThan(geo.acrossStart.y + 40);
    expect(BAND_BOTTOM).toBeLessThan(geo.playerStart.y - 20);
    // the far-lane maps show the road reaching the horizon
    if (geo.lanes.some((l) => l.far)) expect(road.topY).toBe(geo.horizonY);
  });

  it("dresses its template's scenery and leaves the markers invisible", () => {
    // The spy has to be in place before the prefab is built, as the build is what might log.
    const warn = vi.spyOn(Logger, "warning");
    const root = mapPrefabs["prefab/levelMap/" + geo.name]();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    expect(root.getChildByName("sky")!.getComponent(Sprite)?.spriteFrame).toBeTruthy();
    for (const c of root.getChildByName("nodeCloudList")!.children) expect(drawsSomething(c), c.name).toBe(true);
    for (const n of root.children.filter((c) => c.name.startsWith("decor_"))) expect(drawsSomething(n), n.name).toBe(true);
    // Goes down the whole subtree, so a picture on a nested waypoint fails as well.
    const walk = (n: Node): void => {
      expect(drawsSomething(n), `marker ${n.name}`).toBe(false);
      n.children.forEach(walk);
    };
    // A map need not have each marker; absent ones are skipped.
    for (const m of MARKERS) { const n = root.getChildByName(m); if (n) walk(n); }
    expect(root.getChildByName("labelCountStartBadge")).toBeTruthy();
  });
});

it("the ten maps are ten places", () => {
  const kinds = Object.values(MAP_GEOMETRY).map((g) => placeOf(g).kind);
  // Two maps sharing a kind would collapse into one entry of the set, giving 9 for ten maps.
  expect(new Set(kinds).size).toBe(10);
});
