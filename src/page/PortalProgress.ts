import { director, type Subscription } from "../engine";
import { LoadScene } from "../common/popup/LoadScene";

type ProgressFn = (n: number) => void;

/**
 * The portal's own loading bar (`h5api.progress(1–100)`, where the portal's script gives one)
 * follows the game's loading: a step when the game's code runs, the loading screen's bar while
 * it is up, and 100 once the first screen the player acts on is there (the consent window on a
 * first visit, else the main menu). Nothing else of the portal is touched before consent.
 */
export class PortalProgress {
  private sent = 0;
  private sub: Subscription | null = null;
  private frames = 0;

  private constructor(private readonly progress: ProgressFn) {}

  static install(global: Record<string, unknown> = window as unknown as Record<string, unknown>): PortalProgress | null {
    let fn: ProgressFn | null = null;
    try {
      const api = global.h5api as { progress?: unknown } | undefined;
      const p = api && typeof api === "object" ? api.progress : undefined;
      if (typeof p === "function") fn = (n) => { (p as ProgressFn).call(api, n); };
    } catch { fn = null; }
    if (!fn) return null;
    const watch = new PortalProgress(fn);
    watch.report(10);
    watch.sub = director.on("afterUpdate", () => watch.frame());
    return watch;
  }

  /** The last value told to the portal. */
  get value(): number { return this.sent; }

  private frame(): void {
    this.frames++;
    const load = LoadScene.instance;
    if (load.bShowPrefab) { this.report(10 + Math.floor(load._progressValue * 85)); return; }
    // Past the first frames with no loading screen wanted: the consent window or the menu is up.
    const scene = director.getScene()?.name;
    if (this.frames >= 2 && (scene === "launch" || scene === "mainScene")) this.finish();
  }

  private finish(): void {
    this.report(100);
    this.sub?.close();
    this.sub = null;
  }

  /** Whole numbers 1–100, each told once, never going back. */
  private report(n: number): void {
    const v = Math.max(1, Math.min(100, Math.round(n)));
    if (v <= this.sent) return;
    this.sent = v;
    try { this.progress(v); } catch (e) {
      console.warn("[page] 门户的 progress() 出错，不再报告载入进度:", e instanceof Error ? e.message : e);
      this.sub?.close();
      this.sub = null;
    }
  }
}
