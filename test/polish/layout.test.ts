/*
 * Builds the game's prefabs without running a scene and measures the world boxes of their nodes.
 * One group walks every listed screen and collects buttons smaller than a fingertip. The other
 * places the battle HUD as on a 16:9 window and checks on each map that the two counters stay on
 * screen and clear of other signs and scenery.
 */
import { describe, expect, it } from "vitest";
import { Button, Node, Rect } from "../../src/engine";
import { selectPrefabs } from "../../src/bundles/mainScene/selectLevel/selectPrefabs";
import { powerPrefabs } from "../../src/bundles/mainScene/popup/powerPrefabs";
import { screenPrefabs } from "../../src/bundles/mainScene/popup/screenPrefabs";
import { battlePopupPrefabs } from "../../src/bundles/mainScene/battle/popup/battlePopupPrefabs";
import { buildBattleMenuNode } from "../../src/bundles/mainScene/battle/hud/hudPrefabs";
import { BattleMenuNode } from "../../src/bundles/mainScene/battle/hud/BattleMenuNode";
import { buildBattleLevelMode1 } from "../../src/bundles/mainScene/battle/mode/modePrefabs";
import { MAP_GEOMETRY, MAP_NAMES } from "../../src/bundles/mainScene/battle/map/mapGeometry";
import { mapPrefabs } from "../../src/bundles/mainScene/battle/map/mapPrefabs";
import { buildMainSceneLayer } from "../../src/bundles/mainScene/mainSceneLayout";
import { buildPersonalInfo } from "../../src/launch/personalInfoPrefab";

// What a player's thumb and eye need: every button a fingertip on a 390-high phone, and the
// battle's signs where nothing else is.

/** 44 CSS px on a phone 390 px high, which shows the 750-high design at 0.52. */
const FINGERTIP = Math.ceil(44 / (390 / 750));

/**
 * Spreading the prefab tables means that a screen added to one of them is tested without a change
 * here. Builders outside the tables are listed by hand.
 */
const screens: Record<string, () => Node> = {
  ...selectPrefabs, ...powerPrefabs, ...screenPrefabs, ...battlePopupPrefabs,
  "battle HUD": buildBattleMenuNode, "main menu": buildMainSceneLayer, "consent window": () => buildPersonalInfo({ closable: true }),
};

function tappable(root: Node, out: Array<{ name: string; box: Rect }> = []): Array<{ name: string; box: Rect }> {
  const n = root;
  // A touch-start listener counts as well as a Button component, since a player can tap either.
  // Hidden nodes are not skipped, so a button that is shown later is measured too.
  if (n.getComponent(Button) || n.hasEventListener(Node.EventType.TOUCH_START)) out.push({ name: n.name, box: n.getBoundingBoxToWorld() });
  for (const c of n.children) tappable(c, out);
  return out;
}

describe("tap targets", () => {
  it.each(Object.keys(screens))("%s: every button is at least a fingertip wide and high", (path) => {
    // The limit is ceil(44 / 0.52) = 85 design units, and the smaller side decides: a button of
    // 200×80 would be listed.
    const small = tappable(screens[path]())
      .filter((t) => Math.min(t.box.width, t.box.height) < FINGERTIP)
      .map((t) => `${t.name} ${t.box.width}×${t.box.height}`);
    expect(small).toEqual([]);
  });
});

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
const box = (root: Node, name: string): Rect => {
  const find = (n: Node): Node | null => n.name === name ? n : n.children.map(find).find((c) => c) ?? null;
  const n = find(root);
  // A renamed node must stop the test here, with its name, instead of failing later on a missing
  // box.
  if (!n) throw new Error("no node " + name);
  return n.getBoundingBoxToWorld();
};

describe("battle signs", () => {
  // The narrowest window the game meets is 16:9: the design's own 1334 units.
  const HALF_W = 1334 / 2;
  const mode = buildBattleLevelMode1();
  const plate = box(mode, "sprTargetBg");
  const hud = buildBattleMenuNode();
  const menu = hud.getComponent(BattleMenuNode)!;
  const [top, , inset] = menu.edgeNodes.find(([g]) => g.name === "nodeTop")!;
  // No layout runs in this test, so the group is put by hand at its inset from the right edge.
  // This has to happen before the boxes below are taken, because they are in world units.
  top.x = HALF_W - inset;
  // Hidden children take no room on screen, so a counter may stand where they are.
  const hudTop = top.children.filter((c) => c.active).map((c) => c.getBoundingBoxToWorld());

  it.each(MAP_NAMES)("%s: both counters on screen at 16:9, clear of the targets, the HUD and the crossing start's arrow", (name) => {
    const geo = MAP_GEOMETRY[name];
    const map = mapPrefabs["prefab/levelMap/" + name]();
    const start = box(map, "labelCountStartBadge"), end = box(map, "labelCountEndBadge");
    for (const b of [start, end]) {
      expect(b.x).toBeGreaterThanOrEqual(-HALF_W);
      expect(b.x + b.width).toBeLessThanOrEqual(HALF_W);
      expect(overlaps(b, plate)).toBe(false);
      for (const h of hudTop) expect(overlaps(b, h)).toBe(false);
    }
    // the duck waiting at the crossing start carries the arrow most of the time
    const arrow = new Rect(geo.acrossStart.x - 30, 80, 60, 150);
    // The arrow is taken as a box 60 wide around the crossing start, from y 80 to 230.
    expect(overlaps(start, arrow)).toBe(false);
  });

  it.each(MAP_NAMES)("%s: the finish counter stands clear of the trees, lamps and fires beside the road", (name) => {
    const geo = MAP_GEOMETRY[name];
    const end = box(mapPrefabs["prefab/levelMap/" + name](), "labelCountEndBadge");
    // Only these kinds are checked, each as a box 80 wide and 220 high standing on its own
    // position; the message names the one that is hit.
    for (const d of geo.decor.filter((d) => d.kind === "tree" || d.kind === "lamp" || d.kind === "fire")) {
      // the trunk, post or barrel and what rises above it
      expect(overlaps(end, new Rect(d.x - 40, d.y, 80, 220)), `${d.kind} at ${d.x}`).toBe(false);
    }
  });
});
