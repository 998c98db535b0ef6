/**
 * The developer page parameters (?level=, ?popup=; with ?level= the first-play guide is skipped
 * unless ?guide=1) skip the consent window and can write a
 * result into the save, so a link from anywhere must not use them on a player's game: they work
 * only in the dev server or on a page served from this machine (where `npm start` and the
 * browser tests serve the build).
 */
export function devParamsAllowed(loc: { hostname: string } = location, dev = import.meta.env.DEV): boolean {
  if (dev) return true;
  const h = loc.hostname.toLowerCase();
  return h === "localhost" || h === "[::1]" || h === "::1" || /^127(\.\d{1,3}){3}$/.test(h);
}
