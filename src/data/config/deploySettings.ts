import type { QuickGameVendor } from "../../common/services/HostTable";
import { DeployOverrides } from "./DeployOverrides";

/**
 * Settings that belong to one deployment of the game, not to the game: advert unit ids per
 * host, the native shell's activity class, the web reward break. Every id is empty here on
 * purpose; a deployment fills them in (edit this file for its build, assign at start-up
 * before `miniGameService.loadService`, or, for the web build, let the hosting page set the
 * global `tollyvaleDeploy` before the game loads: see DeployOverrides). An empty id means
 * "no advert of that kind": the adapter logs it and answers the caller's failure instead of
 * asking the host.
 */
export interface DeploySettings {
  /** Kuaishou (and WeChat-type) rewarded-video and interstitial units. */
  KS_REWARDED_VIDEO_UNIT_ID: string;
  KS_INTERSTITIAL_UNIT_ID: string;

  /** ByteDance: the rewarded-video unit, three spare rewarded units, banner and interstitial. */
  TT_REWARDED_VIDEO_UNIT_ID: string;
  TT_REWARDED_VIDEO_UNIT_IDS: [string, string, string];
  TT_BANNER_UNIT_ID: string;
  TT_INTERSTITIAL_UNIT_ID: string;

  OPPO_REWARDED_VIDEO_UNIT_ID: string;
  OPPO_INTERSTITIAL_UNIT_ID: string;

  /** vivo: rewarded video, interstitial, the three native-template adverts and the portal advert. */
  VIVO_REWARDED_VIDEO_POS_ID: string;
  VIVO_INTERSTITIAL_POS_ID: string;
  VIVO_TEMPLATE_POS_IDS: [string, string, string];
  VIVO_PORTAL_POS_ID: string;

  /**
   * Which quick-game store a `qg` build is for: "oppo", "vivo", "huawei", or "" to tell them
   * apart by the host API itself (vivo offers `getProfile`, Huawei `hbs`).
   */
  QUICK_GAME_VENDOR: "" | QuickGameVendor;

  /** Native shell: the main activity's class path with slashes ("org/example/game/AppActivity"). */
  NATIVE_ACTIVITY_CLASS_PATH: string;
  /** Native shell: the iOS rewarded-video unit id handed to `RootViewController`. */
  NATIVE_IOS_REWARDED_VIDEO_UNIT_ID: string;
  /** Native shell: "Android" or "iOS" when the shell's bridge does not report its system. */
  NATIVE_OS: string;

  /** Plain web: seconds the reward break counts down before it counts as watched. */
  WEB_REWARD_BREAK_SECONDS: number;
  /** Plain web: false turns the in-game reward break off (rewarded videos then fail soft). */
  WEB_REWARD_BREAK_ENABLED: boolean;
}

export const deploySettings: DeploySettings = {
  KS_REWARDED_VIDEO_UNIT_ID: "",
  KS_INTERSTITIAL_UNIT_ID: "",

  TT_REWARDED_VIDEO_UNIT_ID: "",
  TT_REWARDED_VIDEO_UNIT_IDS: ["", "", ""],
  TT_BANNER_UNIT_ID: "",
  TT_INTERSTITIAL_UNIT_ID: "",

  OPPO_REWARDED_VIDEO_UNIT_ID: "",
  OPPO_INTERSTITIAL_UNIT_ID: "",

  VIVO_REWARDED_VIDEO_POS_ID: "",
  VIVO_INTERSTITIAL_POS_ID: "",
  VIVO_TEMPLATE_POS_IDS: ["", "", ""],
  VIVO_PORTAL_POS_ID: "",

  QUICK_GAME_VENDOR: "",

  NATIVE_ACTIVITY_CLASS_PATH: "",
  NATIVE_IOS_REWARDED_VIDEO_UNIT_ID: "",
  NATIVE_OS: "",

  WEB_REWARD_BREAK_SECONDS: 5,
  WEB_REWARD_BREAK_ENABLED: true,
};

// The hosting page's own settings, when it gave any (the native shell's web view, say).
DeployOverrides.fromGlobal(deploySettings as unknown as Record<string, unknown>);
