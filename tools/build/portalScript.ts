// The portal's own script (the 4399 portal's h5api client, for one): a deployment setting of the
// web build, put first in the page so the portal's global is there before the game's code runs.

/** The build setting that carries the script's address; unset or empty, the page carries none. */
export const PORTAL_SCRIPT_SETTING = "TOLLYVALE_PORTAL_SCRIPT";

/**
 * The address from the setting, or null when none is set. The page may be served at an address
 * without its trailing slash, so only addresses that mean the same from anywhere are taken: a
 * full http(s) address, one without its scheme (//host/...), or one from the site's root (/...).
 */
export function portalScriptAddress(value: string | undefined): string | null {
  const v = (value ?? "").trim();
  if (v === "") return null;
  if (!/^(https?:\/\/|\/\/|\/(?!\/))[^\s"'<>`\\]+$/i.test(v)) {
    throw new Error(`${PORTAL_SCRIPT_SETTING}: "${v.slice(0, 120)}" is not a script address (https://…, //host/… or /…)`);
  }
  return v;
}
