/*
 * Checks that each class derived from BaseSingle gets one lazily shared object of its own, reached
 * through a static getter that calls GetInstance on that class.
 */
import { describe, it, expect } from "vitest";
import { BaseSingle } from "../../src/common/utils/BaseSingle";

class ManageA extends BaseSingle {
  static get instance(): ManageA { return ManageA.GetInstance(); }
  value = Math.random();
}
class ManageB extends BaseSingle {
  static get instance(): ManageB { return ManageB.GetInstance(); }
}
class ManageA2 extends ManageA {
  static override get instance(): ManageA2 { return ManageA2.GetInstance(); }
}

describe("BaseSingle", () => {
  it("gives one instance per class", () => {
    expect(ManageA.instance).toBe(ManageA.instance);
    expect(ManageA.instance).toBeInstanceOf(ManageA);
    expect(ManageB.instance).toBeInstanceOf(ManageB);
    expect(ManageA.instance).not.toBe(ManageB.instance as unknown);
  });

  // The parent is created first on purpose: a slot found through static inheritance would hand
  // ManageA2 the object already made for ManageA.
  it("gives a subclass its own slot, even when the parent was made first", () => {
    const a = ManageA.instance;
    const a2 = ManageA2.instance;
    expect(a2).not.toBe(a);
    expect(a2).toBeInstanceOf(ManageA2);
    expect(ManageA.instance).toBe(a);
  });
});
