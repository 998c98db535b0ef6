/*
 * Turns host facts into an adapter name or a platform code by looking up a host table row, logging
 * that row's text on the way.
 */
import { Logger } from "../utils/Logger";
import type { HostFacts, MiniAppKind } from "./HostFacts";
import { adapterOfFacts, hostOfFacts, type HostRow } from "./HostTable";
import type { PLATFORM_CODE } from "./PLATFORM_CODE";

function logHost(row: HostRow, f: HostFacts): void {
  const line = typeof row.log === "function" ? row.log(f) : row.log;
  // A row whose text comes out empty logs nothing.
  if (line) Logger.logBusiness(line);
}

/** Which adapter serves which host, and which platform code it reports, read from the host table. */
export class HostRules {
  static chooseAdapter(f: HostFacts): MiniAppKind {
    const { row, adapter } = adapterOfFacts(f);
    if (row.logOnAdapter) logHost(row, f);
    return adapter;
  }

  static choosePlatformCode(f: HostFacts): PLATFORM_CODE {
    const row = hostOfFacts(f);
    // The opposite test to chooseAdapter's, so a given row logs in one of the two lookups, not
    // both.
    if (!row.logOnAdapter) logHost(row, f);
    return typeof row.code === "function" ? row.code(f) : row.code;
  }
}
