import { afterEach, beforeAll, vi } from "vitest";
import { PopupBase } from "../../src/common/baseClass/PopupBase";
import { PowerManange } from "../../src/common/manage/PowerManange";
import type { miniApp } from "../../src/common/services/miniGameContent/miniApp";
import { miniGameService } from "../../src/common/services/miniGameService";
import { BattleInvincibleDialog } from "../../src/bundles/mainScene/battle/popup/BattleInvincibleDialog";
import type { BattleSession } from "../harness/BattleSession";
import { frames, freshScreens, opened, startBattle, type Screens } from "./screenHarness";

// What the video buttons' tests share: a fresh game with 2 power whose videos come from the
// platform the test gives, the in-level offer opened as the level opens it, and the battle and
// the power timer ended after each test.

let session: BattleSession | null = null;

/** The hooks of a video test file: the basic popups loaded; after each test the battle ended, the power timer stopped, mocks undone. */
export function videoTestHooks(): void {
  beforeAll(async () => { await import("../../src/common/popup/basicPrefabs"); });
  afterEach(() => {
    session?.dispose?.();
    session = null;
    PowerManange.instance.stopDownTime();
    vi.restoreAllMocks();
  });
}

/** A fresh game with 2 power whose videos come from `app`; its console lines go to `logs`, or nowhere. */
export async function videoScreens(app: miniApp, logs?: string[]): Promise<Screens> {
  const s = await freshScreens({ power: 2 });
  miniGameService.instance.m_miniApp = app;
  vi.spyOn(console, "log").mockImplementation((...a: unknown[]) => { logs?.push(a.map(String).join(" ")); });
  return s;
}

/** Level 1 (seed 3) with its invincibility offer ("变 强") open, as the level opens it. */
export async function openOffer(): Promise<BattleInvincibleDialog> {
  session = startBattle(1, 3);
  session.map!.onClickInvincible(() => {});
  return opened(BattleInvincibleDialog);
}

/** Steps past a dialog's own tap guard: the player taps a dialog that has been up a moment. */
export function pastTapGuard(): Promise<void> {
  return frames(Math.ceil(PopupBase.OPEN_TAP_GUARD * 60));
}
