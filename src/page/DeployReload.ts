/** What the player reads when a file of the game could not be fetched. */
export const DEPLOY_TEXTS = {
  reloading: "游戏已更新，正在载入新版本…",
  failed: "游戏文件载入失败，请检查网络后刷新页面",
} as const;

/** The session's note of the last reload it made, and how long it keeps another one away. */
export const RELOAD_NOTE = "tollyvale.deployReload";
export const RELOAD_GUARD_MS = 5 * 60 * 1000;
/** How long the player reads the note before the page goes. */
const READ_MS = 1200;

const FONT = `"PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif`;

export interface DeployReloadDeps {
  inLevel: () => boolean;
  reload?: () => void;
  now?: () => number;
  /** whether the page itself can be fetched now (a reload without network would lose the game) */
  reachable?: () => Promise<boolean>;
  /** shows a line to the player */
  notice?: (text: string) => void;
}

/**
 * A visit that began on one build and asks for a part of it after the next build went up finds
 * that file gone (its name carries the old content hash): the loading screen would wait at 0% for
 * ever. Then the page says so and loads again, onto the new build, once; a second failure in the
 * same session is not a deploy but a broken network or server, and the page says that instead of
 * reloading in a loop. Inside a level nothing reloads under the player: it is logged.
 */
export class DeployReload {
  private done = false;

  constructor(private readonly deps: Required<DeployReloadDeps>) {}

  static install(deps: DeployReloadDeps): DeployReload {
    const d = new DeployReload({ reload: () => location.reload(), now: () => Date.now(), reachable: DeployReload.pageReachable, notice: DeployReload.notice, ...deps });
    // Vite's loader tells every failed import of a part of the game (its code or what it needs) here.
    window.addEventListener("vite:preloadError", (e) => { void d.failed((e as Event & { payload?: unknown }).payload); });
    return d;
  }

  /** A part of the game could not be fetched; answers once the page has decided what to do. */
  failed(reason: unknown): Promise<void> {
    if (this.done) return Promise.resolve();
    const what = reason instanceof Error ? reason.message : String(reason);
    if (this.deps.inLevel()) {
      this.done = true;
      console.warn("[page] 游戏文件载入失败（可能已发布新版本），离开关卡后刷新页面即可: " + what);
      return Promise.resolve();
    }
    this.done = true;
    return this.deps.reachable().then((online) => {
      if (!online) {
        // No network: a reload would show the browser's error page instead of the game.
        console.error("[page] 游戏文件载入失败，网络不通: " + what);
        this.deps.notice(DEPLOY_TEXTS.failed);
        return;
      }
      if (!this.mayReload()) {
        console.error("[page] 游戏文件再次载入失败，不再自动刷新: " + what);
        this.deps.notice(DEPLOY_TEXTS.failed);
        return;
      }
      console.warn("[page] 游戏文件载入失败，可能已发布新版本，重新载入一次: " + what);
      this.deps.notice(DEPLOY_TEXTS.reloading);
      setTimeout(() => this.deps.reload(), READ_MS);
    });
  }

  /** The page's own address answers (past any cache): the server is there to load the new build from. */
  static pageReachable(): Promise<boolean> {
    try {
      return fetch(location.href, { method: "HEAD", cache: "no-store" }).then((r) => r.ok, () => false);
    } catch {
      return Promise.resolve(false);
    }
  }

  /** True (and noted) unless this session reloaded for a failure a short while ago. */
  private mayReload(): boolean {
    const now = this.deps.now();
    try {
      const last = Number(sessionStorage.getItem(RELOAD_NOTE));
      if (Number.isFinite(last) && last > 0 && now - last >= 0 && now - last < RELOAD_GUARD_MS) return false;
      sessionStorage.setItem(RELOAD_NOTE, String(now));
      return true;
    } catch {
      // No session storage (a framed page the browser keeps from it): a page that is itself a
      // reload does not reload again.
      const nav = typeof performance !== "undefined" ? performance.getEntriesByType?.("navigation")[0] as PerformanceNavigationTiming | undefined : undefined;
      return nav?.type !== "reload";
    }
  }

  /** A line over the game, in the loading screen's own light-on-dark. */
  static notice(text: string): void {
    let el = document.getElementById("deploy-notice");
    if (!el) {
      el = document.createElement("div");
      el.id = "deploy-notice";
      el.setAttribute("role", "alert");
      el.style.cssText =
        `position: fixed; inset: 0; z-index: 30; display: flex; align-items: center; justify-content: center; padding: 1em;` +
        `background: rgba(29, 43, 58, 0.9); color: #ffffff; text-align: center; font: bold clamp(18px, 3vmin + 8px, 30px) ${FONT};`;
      document.body.appendChild(el);
    }
    el.textContent = text;
  }
}
