/*
 * Builds the ten battle maps, the level mode and the main layer straight from their prefab
 * factories, without starting a level, and checks their node trees and geometry. The names in
 * NAMES are the shared key: they pick both the factory in battlePrefabs and the entry in
 * MAP_GEOMETRY. Each test builds the trees it needs through build. The geometry test ties the
 * parts together, since finish line, lanes, safe areas and the player's limits all have to fit on
 * one x axis.
 */
import { describe, expect, it } from "vitest";
import { Label, Skeleton, type Node } from "../../src/engine";
import { battlePrefabs } from "../../src/bundles/mainScene/battle/battlePrefabs";
import { BattleLevelMap1 } from "../../src/bundles/mainScene/battle/map/BattleLevelMap1";
import { DUCK_LINE_Y, MAP_GEOMETRY, MAP_NAMES } from "../../src/bundles/mainScene/battle/map/mapGeometry";
import { DUCK_BOX } from "../../src/bundles/mainScene/battle/entity/prefabs/friendPrefabs";
import { PlayerNode } from "../../src/bundles/mainScene/battle/entity";
import { BattleLevelMode1 } from "../../src/bundles/mainScene/battle/mode/BattleLevelMode1";
import { BattleMainLayer } from "../../src/bundles/mainScene/battle/BattleMainLayer";

const NAMES = ["1-1", "1-2", "1-3", "1-4", "1-5", "2-1", "2-2", "2-3", "2-4", "2-5"].map((n) => "BattleLevelMap" + n);

function build(name: string): BattleLevelMap1 {
  const root = battlePrefabs["prefab/levelMap/" + name]();
  return root.getComponent(BattleLevelMap1)!;
}

describe("battle templates", () => {
  it("are registered under the paths the level table and the screens use", () => {
    expect(MAP_NAMES.sort()).toEqual([...NAMES].sort());
    for (const n of NAMES) expect(battlePrefabs["prefab/levelMap/" + n]).toBeTypeOf("function");
    expect(battlePrefabs["prefab/levelMode/BattleLevelMode1"]().getComponent(BattleLevelMode1)).not.toBeNull();
    expect(battlePrefabs["prefab/main/BattleMainLayer"]().getComponent(BattleMainLayer)).not.toBeNull();
  });

  it("the level mode holds its parts, the two captions and the HUD slot", () => {
    const root = battlePrefabs["prefab/levelMode/BattleLevelMode1"]();
    const mode = root.getComponent(BattleLevelMode1)!;
    expect([mode.nodeGame, mode.labelScore, mode.labelAddScore, mode.labelPassCount].every(Boolean)).toBe(true);
    expect(root.getChildByName("BattleMenuNode")).not.toBeNull();
    const texts: string[] = [];
    // Goes depth first through the children, so a caption is found however deeply the prefab nests
    // it; a label on the root itself is not looked at.
    const walk = (n: Node): void => {
      for (const c of n.children) {
        const l = c.getComponent(Label);
        if (l) texts.push(l.string);
        walk(c);
      }
    };
    walk(root);
    expect(texts).toContain("目标分数：");
    expect(texts).toContain("目标通过数：");
  });

  it("five maps have near lanes only and five also far lanes, as many as the near ones", () => {
    // A null nodeFarList is what marks a map as having near lanes only.
    const far = NAMES.filter((n) => build(n).nodeFarList !== null);
    expect(far).toHaveLength(5);
    for (const n of NAMES) {
      const m = build(n);
      expect(m.getNearWayCount()).toBeGreaterThanOrEqual(2);
      if (m.nodeFarList) {
        // Far and near lanes pair up by index, so the counts must match; the geometry test below
        // also reads a far lane with the near lane's index.
        expect(m.nodeFarList.childrenCount).toBe(m.getNearWayCount());
        expect(m.nodeFarWay1 && m.nodeFarWay2).toBeTruthy();
      } else {
        expect(m.nodeFarWay1).toBeNull();
      }
    }
  });

  it.each(NAMES)("%s binds every marker and layer and carries its player", (name) => {
    const m = build(name);
    const parts = [m.nodeCloudList, m.nodeFarWayList, m.nodeNearWayList, m.labelCountStart, m.labelCountEnd, m.nodeSelfPos,
      m.nodeAcrossStartNode, m.nodeSelfRightPos, m.nodeSelfLeftPos, m.nodeFinishPos, m.nodePlayer, m.nodeFirend,
      m.nodeNearList, m.nodeNearWay1, m.nodeNearWay2, m.nodeEatAni];
    // nodeFarList and the far ways are left out of this list because they are null on maps with
    // near lanes only.
    expect(parts.every((p) => p !== null)).toBe(true);
    expect(m.nodePlayer!.getChildByName("PlayerNode")?.getComponent(PlayerNode)).not.toBeNull();
    expect(m.nodePlayer!.parent).toBe(m.nodeFirend); // the player sorts with the ducks by height
    expect(m.nodeEatAni!.active).toBe(false);
    expect(m.nodeEatAni!.getComponent(Skeleton)!.skeletonData!.hasAnimation("Attack")).toBe(true);
    expect(m.nodeCloudList!.childrenCount).toBeGreaterThan(0);
  });

  it.each(NAMES)("%s: the road's geometry makes sense", (name) => {
    const m = build(name);
    const geo = MAP_GEOMETRY[name];
    const finish = m.getFinishX();
    const across = m.getAcrossStartX();
    // the ducks' line lies under the look-ahead's y 0 by more than a duck's box reaches over it
    expect(m.nodeAcrossStartNode!.y).toBe(DUCK_LINE_Y);
    // DUCK_BOX.y is an offset from the duck's own position, so the sum is the top edge of the box
    // of a duck standing on the line.
    expect(DUCK_LINE_Y + DUCK_BOX.y + DUCK_BOX.height).toBeLessThan(-3);
    // From left to right the order is the player's left limit, finish, across start, the player's
    // right limit. Ducks travel towards smaller x, and the player can go beyond both ends of their
    // road.
    expect(finish).toBeLessThan(across);
    expect(m.getPlayerMostLeftX()).toBeLessThan(finish);
    expect(m.getPlayerMostRightX()).toBeGreaterThan(across);
    expect(m.getPlayerInitPos().y).toBeGreaterThan(DUCK_LINE_Y); // just behind the ducks
    expect(m.getEnemyMaxScaleY()).toBe(m.getPlayerInitPos().y);
    const lanes = m.nodeNearList!.children;
    // The first lane has no neighbour on its left, and -Infinity lets it pass the spacing check
    // below.
    let lastX = -Infinity;
    for (const lane of lanes) {
      const pts = lane.children.map((c) => ({ x: c.x, y: c.y }));
      // it runs downwards, crosses the ducks' line on the road, and ends below the screen
      for (let i = 1; i < pts.length; i++) expect(pts[i].y).toBeLessThan(pts[i - 1].y);
      // Finds the first segment that goes from y 0 or above to y 0 or below. Without one, i is -1
      // and reading the missing points throws, which fails the test.
      const i = pts.findIndex((p, k) => k > 0 && pts[k - 1].y >= 0 && p.y <= 0);
      const a = pts[i - 1];
      const b = pts[i];
      // Interpolates the x at which the segment meets y 0: from (10, 100) to (30, -100) that is 10
      // + 20 * 100 / 200 = 20. The divisor cannot be 0, because each waypoint was just checked to
      // lie lower than the one before.
      const x0 = a.x + ((b.x - a.x) * a.y) / (a.y - b.y);
      expect(x0).toBeGreaterThan(finish + 40);
      expect(x0).toBeLessThan(across - 40);
      expect(x0).toBeGreaterThan(lastX + 150); // lanes keep apart, left to right
      lastX = x0;
      expect(pts[pts.length - 1].y).toBeLessThan(-375);
      // the first wolf of a lane appears one box height below waypoint 0 and must still walk down
      const start = m.getEnemyInitPos(lanes.indexOf(lane))!;
      // Where there are far lanes, the waypoint to reach next is taken from the far lane of the
      // same index. With a start at y 300, it would have to lie below 190.
      const next = (m.nodeFarList ? m.nodeFarList.children[lanes.indexOf(lane)] : lane).children[1];
      expect(start.y - 110).toBeGreaterThan(next.y);
    }
    expect(m.getEnemyInitPos(lanes.length)).toBeNull();
    // An area's x is its centre, so half the width goes to each side. A map with an empty list has
    // nothing to check here.
    for (const a of geo.safeAreas) {
      expect(a.x - a.width / 2).toBeGreaterThan(finish);
      expect(a.x + a.width / 2).toBeLessThan(across);
    }
  });

  it("safe areas: a duck wholly inside one is in range, one sticking out or an index without an area is not", () => {
    const m = build("BattleLevelMap1-3");
    const area = MAP_GEOMETRY["BattleLevelMap1-3"].safeAreas[0];
    const idx = m.getRandomSafeAreaIdx();
    expect(idx).toBe(0);
    expect(m.isSafeAreaRange(area.x - 30, area.x + 30, 0)).toBe(true);
    // The left edge sticks out by one unit while the right edge is well inside; both edges have to
    // fit.
    expect(m.isSafeAreaRange(area.x - area.width / 2 - 1, area.x + 10, 0)).toBe(false);
    expect(m.isSafeAreaRange(area.x - 30, area.x + 30, 1)).toBe(false);
    // -1 is also the answer of getRandomSafeAreaIdx on a map without areas, so that answer can be
    // handed on as it is and gives false.
    expect(m.isSafeAreaRange(area.x - 30, area.x + 30, -1)).toBe(false);
    expect(build("BattleLevelMap1-1").getRandomSafeAreaIdx()).toBe(-1);
  });
});
