/*
 * Builds each entity template and checks that its component, parts, sizes, animations and skins
 * are those the entity code relies on. The `DUCKS` table drives the duck checks, while wolves,
 * foods, player and bird have their own shorter ones. Templates are functions looked up by path,
 * so each call gives a new node tree that a test can inspect without a running level. A template
 * that is added, renamed or given other parts has to be matched here, down to the total count at
 * the end.
 */
import { describe, expect, it } from "vitest";
import { Skeleton, type Node } from "../../../src/engine";
import { entityPrefabs, entitySkeletons } from "../../../src/bundles/mainScene/battle/entity/entityPrefabs";
import { BattleEntityBase } from "../../../src/bundles/mainScene/battle/entity/BattleEntityBase";
import * as E from "../../../src/bundles/mainScene/battle/entity";

/**
 * Loose view of a component that lets the table name its fields by string.
 */
type Parts = Record<string, unknown>;
const F = "prefab/entity/friend/";

/** Template → kind component, and the parts and settings its kind needs. */
const DUCKS: [string, abstract new () => E.FriendBase, string[], Parts][] = [
  ["Friend1", E.Friend1_2, ["nodeFood", "nodeIdea", "nodeProgress", "sprProgress"], { bGoose: false }],
  ["Friend2", E.Friend1_2, ["nodeFood", "nodeIdea", "nodeProgress", "sprProgress", "nodeWalk"], { bGoose: true }],
  ["Friend3", E.Friend1_2, ["nodeFood", "nodeIdea", "nodeProgress", "sprProgress"], { bGoose: false }],
  ["Friend4", E.Friend1, [], {}],
  ["Friend5", E.Friend2, ["nodeEgg", "nodeIdea", "nodeProgress", "sprProgress"], {}],
  ["Friend6", E.Friend2, ["nodeEgg", "nodeIdea", "nodeProgress", "sprProgress"], {}],
  ["Friend7", E.Friend3, ["nodeProgress", "sprProgress"], {}],
  ["Friend8", E.Friend4, ["nodeIdea", "labelNum", "labelResult", "nodeProgress", "sprProgress"], {}],
  ["Friend9", E.Friend1, [], {}],
  ["Friend10", E.Friend5, ["nodeKick"], { bInvincible: true }],
  ["Friend11", E.Friend6, ["nodeProgress", "sprProgress"], {}],
  ["Friend5_1", E.Friend2_1, [], {}],
  ["Friend7_1", E.Friend3_1, [], {}],
  ["Friend8_1", E.Friend4_1, ["nodeIdea", "labelNum"], {}],
];

/**
 * Looks the entity up by its base class, so the same helper measures ducks and wolves. It needs
 * such a component on the node itself.
 */
function box(node: Node): [number, number] {
  const e = node.getComponent(BattleEntityBase)!;
  return [e.getWidth(), e.getHeight()];
}

describe("entity templates", () => {
  it.each(DUCKS)("%s carries its kind with its parts and settings", (name, Kind, parts, settings) => {
    const node = entityPrefabs[F + name]();
    const c = node.getComponent(Kind) as unknown as Parts & E.FriendBase;
    expect(c).toBeInstanceOf(Kind);
    // Exactly one entity component per node; with two, a lookup by base class, as in `box`, would
    // be ambiguous.
    expect(node.getComponents(BattleEntityBase).length).toBe(1);
    // The second argument of `expect` puts the part's name into the failure message, since the
    // loop alone would not tell which one is absent.
    for (const p of ["nodeCollision", "sprSpine", "sprFlag", ...parts]) expect(c[p], p).toBeTruthy();
    for (const [k, v] of Object.entries(settings)) expect(c[k]).toBe(v);
    // Rows that do not mention `bInvincible` must have it off, which leaves Friend10 as the one
    // invincible duck in the table.
    if (!("bInvincible" in settings)) expect(c.bInvincible).toBe(false);
    const [w, h] = box(node);
    expect(w).toBeGreaterThanOrEqual(50); expect(w).toBeLessThanOrEqual(70);
    // the patch of road under the duck, from in front of its feet to behind them
    expect(h).toBeGreaterThanOrEqual(30); expect(h).toBeLessThanOrEqual(60);
    expect(c.nodeCollision!.y).toBe(-20);
    const rig = c.sprSpine!.skeletonData!;
    for (const a of ["Walk", "Idle", "Angry"]) expect(rig.hasAnimation(a), a).toBe(true);
    // Compared as a whole list, so an extra skin or another order fails too.
    expect(rig.skins).toEqual(["Normal", "Angry"]);
  });

  it("the dull duck's bubble has five pieces, the others four", () => {
    // Counts the direct children of the bubble node. The cast is there because `nodeIdea` belongs
    // to certain kinds and not to every duck.
    const pieces = (n: string): number => ((entityPrefabs[F + n]().getComponent(E.FriendBase) as unknown as { nodeIdea: Node }).nodeIdea).childrenCount;
    expect([pieces("Friend1"), pieces("Friend5"), pieces("Friend8")]).toEqual([4, 4, 5]);
  });

  it.each([["Enemy1", "ms_Wolf_Yellow"], ["Enemy2", "ms_Wolf_White"], ["Enemy3", "ms_Wolf"]])("wolf %s wears %s", (name, rig) => {
    const node = entityPrefabs["prefab/entity/enemy/" + name]();
    // All three wolves share one component class and differ in the skeleton they wear.
    const w = node.getComponent(E.Enemy1)!;
    expect([w.sprSpine!.skeletonData!.name, !!w.nodeAni]).toEqual([rig, true]);
    expect(["Walk", "W_eat"].every((a) => w.sprSpine!.skeletonData!.hasAnimation(a))).toBe(true);
    const [bw, bh] = box(node);
    // Ties in with the duck check above: duck boxes are 30 to 60 high, so 60 is the least a wolf
    // needs for the tallest of them.
    expect(bh).toBeGreaterThanOrEqual(60); // a duck's box fits inside a wolf's height
    expect(bw).toBeGreaterThanOrEqual(60);
  });

  it.each([
    ["FoodEgg", E.FoodEgg, true], ["FoodShit", E.FoodShit, false], ["FoodShitGold", E.FoodShit, false], ["FoodHoney", E.FoodHoney, false],
  ])("food %s", (name, Kind, tread) => {
    // The rows hold different classes, so the kind is cast to get past the type checker; the
    // `instanceof` check below does the real test. Both FoodShit templates share one class.
    const c = entityPrefabs["prefab/entity/food/" + name]().getComponent(Kind as never) as unknown as E.FoodBase;
    expect(c).toBeInstanceOf(Kind);
    expect([c.isCanTread(), c.isCanResist()]).toEqual([tread, false]);
  });

  it("the player template has every part, and its body the \"Gua\" point and every pose", () => {
    const node = entityPrefabs["prefab/entity/player/PlayerNode"]();
    expect(node.name).toBe("PlayerNode");
    const p = node.getComponent(E.PlayerNode)! as unknown as Parts;
    for (const k of ["sprHead", "sprCollide", "nodeFace", "spHit", "sprHit", "labelAddScore", "nodeGold", "nodeCollision"]) expect(p[k], k).toBeTruthy();
    const head = (p.sprHead as Skeleton).skeletonData!;
    expect(head.points.Gua).toBeTruthy();
    // These are the names the player's states switch to, for example "Zhuang" when knocked and
    // "Idle_4" when hit in the face; renaming one in the skeleton breaks that state.
    for (const a of ["Idle_1", "Idle_2", "Idle_3", "Idle_4", "Walk_1", "Walk_2", "Walk_3", "Zhuang"]) expect(head.hasAnimation(a), a).toBe(true);
    // Standing poses wear "Normal" and walking ones "Walk".
    expect(head.skins).toEqual(["Normal", "Walk"]);
  });

  it("the bird template and the portal skeleton exist", () => {
    expect(entityPrefabs["prefab/entity/bird/Bird1"]().getComponent(E.Bird1)).toBeTruthy();
    const portal = entitySkeletons["res/spine/common/er_Portals"]();
    expect(portal.animations.animation.loop).toBe(true);
  });

  it("builds a fresh tree each time", () => {
    const a = entityPrefabs[F + "Friend9"]();
    const b = entityPrefabs[F + "Friend9"]();
    expect(a).not.toBe(b);
    // Comparing a part as well as the root catches a new root built around a shared child.
    expect(a.getComponent(E.Friend1)!.sprSpine).not.toBe(b.getComponent(E.Friend1)!.sprSpine);
    // 14 ducks, 3 wolves, 4 foods, 1 player and 1 bird make 23. Adding a template means raising
    // its term here.
    expect(Object.keys(entityPrefabs).length).toBe(14 + 3 + 4 + 1 + 1);
  });
});
