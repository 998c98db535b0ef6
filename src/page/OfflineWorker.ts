import { director, type Subscription } from "../engine";
import type { UpdateOffer } from "./UpdateOffer";

/** How often (in frames) the page looks whether a level has opened under a shown offer. */
const LEVEL_CHECK_FRAMES = 15;

/**
 * The offline worker of the built page (sw.js, made by the build): once registered it keeps the
 * whole game, so the next start needs no network. A new version is fetched in the background
 * while the player plays on the old one; it is offered at the next start of the page, and only
 * outside a level: "更新" lets the new worker take over and reloads, "稍后" or entering a level
 * keeps the running version until the next start. The dev server registers nothing.
 */
export class OfflineWorker {
  private offer: UpdateOffer | null = null;
  private watch: Subscription | null = null;

  private constructor(private readonly container: ServiceWorkerContainer, private readonly inLevel: () => boolean) {}

  /** Registers the worker once the page has loaded; a browser without workers plays online as before. */
  static install(inLevel: () => boolean, prod = import.meta.env.PROD): void {
    if (!prod) return;
    const container = typeof navigator !== "undefined" ? navigator.serviceWorker : undefined;
    if (!container) {
      console.info("[offline] 此页面不能离线保存游戏（浏览器不支持或不是安全地址），照常在线运行");
      return;
    }
    const worker = new OfflineWorker(container, inLevel);
    if (document.readyState === "complete") worker.register();
    else window.addEventListener("load", () => worker.register(), { once: true });
  }

  private register(): void {
    this.hearMissingFiles();
    let pending: Promise<ServiceWorkerRegistration>;
    try {
      pending = this.container.register("./sw.js");
    } catch (e) {
      pending = Promise.reject(e);
    }
    pending.then((reg) => this.started(reg), (e: unknown) => {
      console.warn("[offline] 离线缓存未能启用，游戏照常在线运行:", e instanceof Error ? e.message : e);
    });
  }

  /**
   * A file of the build missing on the server makes the worker's install fail, and the worker
   * tells which (see the build's sw.js): logged once per address, the game plays on online.
   */
  private hearMissingFiles(): void {
    const told = new Set<string>();
    this.container.addEventListener("message", (e: MessageEvent) => {
      const d = e.data as { type?: unknown; url?: unknown; status?: unknown } | null;
      if (!d || d.type !== "PRECACHE_FAILED" || typeof d.url !== "string" || told.has(d.url)) return;
      told.add(d.url);
      const why = typeof d.status === "number" && d.status > 0 ? "HTTP " + d.status : "无应答";
      console.warn(`[offline] 离线缓存未能保存，缺少文件: ${d.url} (${why})；游戏照常在线运行`);
    });
    this.container.startMessages?.();
  }

  private started(reg: ServiceWorkerRegistration): void {
    // A version fetched during an earlier visit waits behind the one that served this page.
    if (reg.waiting && this.container.controller) this.offerUpdate(reg.waiting);
    reg.addEventListener("updatefound", () => {
      const next = reg.installing;
      next?.addEventListener("statechange", () => {
        if (next.state === "installed" && this.container.controller) console.info("[offline] 新版本已下载，下次启动时可以更新");
      });
    });
  }

  private offerUpdate(waiting: ServiceWorker): void {
    if (this.inLevel()) return;
    // The offer's bar is rarely needed, so its code is a chunk of its own (kept by the worker too).
    import("./UpdateOffer").then(({ UpdateOffer: Offer }) => this.showOffer(new Offer(() => this.update(waiting))), (e: unknown) => {
      console.warn("[offline] 更新提示未能加载，本次照常运行旧版本:", e instanceof Error ? e.message : e);
    });
  }

  private showOffer(offer: UpdateOffer): void {
    if (this.inLevel()) return;
    this.offer = offer;
    offer.show();
    let frames = 0;
    this.watch = director.on("afterUpdate", () => {
      if (++frames % LEVEL_CHECK_FRAMES !== 0) return;
      if (this.offer?.shown && !this.inLevel()) return;
      // A level opened (or the offer was answered): this start keeps its version.
      this.offer?.hide();
      this.watch?.close();
      this.watch = null;
    });
  }

  private update(waiting: ServiceWorker): void {
    let reloading = false;
    this.container.addEventListener("controllerchange", () => {
      if (reloading) return;
      reloading = true;
      location.reload();
    });
    waiting.postMessage({ type: "SKIP_WAITING" });
  }
}
