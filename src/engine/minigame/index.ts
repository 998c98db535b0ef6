// Mini-game host backends of the engine (ByteDance, Kuaishou, OPPO, vivo, Huawei). Only the
// host package entry imports this module.
export type { HostCanvas, HostSafeArea, HostStorageInfo, HostSystemInfo, HostTouch, HostTouchEvent, HostTouchHandler, InnerAudioContext, MiniGameHost } from "./HostApi";
export { findMiniGameHost } from "./findMiniGameHost";
export { startMiniGame, type MiniGameRuntime, type StartMiniGameOptions } from "./startMiniGame";
export { MiniGameScreen } from "./MiniGameScreen";
export { MiniGameInput, type TouchMapper } from "./MiniGameInput";
export { MiniGameBackend, hostFrameRequest, watchHostHolds, type FrameRequest, type MiniGameBackendOptions } from "./MiniGameBackend";
export { MiniGameRenderHost } from "./MiniGameRenderHost";
export { MiniGameStorage, utf8Length, type HostStorageStyle, type MiniGameStorageOptions } from "./MiniGameStorage";
export { MiniGameAudio, type MiniGameAudioOptions } from "./MiniGameAudio";
export { packagePath } from "./packagePath";
