/*
 * Builds the lists of captioned pictures that sheetPage.ts lays out in grids, one sheet per group.
 * Entity pictures come from a table of builders, so a new entry there appears by itself, while the
 * interface and HUD pictures are listed by hand. Each call builds the frames again, and the page
 * calls it once for the group names and again for each group it renders.
 */
import type { SpriteFrame } from "../../src/engine";
import { ENTITY_FRAMES } from "../../src/bundles/mainScene/battle/entity/rigs/entityFrames";
import * as kit from "../../src/common/uikit";

/** The flat pictures to show, by sheet. */
export function frameCatalogue(): Record<string, Array<[string, SpriteFrame]>> {
  // The pressed flag follows the size in `buttonFrame`, so the pressed entries have to pass 240
  // and 88 explicitly.
  const ui: Array<[string, SpriteFrame]> = [
    ["panelFrame 420x260", kit.panelFrame(420, 260)], ["dialogFrame 420x260", kit.dialogFrame(420, 260)],
    ["ribbonFrame", kit.ribbonFrame()], ["toastFrame 360x72", kit.toastFrame(360, 72)],
    ...(["primary", "secondary", "go", "danger", "plain"] as const).flatMap((t): Array<[string, SpriteFrame]> => [
      [`button ${t}`, kit.buttonFrame(t)], [`button ${t} pressed`, kit.buttonFrame(t, 240, 88, true)],
    ]),
    ["closeButton", kit.closeButtonFrame()], ["closeButton pressed", kit.closeButtonFrame(true)],
    ["checkBox off", kit.checkBoxFrame(false)], ["checkBox on", kit.checkBoxFrame(true)],
    ["star empty", kit.starFrame(false)], ["star filled", kit.starFrame(true)],
    ["lock", kit.lockFrame()], ["powerIcon", kit.powerIconFrame()], ["videoMark", kit.videoMarkFrame()], ["goldIcon", kit.goldIconFrame()],
    ["rayLight", kit.rayLightFrame()], ["duckMark off", kit.duckMarkFrame(false)], ["duckMark on", kit.duckMarkFrame(true)],
  ];
  const hud: Array<[string, SpriteFrame]> = [
    ["left", kit.hudDirectionFrame(true, false)], ["left held", kit.hudDirectionFrame(true, true)],
    ["right", kit.hudDirectionFrame(false, false)], ["right held", kit.hudDirectionFrame(false, true)],
    ["stop", kit.hudStopFrame()], ["stop held", kit.hudStopFrame(true)], ["run", kit.hudRunFrame()], ["run held", kit.hudRunFrame(true)],
    ["setting", kit.hudSettingFrame()], ["invincible", kit.hudInvincibleFrame()], ["glow", kit.hudGlowFrame()], ["gold badge", kit.hudGoldBadgeFrame()],
  ];
  // These keys name the sheets: `hud` becomes `frames_hud`, and a new key gets its own sheet with
  // no change in the page.
  return {
    entity: Object.entries(ENTITY_FRAMES).map(([k, f]) => [k, f()] as [string, SpriteFrame]),
    uikit: ui,
    hud,
  };
}
