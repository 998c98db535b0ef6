import { deploySettings } from "../../data/config/deploySettings";
import { HostGlobal } from "./HostGlobal";
import { HostKind, HostPlatformNumber, type HostFacts } from "./HostFacts";
import { PROBED_HOSTS, type HostGlobalReader } from "./HostTable";

export { HostKind, HostPlatformNumber, type HostFacts } from "./HostFacts";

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
    // The hosts in the order the table gives; the first whose globals are there wins.
    const reader = HostRuntime.reader();
    for (const row of PROBED_HOSTS) {
      const found = row.probe!.read(reader);
      if (found) return { ...facts, ...found };
    }
    return facts;
  }

  private static reader(): HostGlobalReader {
    return {
      get: (name) => HostGlobal.get(name),
      has: (name) => HostGlobal.has(name),
      hasFn: (obj, name) => HostGlobal.hasFn(obj, name),
      systemOs: (host) => HostRuntime.systemOs(host),
      nativeOs: (jsb) => HostRuntime.nativeOs(jsb),
      vendor: deploySettings.QUICK_GAME_VENDOR,
    };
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
