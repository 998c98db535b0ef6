// Deployment settings of the host packages: app ids, package names, names and versions. The
// defaults are placeholders that build and run on the simulated host; a real release sets them
// through the environment (TOLLYVALE_<HOST>_<SETTING>, or TOLLYVALE_<SETTING> for every host).
import { packagedHost } from "../../src/common/services/HostTable";
import type { HostId } from "./hostTargets";

export interface HostSettings {
  /** ByteDance / Kuaishou app id (project.config.json) */
  appid: string;
  /** project name (project.config.json) and shown name (manifest.json) */
  name: string;
  /** quick games: the package name, reverse-domain style */
  package: string;
  versionName: string;
  versionCode: number;
  /** quick games: the lowest runtime version the package asks for */
  minPlatformVersion: number;
}

/** The placeholders every host starts from; the host table gives each its app id, package name and runtime version. */
function defaults(host: HostId): HostSettings {
  const p = packagedHost(host)?.package;
  if (!p) throw new Error(`unknown host "${host}"`);
  return { appid: p.appid, name: "Tollyvale", package: p.packageName, versionName: "1.0.0", versionCode: 1, minPlatformVersion: p.minPlatformVersion };
}

const ENV_NAMES: Record<keyof HostSettings, string> = {
  appid: "APPID", name: "NAME", package: "PACKAGE", versionName: "VERSION_NAME",
  versionCode: "VERSION_CODE", minPlatformVersion: "MIN_PLATFORM_VERSION",
};

type Env = Record<string, string | undefined>;
type Warn = (line: string) => void;

const PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const VERSION_NAME = /^\d+(\.\d+){0,3}$/;

function pick(env: Env, host: HostId, key: keyof HostSettings): string | undefined {
  const suffix = ENV_NAMES[key];
  const own = env[`TOLLYVALE_${host.toUpperCase()}_${suffix}`];
  if (own !== undefined && own.trim() !== "") return own.trim();
  const all = env[`TOLLYVALE_${suffix}`];
  return all !== undefined && all.trim() !== "" ? all.trim() : undefined;
}

/**
 * The settings of one host: defaults, then the environment. A value that cannot be right (a
 * version code that is no whole number, a package name that is no reverse domain) is reported
 * and the default kept, so a typo never ships a package the store will refuse.
 */
export function hostSettings(host: HostId, env: Env = process.env, warn: Warn = (l) => console.warn(l)): HostSettings {
  const out: HostSettings = defaults(host);
  const bad = (key: keyof HostSettings, v: string, why: string): void =>
    warn(`[hosts] ${host}: ignoring ${ENV_NAMES[key]}=${JSON.stringify(v)} (${why}); using ${JSON.stringify(out[key])}`);
  for (const key of Object.keys(ENV_NAMES) as (keyof HostSettings)[]) {
    const v = pick(env, host, key);
    if (v === undefined) continue;
    if (key === "versionCode" || key === "minPlatformVersion") {
      const n = Number(v);
      if (/^\d+$/.test(v) && Number.isSafeInteger(n) && n > 0) out[key] = n; else bad(key, v, "not a positive whole number");
    } else if (key === "package") {
      if (PACKAGE_NAME.test(v)) out.package = v; else bad(key, v, "not a reverse-domain package name");
    } else if (key === "versionName") {
      if (VERSION_NAME.test(v)) out.versionName = v; else bad(key, v, "not a dotted version such as 1.2.0");
    } else {
      out[key] = v;
    }
  }
  return out;
}

export interface AdvertIds { values: Record<string, string>; placeholders: string[] }

/**
 * The advert units a package asks its host for (its row in the host table), by the game's setting names. A deployment
 * sets the real ones (TOLLYVALE_<SETTING>, e.g. TOLLYVALE_TT_REWARDED_VIDEO_UNIT_ID); until then
 * the package carries placeholders, which a real host answers with an advert error and the game
 * with its usual "no video" path.
 */
export function advertIds(host: HostId, env: Env = process.env): AdvertIds {
  const values: Record<string, string> = {};
  const placeholders: string[] = [];
  for (const key of packagedHost(host)?.package.adverts ?? []) {
    const given = env[`TOLLYVALE_${key}`]?.trim() || env[`VITE_${key}`]?.trim();
    if (given) { values[key] = given; continue; }
    values[key] = `tollyvale-${key.toLowerCase().replace(/_/g, "-")}`;
    placeholders.push(key);
  }
  return { values, placeholders };
}
