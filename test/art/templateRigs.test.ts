/*
 * Builds the entity and map templates and checks that their skeletons offer the skins, animations
 * and points listed for them in a table. A template is built from its path, its skeletons are
 * gathered by node name, and checkRig compares one skeleton's data with one table entry. A last
 * test poses the player's head and checks where the "Gua" point puts the hit mark.
 */
import { describe, expect, it } from "vitest";
import { Rig, Skeleton, type Node, type SkeletonData } from "../../src/engine";
import { entityPrefabs, entitySkeletons } from "../../src/bundles/mainScene/battle/entity/entityPrefabs";
import { mapPrefabs } from "../../src/bundles/mainScene/battle/map/mapPrefabs";

/**
 * What each template's components ask of their skeletons: per template, per skeleton node, the
 * skins and animations the code sets (and the points it reads).
 */
const BASE = ["Walk", "Idle", "Angry"];
const SKINS = ["Normal", "Angry"];
/**
 * Only the animations are compulsory; an entry without skins or points skips those checks.
 */
type Need = { skins?: string[]; anims: string[]; points?: string[] };
/**
 * Extras are added to the three base animations, so duck("Idle2") asks for Walk, Idle, Angry and
 * Idle2 in both skins.
 */
const duck = (...extra: string[]): Record<string, Need> => ({ sprSpine: { skins: SKINS, anims: [...BASE, ...extra] } });

/**
 * Outer keys are prefab paths, inner keys the names of the nodes that carry the skeletons. The
 * test runs over this table, so a template without an entry here is not checked by it.
 */
const NEEDS: Record<string, Record<string, Need>> = {
  "prefab/entity/player/PlayerNode": {
    sprHead: { skins: ["Normal", "Walk"], anims: ["Idle_1", "Idle_2", "Idle_3", "Idle_4", "Walk_1", "Walk_2", "Walk_3", "Zhuang"], points: ["Gua"] },
    sprCollide: { anims: ["animation"] },
    spHit: { anims: ["animation"] },
  },
  "prefab/entity/friend/Friend1": duck("La", "La_01", "La_02"),
  "prefab/entity/friend/Friend2": { ...duck("La", "La_01", "La_02"), nodeWalk: { anims: ["Walk"] } },
  "prefab/entity/friend/Friend3": duck("La", "La_01", "La_02"),
  "prefab/entity/friend/Friend4": duck(),
  "prefab/entity/friend/Friend5": duck("XiaDan_D", "XiaDan_X", "Fly", "Fly2"),
  "prefab/entity/friend/Friend6": duck("XiaDan_D", "XiaDan_X", "Fly", "Fly2"),
  "prefab/entity/friend/Friend5_1": duck("XiaDan"),
  "prefab/entity/friend/Friend7": duck(),
  "prefab/entity/friend/Friend7_1": duck(),
  "prefab/entity/friend/Friend8": duck("Idle2"),
  "prefab/entity/friend/Friend8_1": duck("Idle2"),
  "prefab/entity/friend/Friend9": duck(),
  "prefab/entity/friend/Friend10": { sprSpine: { anims: ["Walk", "Idle2", "Idle_Angry", "Walk_Angry2", "T_Angry"] } },
  "prefab/entity/friend/Friend11": { sprSpine: { anims: ["Walk", "Idle", "Fly"] } },
  "prefab/entity/enemy/Enemy1": { sprSpine: { anims: ["Walk", "W_eat"] } },
  "prefab/entity/enemy/Enemy2": { sprSpine: { anims: ["Walk", "W_eat"] } },
  "prefab/entity/enemy/Enemy3": { sprSpine: { anims: ["Walk", "W_eat"] } },
  "prefab/entity/food/FoodEgg": { spIcon: { anims: ["animation"] } },
  "prefab/entity/bird/Bird1": { spIcon: { anims: ["animation", "Diao_2"] } },
};

function skeletonsByNode(root: Node): Map<string, Skeleton> {
  const out = new Map<string, Skeleton>();
  // Keyed by node name: if two skeleton nodes in a template share a name, the later one replaces
  // the earlier.
  for (const s of root.getComponentsInChildren(Skeleton)) out.set(s.node.name, s);
  return out;
}

/**
 * Takes null so that a missing node or missing data fails with a readable place name instead of a
 * TypeError.
 */
function checkRig(data: SkeletonData | null, need: Need, where: string): void {
  expect(data, where).toBeTruthy();
  const rig = data!.drawing;
  expect(rig, `${where}: drawn`).toBeInstanceOf(Rig);
  for (const skin of need.skins ?? []) {
    // The name has to be known twice, to the skeleton data and to the Rig that draws it. Checking
    // only the data would let through a skin that has no drawing.
    expect(data!.hasSkin(skin), `${where}: skin ${skin}`).toBe(true);
    expect((rig as Rig).hasSkin(skin), `${where}: skin ${skin} drawn`).toBe(true);
  }
  for (const anim of need.anims) {
    expect(data!.hasAnimation(anim), `${where}: animation ${anim}`).toBe(true);
    expect((rig as Rig).hasAnimation(anim), `${where}: animation ${anim} has motion`).toBe(true);
  }
  for (const p of need.points ?? []) expect(data!.points[p], `${where}: point ${p}`).toBeTruthy();
}

describe("every template's skeletons carry the names its component asks for", () => {
  it.each(Object.entries(NEEDS))("%s", (path, needs) => {
    const build = entityPrefabs[path];
    expect(build, path).toBeTypeOf("function");
    // The template is built afresh for this test and is not put into a scene; the data is checked
    // as the builder left it.
    const skels = skeletonsByNode(build());
    for (const [node, need] of Object.entries(needs)) checkRig(skels.get(node)?.skeletonData ?? null, need, `${path} ${node}`);
  });

  it("the magic duck's portal asset loops its \"animation\"", () => {
    checkRig(entitySkeletons["res/spine/common/er_Portals"](), { anims: ["animation"] }, "er_Portals");
  });

  it.each(Object.keys(mapPrefabs))("%s: the eat effect plays \"Attack\"", (path) => {
    const map = mapPrefabs[path]();
    // A map without the node or its skeleton ends up as null here, which checkRig reports under
    // the map's path.
    checkRig(map.getChildByName("nodeEatAni")?.getComponent(Skeleton)?.skeletonData ?? null, { anims: ["Attack"] }, path);
  });

  it("the hit mark follows the guard's \"Gua\" point to the forehead", () => {
    const skels = skeletonsByNode(entityPrefabs["prefab/entity/player/PlayerNode"]());
    const head = skels.get("sprHead")!;
    head.setAnimation(0, "Idle_1", true);
    // The mark sits 40 left of and 35 above the point, so a point at (40, 87) would put it exactly
    // on the head's centre.
    const gua = head.getPoint("Gua")!;
    // at (−40, 35) from the point, inside the head's circle (centre (0, 122), radius 24)
    expect(Math.hypot(gua.x - 40, gua.y + 35 - 122)).toBeLessThan(24);
    head.setAnimation(0, "Zhuang", false);
    // The node is in no running scene, so time is moved by hand. With precision 0 the next check
    // needs the point's x to have shifted by at least half a unit.
    head.update(0.3);
    expect(head.getPoint("Gua")!.x).not.toBeCloseTo(gua.x, 0);
  });
});
