/*
 * Checks how foods react to being picked up or trodden on, how they layer and collide, and what
 * the honey and the bird do once spawned. A food is made through the fake map, gets one engine
 * frame to load and is then read from the map's list. Points are caught by listening to the global
 * score message, sounds by the fake sound manager. Fades are measured by advancing the engine
 * clock to just before and just after their end.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Message } from "../../../src/common/event/MessageManager";
import { EventMessageKind } from "../../../src/data/defines/EventMessageKind";
import { Bird1 } from "../../../src/bundles/mainScene/battle/entity/food/Bird1";
import { FoodBase } from "../../../src/bundles/mainScene/battle/entity/food/FoodBase";
import { FoodHoney } from "../../../src/bundles/mainScene/battle/entity/food/FoodHoney";
import { Friend2 } from "../../../src/bundles/mainScene/battle/entity/friend/Friend2";
import { Vec2 } from "../../../src/engine";
import { engineSeconds, makeWorld, sound, spawn, spawnDuck, type World } from "./entityHarness";

const SCORE2 = EventMessageKind.GlobalEventMessage.NOTIFY_ADD_SCORE2;
let world: World;
let scores: number[];
/**
 * Reads the variable at call time, so the fresh array set before each test is the one filled.
 */
const onScore = (_e: string, points: number): void => { scores.push(points); };

beforeEach(() => {
  world = makeWorld();
  scores = [];
  Message.on(SCORE2, onScore, null);
});
// Must pass the same function and target as the registration; a listener left behind would push
// each score twice in the next test.
afterEach(() => Message.off(SCORE2, onScore, null));

/** Food `id` made by the map at (x, y), loaded and in its list. */
function food(id: number, x = 0, y = 0, owner: Friend2 | null = null): FoodBase {
  world.map.createFoodNode(id, new Vec2(x, y), owner, null);
  // The map lists a food only in its load callback, so without this frame the last entry would be
  // missing or an earlier food.
  engineSeconds(1 / 60);
  return world.map.foods[world.map.foods.length - 1];
}

describe("food", () => {
  it.each([[1, 100, "FoodEgg"], [2, 50, "FoodShit"], [3, 500, "FoodShitGold"]])(
    "food %s picked up: \"pickup\", %s points, fades out in 0.25 s", (id, points, name) => {
      const f = food(id, 40, -30);
      expect(f.node.name).toBe(name);
      sound.reset();
      f.pickupFood();
      expect(sound.names()).toEqual(["pickup"]);
      expect(scores).toEqual([points]);
      expect(f.isCanCollision()).toBe(false);
      // 0.2 s lies inside the 0.25 s fade; the further 0.1 s makes 0.3 s, just past it.
      engineSeconds(0.2);
      expect(f.node.isValid).toBe(true);
      engineSeconds(0.1);
      expect(f.node.isValid).toBe(false);
    });

  it("lies in its layer by height: eggs among the ducks, droppings behind everything", () => {
    // An egg's depth is 2000 minus its y, so y -31 gives 2031 and lower eggs draw in front.
    expect(food(1, 0, -31).node.zIndex).toBe(2031);
    expect(food(2, 0, -31).node.zIndex).toBe(0);
  });

  it("only eggs can be trodden, and no food blocks ducks", () => {
    const [egg, shit, gold] = [food(1), food(2), food(3)];
    expect([egg.isCanTread(), shit.isCanTread(), gold.isCanTread()]).toEqual([true, false, false]);
    expect([egg.isCanResist(), shit.isCanResist(), gold.isCanResist()]).toEqual([false, false, false]);
    expect(egg.updateUI(1)).toBe(true);
  });

  it("a trodden egg breaks, tells its mother, gives no points and fades over 2 s", () => {
    const mother = spawnDuck(world, "Friend5", Friend2, 0);
    const egg = food(1, 0, 0, mother);
    sound.reset();
    egg.treadFood();
    expect(mother.treadEggCount).toBe(1);
    expect(sound.names()).toEqual(["eggcrack"]);
    expect((egg as unknown as { spIcon: { animation: string } }).spIcon.animation).toBe("animation");
    expect([egg.isCanCollision(), scores.length]).toEqual([false, 0]);
    // 1.9 s and then 2.1 s in total bracket the 2 s fade, far longer than that of a picked-up
    // food.
    engineSeconds(1.9);
    expect(egg.node.isValid).toBe(true);
    engineSeconds(0.2);
    expect(egg.node.isValid).toBe(false);
  });

  it("an egg whose mother is gone breaks without telling anyone", () => {
    const mother = spawnDuck(world, "Friend5", Friend2, 0);
    const egg = food(1, 0, 0, mother);
    mother.removeSelf();
    // Lets the removal take effect; the egg was given this owner at load, so treading it has to
    // cope with a dead one.
    engineSeconds(1 / 60);
    expect(() => egg.treadFood()).not.toThrow();
    expect(mother.treadEggCount).toBe(0);
  });

  it("trodden droppings (were a template to allow it) fade and tell their duck", () => {
    const mother = spawnDuck(world, "Friend5", Friend2, 0);
    const shit = food(2, 0, 0, mother);
    shit.treadFood();
    expect(mother.treadEggCount).toBe(1);
    engineSeconds(0.3);
    expect(shit.node.isValid).toBe(false);
  });

  it("honey never finishes loading; the bird only animates", () => {
    let honeyDone = false;
    // Spawning already runs one frame, in which a map-made food has loaded, yet the completion
    // callback must stay silent here.
    const honey = spawn(world, "prefab/entity/food/FoodHoney", FoodHoney, { onComplete: () => { honeyDone = true; } });
    expect(honeyDone).toBe(false);
    expect(honey.isValid).toBe(true);
    const bird = spawn(world, "prefab/entity/bird/Bird1", Bird1, {});
    expect(bird.spIcon!.animation).toBe("animation");
    bird.changeState();
    expect(bird.spIcon!.animation).toBe("Diao_2");
  });
});
