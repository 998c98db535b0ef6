import { deploySettings } from "../../data/config/deploySettings";
import { HostGlobal } from "./HostGlobal";

/** Which mini-game runtime the game runs in, as far as the runtime tells. */
export enum HostKind {
  NONE = "none",
  WECHAT_GAME = "wechat",
  WECHAT_GAME_SUB = "wechat-sub",
  BYTEDANCE_GAME = "bytedance",
  BYTEDANCE_GAME_SUB = "bytedance-sub",
  VIVO_GAME = "vivo",
  OPPO_GAME = "oppo",
  HUAWEI_GAME = "huawei",
}

/** Platform numbers in the engine's numbering; the facade only cares about Android and iPhone. */
export enum HostPlatformNumber {
  UNKNOWN = -1,
  ANDROID = 3,
  IPHONE = 4,
  MOBILE_BROWSER = 100,
  DESKTOP_BROWSER = 101,
}

/** The runtime facts the facade picks its adapter and platform code from. */
export interface HostFacts {
  kind: HostKind;
  /** running inside the native app shell */
  isNative: boolean;
  /** the system: "Android", "iOS" or whatever else the runtime reports */
  os: string;
  platform: HostPlatformNumber;
  /** the host page defines these globals (4399 portal, 4399 game box) */
  hasH5api: boolean;
  hasGamebox: boolean;
}

/**
 * Reads the host's facts from the globals it injects. Probed once and cached; tests that
 * install fake globals call `reset()` (or `use(facts)`) before creating the facade.
 */
export class HostRuntime {
  private static cached: HostFacts | null = null;

  static current(): HostFacts {
    if (!HostRuntime.cached) HostRuntime.cached = HostRuntime.probe();
    return HostRuntime.cached;
  }

  /** Forces the facts (tests, or a shell that knows better than the probe). */
  static use(facts: HostFacts): void { HostRuntime.cached = { ...facts }; }

  static reset(): void { HostRuntime.cached = null; }

  /**
   * Whether the game runs in the native app shell, and on which system, read from the shell's
   * bridge global alone. The consent window asks this before the player has agreed, when no host
   * service may be called yet (the full probe asks mini-game hosts for their system info).
   */
  static shell(): { isNative: boolean; os: string } {
    const known = HostRuntime.cached;
    if (known) return { isNative: known.isNative, os: known.os };
    const jsb = HostGlobal.get("jsb");
    if (!jsb || !jsb.reflection) return { isNative: false, os: "" };
    return { isNative: true, os: HostRuntime.nativeOs(jsb) };
  }

  static probe(): HostFacts {
    const facts: HostFacts = {
      kind: HostKind.NONE,
      isNative: false,
      os: "",
      platform: HostPlatformNumber.DESKTOP_BROWSER,
      hasH5api: HostGlobal.has("h5api"),
      hasGamebox: HostGlobal.has("gamebox"),
    };
    const jsb = HostGlobal.get("jsb");
    if (jsb && jsb.reflection) {
      facts.isNative = true;
      facts.os = HostRuntime.nativeOs(jsb);
      facts.platform = facts.os === "Android" ? HostPlatformNumber.ANDROID
        : facts.os === "iOS" ? HostPlatformNumber.IPHONE : HostPlatformNumber.UNKNOWN;
      return facts;
    }
    // Huawei's runtime also carries a `qg`; look for it first so it is not taken for OPPO or vivo.
    if (HostGlobal.has("hbs")) { facts.kind = HostKind.HUAWEI_GAME; return facts; }
    const tt = HostGlobal.get("tt");
    if (tt) {
      // The open-data sub-context has no advert API.
      facts.kind = HostGlobal.hasFn(tt, "createRewardedVideoAd") ? HostKind.BYTEDANCE_GAME : HostKind.BYTEDANCE_GAME_SUB;
      facts.os = HostRuntime.systemOs(tt);
      return facts;
    }
    const ks = HostGlobal.get("ks");
    if (ks) {
      // Kuaishou's runtime reports itself as the phone it runs on; its devtools as Android.
      facts.os = HostRuntime.systemOs(ks);
      facts.platform = facts.os === "iOS" ? HostPlatformNumber.IPHONE : HostPlatformNumber.ANDROID;
      return facts;
    }
    const wx = HostGlobal.get("wx");
    if (wx) {
      facts.kind = HostGlobal.hasFn(wx, "createRewardedVideoAd") ? HostKind.WECHAT_GAME : HostKind.WECHAT_GAME_SUB;
      facts.os = HostRuntime.systemOs(wx);
      return facts;
    }
    const qg = HostGlobal.get("qg");
    if (qg) {
      const vendor = deploySettings.QUICK_GAME_VENDOR;
      const vivo = vendor ? vendor === "vivo" : HostGlobal.hasFn(qg, "getProfile");
      facts.kind = vivo ? HostKind.VIVO_GAME : HostKind.OPPO_GAME;
      return facts;
    }
    return facts;
  }

  /** "Android" / "iOS" / other, from `getSystemInfoSync().platform` of a mini-game host. */
  private static systemOs(host: unknown): string {
    const info = HostGlobal.call(host, "getSystemInfoSync") as { platform?: unknown } | undefined;
    return HostRuntime.osName(typeof info?.platform === "string" ? info.platform.toLowerCase() : "");
  }

  /** The shell's system: its bridge's own report where it gives one, else the deployment's. */
  private static nativeOs(jsb: Record<string, unknown>): string {
    const reported = typeof jsb.os === "string" ? jsb.os : "";
    return HostRuntime.osName(reported || deploySettings.NATIVE_OS);
  }

  /** "Android" and "iOS" in any case as those names; any other system as given. */
  private static osName(os: string): string {
    const low = os.toLowerCase();
    if (low === "android") return "Android";
    if (low === "ios") return "iOS";
    return os;
  }
}
