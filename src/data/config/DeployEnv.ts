import { Logger } from "../../common/utils/Logger";
import { QUICK_GAME_VENDORS, type QuickGameVendor } from "../../common/services/HostTable";
import type { DeploySettings } from "./deploySettings";

const isVendor = (text: unknown): text is QuickGameVendor => (QUICK_GAME_VENDORS as readonly unknown[]).includes(text);

/**
 * Fills deployment settings from a package build's environment: for each setting K, a non-empty
 * text under "VITE_" + K replaces it (lists as comma-separated texts, numbers and switches as
 * their text). Values of the wrong shape are logged and skipped. The web build passes none.
 */
export class DeployEnv {
  static apply(settings: DeploySettings, env: Record<string, unknown> | null | undefined): void {
    if (!env) return;
    const target = settings as unknown as Record<string, unknown>;
    for (const key of Object.keys(target)) {
      const raw = env["VITE_" + key];
      if (typeof raw !== "string" || raw.trim() === "") continue;
      const text = raw.trim();
      const cur = target[key];
      if (Array.isArray(cur)) {
        const parts = text.split(",").map((p) => p.trim());
        target[key] = cur.map((old, i) => (i < parts.length ? parts[i] : old));
      } else if (typeof cur === "number") {
        const n = Number(text);
        if (Number.isFinite(n)) target[key] = n; else Logger.warning("部署设置不是数字，已忽略: " + key);
      } else if (typeof cur === "boolean") {
        if (text === "true" || text === "false") target[key] = text === "true"; else Logger.warning("部署设置不是开关，已忽略: " + key);
      } else if (key === "QUICK_GAME_VENDOR") {
        if (isVendor(text)) target[key] = text; else Logger.warning("未知的快游戏厂商，已忽略: " + text);
      } else {
        target[key] = text;
      }
    }
  }

  /** The quick-game store a package was built for, from the build's mode ("oppo", "vivo", "huawei"); "" otherwise. */
  static vendorOfMode(mode: unknown): "" | QuickGameVendor {
    return isVendor(mode) ? mode : "";
  }
}
