import { storage } from "../../../../engine";
import { Logger } from "../../../../common/utils/Logger";

/** Storage key of the first-play guide: "1" once a player has been through it (or skipped it). */
export const GUIDE_KEY = "FIRST_PLAY_GUIDE";
/** The guide teaches the first level only. */
export const GUIDE_LEVEL = "1";

/**
 * Whether the first-play guide has been shown. Anything stored but "1" is read as not shown
 * yet (and logged): the guide can be skipped in one tap, while a player who never had it may not
 * know what the buttons do. Showing it again writes a good value back.
 */
export const guideFlag = {
  isShown(): boolean {
    const v = storage.getItem(GUIDE_KEY);
    if (v === null || v === "1") return v === "1";
    Logger.warning("新手引导记录无法识别, 视为未看过: " + v);
    return false;
  },
  markShown(): void { storage.setItem(GUIDE_KEY, "1"); },
  clear(): void { storage.removeItem(GUIDE_KEY); },
  /** The guide opens over a level when it is the first level and the player has not had it. */
  wanted(levelId: string | number | undefined): boolean {
    return String(levelId ?? "") === GUIDE_LEVEL && !guideFlag.isShown();
  },
};
