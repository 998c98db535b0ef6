/*
 * Checks that contact with a wolf in a running level is answered both on screen and in sound. Each
 * test starts a seeded level, drops the refresh rule so that no further wolf comes, places the two
 * entities in contact, and steps one frame before reading animations and recorded sound calls.
 */
import { describe, expect, it, vi } from "vitest";
import { soundManager } from "../../src/common/manage/soundManager";
import { duckAtWolf, run, startLevel } from "./battleHarness";

/** Every blow on the road shows and sounds: a bite and a knock each with their motion and their clip. */
describe("a wolf's bite and a knock answer on screen and in sound", () => {
  it("a bite: the wolf's bite animation, the bite effect at its mouth and the eat sound", async () => {
    const s = await startLevel(1, 4);
    run(s, 0.1);
    const logic = s.logic!;
    logic.enemyRefreshRuleManage.refreshRule = null;
    const duck = logic.firendNodeList[0];
    const wolf = logic.enemyNdoeList[0];
    duckAtWolf(duck, wolf);
    // Set after the placement, so the recorded calls come from the contact step; the spy still
    // lets the real method run.
    const sounds = vi.spyOn(soundManager.instance, "playSound");
    s.step();
    expect(logic.deadFriendCount).toBe(1);
    expect(wolf.sprSpine!.getCurrent(0)?.animation.name).toBe("W_eat");
    expect(s.map!.nodeFirend!.children.some((c) => c.isValid && c.name === "nodeEatAni" && c.active)).toBe(true);
    expect(sounds.mock.calls.map((c) => c[0])).toContain("eat");
    sounds.mockRestore();
    s.dispose();
  });

  it("a knock: the guard reels and is pushed aside, with the hit sound", async () => {
    const s = await startLevel(1, 4);
    run(s, 0.1);
    const logic = s.logic!;
    logic.enemyRefreshRuleManage.refreshRule = null;
    const player = logic.playerNode!;
    const wolf = logic.enemyNdoeList[0];
    // The player stands 20 units right of the wolf, so the push must raise its x.
    player.setPos(wolf.node.x + 20, player.node.y);
    wolf.setPos(wolf.node.x, player.minY + 20);
    const x0 = player.node.x;
    const sounds = vi.spyOn(soundManager.instance, "playSound");
    s.step();
    expect(sounds.mock.calls.map((c) => c[0])).toContain("hit");
    expect(player.sprHead!.getCurrent(0)?.animation.name).toBe("Zhuang");
    run(s, 0.3);
    expect(player.node.x).toBeGreaterThan(x0); // away from the wolf on its left
    sounds.mockRestore();
    s.dispose();
  });
});
