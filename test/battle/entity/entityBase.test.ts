/*
 * Covers the collision box shared by battle entities and the helper that plays an animation once.
 * The box tests use a bare entity with a hand-made collision node, change its position or scale
 * and read the cached edges. The animation tests advance a small skeleton by hand and count how
 * often the ending runs.
 */
import { describe, expect, it, vi } from "vitest";
import { Node, Skeleton, SkeletonData, engineLog } from "../../../src/engine";
import { BattleEntityBase } from "../../../src/bundles/mainScene/battle/entity/BattleEntityBase";
import { entityUtil } from "../../../src/bundles/mainScene/battle/entity/entityUtil";
import { makeWorld } from "./entityHarness";


/** An entity at (x, y) whose collision node is w × h, offset oy, with its own scale. */
function entity(x: number, y: number, w = 60, h = 50, oy = 0, sx = 1, sy = 1): BattleEntityBase {
  const node = new Node("e");
  const e = node.addComponent(BattleEntityBase);
  const col = new Node("nodeCollision");
  col.setContentSize(w, h);
  col.setPosition(17, oy); // the x offset is never used
  col.setScale(sx, sy);
  node.addChild(col);
  e.nodeCollision = col;
  // Comes last because placing the entity computes its box, which needs the collision node already
  // assigned.
  e.setPos(x, y);
  return e;
}

describe("entity box", () => {
  it("is centred on the entity's x and starts at its y plus the collision node's y", () => {
    const e = entity(100, 20, 60, 50, -10);
    // Half of 60 on either side of x 100 gives 70 and 130; the bottom is 20 - 10 = 10 and the top
    // 10 + 50 = 60.
    expect([e.minX, e.maxX, e.minY, e.maxY]).toEqual([70, 130, 10, 60]);
    expect(e.getCollisionPos()).toMatchObject({ x: 17, y: -10 });
  });

  it("takes the collision node's scale but not the entity node's", () => {
    const e = entity(0, 0, 60, 50, 0, 2, 1);
    expect(e.getWidth()).toBe(120);
    e.node.setScale(3, 3);
    // Forces a new computation, so the unchanged size cannot come from a stale box.
    e.updateArea();
    expect([e.getWidth(), e.getHeight(), e.maxX - e.minX]).toEqual([120, 50, 120]);
  });

  it("follows position operations at once; a direct node move waits for the next one", () => {
    const e = entity(0, 0);
    e.setPosX(200);
    expect(e.minX).toBe(170);
    e.node.x = 500;
    expect(e.minX).toBe(170);
    // Even a move of 0 on x recomputes the box from the node, so the direct change to 500 now
    // shows as 500 - 30 = 470.
    e.addPos(0, 5);
    expect([e.minX, e.minY]).toEqual([470, 5]);
    e.setPosY(-30);
    expect(e.maxY).toBe(20);
  });

  // Boxes are 60 wide and 50 high. Centres 60 apart just touch, and touching counts as a
  // collision; 61 apart does not.
  it.each([
    ["touching on x", entity(0, 0), entity(60, 0), true, true],
    ["touching on y", entity(0, 0), entity(0, 50), true, true],
    ["one unit apart on x", entity(0, 0), entity(61, 0), false, false],
    ["far apart in height", entity(0, 0), entity(10, 500), true, false],
  ])("%s: x-only %s, both axes %s", (_n, a, b, onX, all) => {
    expect(a.isCollision(b, true)).toBe(onX);
    expect(b.isCollision(a, true)).toBe(onX);
    expect(a.isCollisionAll(b)).toBe(all);
    expect(b.isCollisionAll(a)).toBe(all);
  });

  it("answers the centre, distance and flag questions", () => {
    const e = entity(100, 0);
    // Both edges of the box, 70 and 130, count as inside.
    expect([e.isCenterCollisionX(70), e.isCenterCollisionX(130), e.isCenterCollisionX(131)]).toEqual([true, true, false]);
    expect(e.getDisX(40)).toBe(60);
    e.setDieState(true); e.setCanCollision(false);
    // The base updateUI answers true even for an entity marked as dead.
    expect([e.isDie(), e.isCanCollision(), e.updateUI(1)]).toEqual([true, false, true]);
  });

  it("announces itself through onComplete once loaded, and a missing collision node gives an empty box", () => {
    makeWorld();
    const node = new Node("bare");
    const e = node.addComponent(BattleEntityBase);
    const done = vi.fn();
    e.initCarryData({ onComplete: done });
    node.setPosition(10, 0);
    e.loadFinish();
    expect(done).toHaveBeenCalledWith(node);
    // With zero width both edges fall on the node's own x.
    expect([e.minX, e.maxX, e.getHeight()]).toEqual([10, 10, 0]);
  });
});

describe("a one-off animation", () => {
  function spine(): Skeleton {
    const s = new Node("body").addComponent(Skeleton);
    s.skeletonData = new SkeletonData({ name: "duck", skins: ["Normal"], animations: { Walk: { duration: 1, loop: true }, Kick: { duration: 0.5, loop: false } } });
    return s;
  }

  it("runs its ending once, when that animation completes, and clears the listener", () => {
    const s = spine();
    const done = vi.fn();
    entityUtil.playOnce(s, "Kick", done);
    s.update(0.25);
    expect(done).not.toHaveBeenCalled();
    // 0.25 + 0.3 = 0.55 s passes the end of the 0.5 s Kick.
    s.update(0.3);
    expect(done).toHaveBeenCalledTimes(1);
    // The same animation is played directly and completes again; the count stays at 1 only if the
    // listener is gone.
    s.setAnimation(0, "Kick", false);
    s.update(0.6);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // In neither case can a completion event come, so the ending has to run straight away.
  it.each([
    ["a rig without the animation", () => spine(), "Nope"],
    ["no skeleton", () => null, "Kick"],
  ])("with %s, ends at once", (_what, make, name) => {
    const warn = vi.spyOn(engineLog, "warn").mockImplementation(() => {});
    const done = vi.fn();
    entityUtil.playOnce(make(), name, done);
    expect(done).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
