import { beforeEach, describe, expect, it, vi } from "vitest";
import { CsvDataManage } from "../../src/common/manage/CsvDataManage";
import { PlayerNode } from "../../src/bundles/mainScene/battle/entity/player/PlayerNode";
import { engineSeconds, makeWorld, spawn } from "../battle/entity/entityHarness";

// The guard's hit mark sits on his forehead: it has to ride along while the head reels.

let player: PlayerNode;

beforeEach(() => {
  const world = makeWorld();
  vi.spyOn(CsvDataManage.instance, "getBasicInfo").mockImplementation((k) => (k === "player_speed" ? "500" : undefined));
  player = spawn(world, "prefab/entity/player/PlayerNode", PlayerNode, {}, 0, -35);
  player.setData(-400, 300);
});

describe("hit mark", () => {
  it("keeps its place on the head's Gua point through the whole reel of Idle_4", () => {
    const head = player.sprHead!, mark = player.sprHit!;
    player.playHitFace();
    expect(head.animation).toBe("Idle_4");
    let moved = 0, start = head.getPoint("Gua")!.clone();
    for (let i = 0; i < 40 && head.animation === "Idle_4"; i++) {
      engineSeconds(1 / 60);
      const gua = head.getPoint("Gua")!;
      if (Math.hypot(gua.x - start.x, gua.y - start.y) > 1) moved++;
      expect(mark.parent).toBe(head.node);
      expect([mark.x, mark.y]).toEqual([gua.x - 40, gua.y + 35]);
    }
    // the reel really moves the head, or the check above says nothing
    expect(moved).toBeGreaterThan(0);
    start = head.getPoint("Gua")!.clone();
    expect([mark.x, mark.y]).toEqual([start.x - 40, start.y + 35]);
  });
});
