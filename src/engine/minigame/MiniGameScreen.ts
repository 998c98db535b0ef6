import { engineLog } from "../core/log";
import { view } from "../core/View";
import { computeFit } from "../render/computeFit";
import type { Renderer, Viewport } from "../render/Renderer";
import type { HostCanvas, HostSystemInfo, MiniGameHost } from "./HostApi";

const num = (v: unknown): number | null => (typeof v === "number" && Number.isFinite(v) ? v : null);

/**
 * The host's screen canvas (the first `createCanvas()`), sized to the window in device pixels
 * (ratio capped), with the design fitted show-all as on the web: the whole design in view, the
 * longer side showing more world. Also reads the safe area the system reports.
 */
export class MiniGameScreen {
  readonly viewport: Viewport = { width: 1334, height: 750, pixelScale: 1, pixelWidth: 1334, pixelHeight: 750 };
  /** true after a fit until the driver has drawn once */
  changed = true;
  /** window size in the host's logical pixels (the units of touches) */
  windowWidth = 1334;
  windowHeight = 750;

  constructor(private readonly host: MiniGameHost, readonly canvas: HostCanvas, private readonly renderer: Renderer, private readonly maxRatio = 3) {
    this.fit();
  }

  /** Sizes the canvas and the visible world from the system info. */
  fit(): void {
    const info = this.systemInfo();
    let w = num(info?.windowWidth), h = num(info?.windowHeight);
    let ratio = num(info?.pixelRatio) ?? 1;
    if (!w || !h || w <= 0 || h <= 0) {
      // No window size: take the canvas as the host made it, one pixel per unit.
      engineLog.warn("getSystemInfoSync gave no window size; using the canvas size");
      w = Math.max(1, num(this.canvas.width) ?? 1334);
      h = Math.max(1, num(this.canvas.height) ?? 750);
      ratio = 1;
    }
    ratio = Math.min(Math.max(ratio, 1), this.maxRatio);
    const design = view.getDesignResolutionSize();
    const f = computeFit(w, h, design.width, design.height, ratio);
    try {
      if (this.canvas.width !== f.pixelWidth) this.canvas.width = f.pixelWidth;
      if (this.canvas.height !== f.pixelHeight) this.canvas.height = f.pixelHeight;
    } catch (e) {
      engineLog.warn("screen canvas refused its size", e);
    }
    this.windowWidth = w;
    this.windowHeight = h;
    const v = this.viewport;
    v.width = f.width; v.height = f.height; v.pixelScale = f.pixelScale; v.pixelWidth = f.pixelWidth; v.pixelHeight = f.pixelHeight;
    this.renderer.setViewport(v);
    view.setVisibleSize(v.width, v.height);
    this.applySafeArea(info);
    this.changed = true;
  }

  /** Window units to design coordinates of the scene (origin bottom-left, y up). */
  toDesignX(clientX: number): number { return (clientX / this.windowWidth) * this.viewport.width; }
  toDesignY(clientY: number): number { return this.viewport.height - (clientY / this.windowHeight) * this.viewport.height; }

  private systemInfo(): HostSystemInfo | null {
    if (typeof this.host.getSystemInfoSync !== "function") {
      engineLog.warn("host has no getSystemInfoSync");
      return null;
    }
    try {
      return this.host.getSystemInfoSync() ?? null;
    } catch (e) {
      engineLog.warn("getSystemInfoSync failed", e);
      return null;
    }
  }

  /** The system's safe area (window units) as insets of the visible world; none when it is missing or odd. */
  private applySafeArea(info: HostSystemInfo | null): void {
    const a = info?.safeArea;
    const w = this.windowWidth, h = this.windowHeight;
    const l = num(a?.left), t = num(a?.top), r = num(a?.right), b = num(a?.bottom);
    if (!a || l === null || t === null || r === null || b === null || l < 0 || t < 0 || r > w + 0.5 || b > h + 0.5 || r <= l || b <= t) {
      if (a) engineLog.warn("safe area ignored: it does not fit the window", a);
      view.setSafeAreaInsets(0, 0, 0, 0);
      return;
    }
    const k = this.viewport.width / w;
    view.setSafeAreaInsets(l * k, t * k, Math.max(0, w - r) * k, Math.max(0, h - b) * k);
  }
}
