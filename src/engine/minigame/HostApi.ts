// The parts of a mini-game host's API object (`tt`, `ks`, `qg`) the engine uses, as the hosts
// document them. Everything is optional: the backend asks before it calls, and a host that lacks
// a call gets a log line and the plain behaviour.

/** One finger, in window units (the host's logical pixels). */
export interface HostTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface HostTouchEvent {
  touches?: HostTouch[];
  changedTouches?: HostTouch[];
  timeStamp?: number;
}

export type HostTouchHandler = (e: HostTouchEvent) => void;

/** A host canvas: the first one made is the screen, later ones are offscreen. */
export interface HostCanvas {
  width: number;
  height: number;
  getContext(type: "2d"): CanvasRenderingContext2D | null;
}

export interface HostSafeArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

export interface HostSystemInfo {
  platform?: string;
  screenWidth?: number;
  screenHeight?: number;
  windowWidth?: number;
  windowHeight?: number;
  pixelRatio?: number;
  safeArea?: HostSafeArea;
  SDKVersion?: string;
}

export interface InnerAudioContext {
  src: string;
  loop: boolean;
  volume: number;
  autoplay: boolean;
  play(): void;
  pause(): void;
  stop(): void;
  seek?(position: number): void;
  destroy(): void;
  onEnded(cb: () => void): void;
  offEnded?(cb?: () => void): void;
  onError?(cb: (e: unknown) => void): void;
}

export interface HostStorageInfo {
  keys: string[];
  currentSize: number;
  limitSize: number;
}

/** The host API object. Storage comes in two styles, told apart by the host's name (`qg` takes objects). */
export interface MiniGameHost {
  createCanvas?(): HostCanvas;
  getSystemInfoSync?(): HostSystemInfo;
  onTouchStart?(cb: HostTouchHandler): void;
  onTouchMove?(cb: HostTouchHandler): void;
  onTouchEnd?(cb: HostTouchHandler): void;
  onTouchCancel?(cb: HostTouchHandler): void;
  offTouchStart?(cb: HostTouchHandler): void;
  offTouchMove?(cb: HostTouchHandler): void;
  offTouchEnd?(cb: HostTouchHandler): void;
  offTouchCancel?(cb: HostTouchHandler): void;
  onShow?(cb: (res?: unknown) => void): void;
  onHide?(cb: (res?: unknown) => void): void;
  offShow?(cb: (res?: unknown) => void): void;
  offHide?(cb: (res?: unknown) => void): void;
  onAudioInterruptionBegin?(cb: () => void): void;
  onAudioInterruptionEnd?(cb: () => void): void;
  offAudioInterruptionBegin?(cb: () => void): void;
  offAudioInterruptionEnd?(cb: () => void): void;
  createInnerAudioContext?(): InnerAudioContext;
  requestAnimationFrame?(cb: (t?: number) => void): number;
  cancelAnimationFrame?(id: number): void;
  // tt / ks style
  setStorageSync?(keyOrOptions: unknown, data?: string): void;
  getStorageSync?(keyOrOptions: unknown): unknown;
  removeStorageSync?(key: string): void;
  clearStorageSync?(): void;
  getStorageInfoSync?(): HostStorageInfo;
  // qg style
  deleteStorageSync?(options: { key: string }): void;
}
