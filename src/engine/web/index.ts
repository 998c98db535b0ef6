// Browser backends of the engine. Only the page entry imports this module.
export { startWeb, type WebRuntime, type StartWebOptions } from "./startWeb";
export { ScreenFit, computeFit, backingRatio, MAX_PIXEL_RATIO, MAX_BACKING_PIXELS } from "./ScreenFit";
export { WebBackend, type WebBackendOptions } from "./WebBackend";
export { PageHold, type HoldReason } from "./PageHold";
export { SafeAreaProbe } from "./SafeAreaProbe";
export { WebInput } from "./WebInput";
export { WebRenderHost, canvasMeasurer } from "./WebRenderHost";
export { WebStorage } from "./WebStorage";
export { IdbStorage } from "./IdbStorage";
export { pickWebStorage } from "./pickWebStorage";
