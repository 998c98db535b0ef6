import { describe, expect, it } from "vitest";
import { type SpriteFrame } from "../../src/engine";
import { DUCK_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/duckRigs";
import { PLAYER_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/playerRigs";
import { PROP_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/propRigs";
import { WOLF_RIGS } from "../../src/bundles/mainScene/battle/entity/rigs/wolfRigs";
import { rigDrawing } from "../../src/bundles/mainScene/battle/entity/rigs/art/rigArt";
import { ENTITY_FRAMES } from "../../src/bundles/mainScene/battle/entity/rigs/entityFrames";
import { MAP_GEOMETRY } from "../../src/bundles/mainScene/battle/map/mapGeometry";
import { backdropFrame } from "../../src/bundles/mainScene/battle/map/art/mapArt";
import * as decor from "../../src/bundles/mainScene/battle/map/art/decorArt";
import * as kit from "../../src/common/uikit";

/** A 2D context that accepts every call and counts the paint calls (fill, stroke, text). */
function permissiveCtx(): { ctx: CanvasRenderingContext2D; paints: () => number } {
  // Handed out as a function below, because a plain number would be copied before anything is
  // painted.
  let paints = 0;
  const gradient = { addColorStop: () => undefined };
  const target: Record<string | symbol, unknown> = {};
  const ctx = new Proxy(target, {
    get(t, k) {
      // Values that were set come first, so a drawing reads back the style or alpha it assigned.
      if (k in t) return t[k];
      if (k === "createLinearGradient" || k === "createRadialGradient") return () => gradient;
      if (k === "measureText") return () => ({ width: 10 });
      // Only these six calls count. A picture made of `strokeRect` or `clearRect` alone would be
      // taken as empty.
      if (k === "fill" || k === "stroke" || k === "fillRect" || k === "fillText" || k === "strokeText" || k === "drawImage") return () => { paints++; };
      return () => undefined;
    },
    set(t, k, v) { t[k] = v; return true; },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, paints: () => paints };
}

function paints(frame: SpriteFrame): number {
  const { ctx, paints: n } = permissiveCtx();
  // A frame without a `paint` function throws here, which fails its test.
  frame.paint!(ctx, frame.width, frame.height);
  return n();
}

describe("every drawing paints without failing", () => {
  const specs = [...Object.values(PLAYER_RIGS), ...Object.values(DUCK_RIGS), ...Object.values(WOLF_RIGS), ...Object.values(PROP_RIGS)];
  it.each(specs.map((s) => [s.name, s] as const))("rig %s, every skin and animation", (_n, spec) => {
    const rig = rigDrawing(spec)!;
    // One context serves all skins and animations of the rig, so the count is their sum. The final
    // check proves that something was painted overall, not that each pose painted something; each
    // pose is only required not to throw.
    const { ctx, paints: n } = permissiveCtx();
    for (const skin of spec.skins) for (const [anim, t] of Object.entries(spec.animations)) {
      // Start, middle and end of the animation: a duration of 2 gives times 0, 1 and 2, with ages
      // 0, 1.5 and 3. The end time equals the full duration, so drawings must cope with it
      // unwrapped.
      for (const u of [0, 0.5, 1]) rig.paint(ctx, { skin, animation: anim, time: u * t.duration, duration: t.duration, loop: !!(t as { loop?: boolean }).loop, age: u * 3 });
    }
    expect(n()).toBeGreaterThan(0);
  });

  it.each(Object.keys(MAP_GEOMETRY))("backdrop of %s", (name) => {
    // The higher bound also catches a backdrop that stops after a few shapes.
    expect(paints(backdropFrame(MAP_GEOMETRY[name]))).toBeGreaterThan(50);
  });

  it("the battle pictures, the map decoration and the UI kit", () => {
    const frames: SpriteFrame[] = [
      ...Object.values(ENTITY_FRAMES).map((f) => f()),
      decor.cloudFrame(0, "#ffffff"), decor.cloudFrame(1, "#ffffff"), decor.cloudFrame(2, "#ffffff"),
      decor.treeFrame(true), decor.treeFrame(false), decor.lampFrame(true), decor.moonFrame(true), decor.moonFrame(false),
      decor.counterBadgeFrame(true), decor.counterBadgeFrame(false),
      kit.panelFrame(), kit.dialogFrame(), kit.ribbonFrame(), kit.toastFrame(), kit.buttonFrame("go", 200, 70, true),
      kit.closeButtonFrame(), kit.checkBoxFrame(true), kit.starFrame(true), kit.starFrame(false), kit.lockFrame(),
      kit.powerIconFrame(), kit.videoMarkFrame(), kit.goldIconFrame(), kit.rayLightFrame(), kit.duckMarkFrame(true),
      kit.hudDirectionFrame(true, true), kit.hudStopFrame(), kit.hudRunFrame(true), kit.hudSettingFrame(),
      kit.hudInvincibleFrame(), kit.hudGlowFrame(), kit.hudGoldBadgeFrame(),
    ];
    // Each frame gets its own context through `paints`, so one empty picture cannot hide behind
    // the others.
    for (const f of frames) expect(paints(f), f.name).toBeGreaterThan(0);
    for (const data of [decor.trafficLightRig(), decor.rainRig(), decor.fireRig()]) {
      const { ctx, paints: n } = permissiveCtx();
      // These rigs are painted in a single pose, partway through the animation.
      (data.drawing as { paint(c: CanvasRenderingContext2D, p: unknown): void }).paint(ctx, { skin: "default", animation: "animation", time: 0.3, duration: 1, loop: true, age: 2 });
      expect(n(), data.name).toBeGreaterThan(0);
    }
  });
});
