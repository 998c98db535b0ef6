import { view } from "../../../../engine";
import { deploySettings } from "../../../../data/config/deploySettings";
import { Logger } from "../../../utils/Logger";
import { HostGlobal } from "../../HostGlobal";

interface CustomAd {
  show?(): Promise<void> | void;
  hide?(): void;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  onError?(cb: (e: unknown) => void): void;
  onClose?(cb: () => void): void;
}

/** Size of the template advert in design units. */
const TEMPLATE_WIDTH = 720;
const TEMPLATE_HEIGHT = 525;

/**
 * vivo's native-template advert, offered by the host as a custom advert (names unconfirmed:
 * everything is feature-detected). Centred on the screen; after an error or a close the next
 * of the three template ids is used next time; a close also starts a rewarded video.
 */
export class VivoTemplateAd {
  private ad: CustomAd | null = null;
  private index = 0;

  constructor(private readonly host: () => Record<string, unknown> | null, private readonly onClosed: () => void) {}

  show(): void {
    const host = this.host();
    if (!HostGlobal.hasFn(host, "createCustomAd")) {
      Logger.logBusiness("vivoApi 宿主不支持原生模板广告");
      return;
    }
    const posId = this.currentId();
    if (!posId) {
      Logger.logBusiness("vivoApi 未配置原生模板广告位");
      return;
    }
    this.destroy();
    const ad = HostGlobal.call(host, "createCustomAd", { posId, style: VivoTemplateAd.style(host) }) as CustomAd | undefined;
    if (!ad) return;
    this.ad = ad;
    HostGlobal.call(ad, "onError", (e: unknown) => {
      Logger.warning("vivoApi 原生模板广告错误: " + HostGlobal.describe(e));
      this.next();
    });
    HostGlobal.call(ad, "onClose", () => {
      this.next();
      this.onClosed();
    });
    const shown = HostGlobal.call(ad, "show") as Promise<void> | undefined;
    if (shown && typeof shown.then === "function") {
      shown.then(undefined, (e: unknown) => {
        Logger.warning("vivoApi 原生模板广告显示失败: " + HostGlobal.describe(e));
        this.next();
      });
    }
  }

  hide(): void { if (this.ad) HostGlobal.call(this.ad, "hide"); }

  destroy(): void {
    const ad = this.ad;
    this.ad = null;
    if (ad && HostGlobal.hasFn(ad, "destroy")) HostGlobal.call(ad, "destroy");
  }

  private currentId(): string {
    const ids = deploySettings.VIVO_TEMPLATE_POS_IDS;
    return ids[this.index % ids.length] ?? "";
  }

  private next(): void { this.index = (this.index + 1) % deploySettings.VIVO_TEMPLATE_POS_IDS.length; }

  /** 720 × 525 design units in screen pixels, centred. */
  private static style(host: unknown): { left: number; top: number; width: number } {
    const info = (HostGlobal.call(host, "getSystemInfoSync") ?? {}) as { screenWidth?: number; screenHeight?: number };
    const sw = Number(info.screenWidth) || 0;
    const sh = Number(info.screenHeight) || 0;
    const canvasWidth = view.getVisibleSize().width || 1;
    const scale = sw / canvasWidth;
    const width = TEMPLATE_WIDTH * scale;
    const height = TEMPLATE_HEIGHT * scale;
    return { left: Math.max(0, (sw - width) / 2), top: Math.max(0, (sh - height) / 2), width };
  }
}
