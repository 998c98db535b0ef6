import { Logger } from "../../common/utils/Logger";

/** The global a hosting page may set before the game loads, with settings of its deployment. */
export const DEPLOY_GLOBAL = "tollyvaleDeploy";

type Settings = Record<string, unknown>;

/** Settings whose text must be one of a few. */
const CHOICES: Readonly<Record<string, readonly string[]>> = { QUICK_GAME_VENDOR: ["", "oppo", "vivo"] };

/**
 * Lets the side that hosts the web build (the native shell's web view, a portal page) give its
 * deployment settings without a build of its own: a plain object under `tollyvaleDeploy`, set
 * before the game's script runs. Only known settings are taken, each only with the type of its
 * default (a list only with its length); anything else is logged and left at the default.
 */
export class DeployOverrides {
  static fromGlobal(target: Settings): string[] {
    let given: unknown;
    try { given = (globalThis as Settings)[DEPLOY_GLOBAL]; } catch { return []; }
    if (given === undefined || given === null) return [];
    return DeployOverrides.apply(target, given);
  }

  /** Copies the acceptable settings of `given` onto `target`; answers the names taken. */
  static apply(target: Settings, given: unknown): string[] {
    if (typeof given !== "object" || given === null || Array.isArray(given)) {
      Logger.warning("部署设置不是对象, 已忽略: " + DEPLOY_GLOBAL);
      return [];
    }
    const taken: string[] = [];
    for (const key of Object.keys(given)) {
      const value = (given as Settings)[key];
      if (!Object.prototype.hasOwnProperty.call(target, key)) {
        Logger.warning("未知的部署设置, 已忽略: " + key.slice(0, 64));
        continue;
      }
      const choices = Object.prototype.hasOwnProperty.call(CHOICES, key) ? CHOICES[key] : null;
      if (!DeployOverrides.fits(target[key], value) || (choices && !choices.includes(value as string))) {
        Logger.warning("部署设置类型不符, 保留默认值: " + key);
        continue;
      }
      target[key] = Array.isArray(value) ? [...value] : value;
      taken.push(key);
    }
    if (taken.length) Logger.logConfig("部署设置来自宿主页面: " + taken.join(", "));
    return taken;
  }

  private static fits(def: unknown, value: unknown): boolean {
    if (Array.isArray(def)) {
      return Array.isArray(value) && value.length === def.length && value.every((v) => typeof v === "string");
    }
    if (typeof def === "number") return typeof value === "number" && Number.isFinite(value);
    return typeof value === typeof def;
  }
}
