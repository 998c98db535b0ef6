import type { MiniAppClass, MiniAppKind } from "./HostFacts";
import { ADAPTER_LOADERS } from "./HostTable";

export { MiniAppKind, type MiniAppClass } from "./HostFacts";

/** Fetches an adapter's code. An object, so a test can make a fetch fail. */
export const MiniAppLoader = {
  load(kind: MiniAppKind): Promise<MiniAppClass> {
    const load = Object.prototype.hasOwnProperty.call(ADAPTER_LOADERS, kind) ? ADAPTER_LOADERS[kind] : undefined;
    return load ? load() : Promise.reject(new Error("没有这种平台适配器: " + String(kind)));
  },
};
