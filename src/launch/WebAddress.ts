import { Logger } from "../common/utils/Logger";

/** Opens an address outside the game; the page entry plugs in the browser's own window opener. */
export type WebAddressOpener = (url: string) => void;

/** http(s), a host (no spaces, no user part), then an optional path, query or fragment */
const WEB_URL = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

/**
 * The one way the game opens a web page (the privacy policy and the service agreement). Only
 * http and https addresses leave the game: a setting typed wrong must not run script or open a
 * local file.
 */
export class WebAddress {
  private static opener: WebAddressOpener | null = null;

  static setOpener(opener: WebAddressOpener | null): void { WebAddress.opener = opener; }
  static hasOpener(): boolean { return WebAddress.opener !== null; }

  /** Whether the text is an absolute http(s) address. */
  static isWebUrl(url: unknown): url is string {
    // Read by hand: not every host the game ships to has URL.
    return typeof url === "string" && WEB_URL.test(url.trim());
  }

  /** True when the address was handed to the opener. */
  static open(url: string): boolean {
    if (!WebAddress.isWebUrl(url)) {
      Logger.warning("网页地址无效，不打开: " + String(url));
      return false;
    }
    const opener = WebAddress.opener;
    if (!opener) {
      Logger.warning("此平台无法打开网页: " + url);
      return false;
    }
    try {
      opener(url);
      return true;
    } catch (e) {
      Logger.warning("打开网页失败: " + url + " " + String(e));
      return false;
    }
  }
}
