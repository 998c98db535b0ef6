import { Logger } from "../common/utils/Logger";

// scheme :// (host | [v6]) [:port] [/path | ?query | #fragment]; no user part, which only
// serves to dress one site up as another
const WEB_URL = /^https?:\/\/(?:\[[0-9a-f:.]+\]|[^/?#@:[\]\\<>^|%"{}`]+)(?::\d{1,5})?(?:[/?#].*)?$/i;

/** Opens an address outside the game; the page entry plugs in the browser's own window opener. */
export type WebAddressOpener = (url: string) => void;

/**
 * The one way the game opens a web page (the privacy policy and the service agreement). Only
 * http and https addresses leave the game: a setting typed wrong must not run script or open a
 * local file.
 */
export class WebAddress {
  private static opener: WebAddressOpener | null = null;

  static setOpener(opener: WebAddressOpener | null): void { WebAddress.opener = opener; }
  static hasOpener(): boolean { return WebAddress.opener !== null; }

  /**
   * Whether the text is an absolute http(s) address: the scheme, "//", a host name (or a bracketed
   * IPv6 address) with an optional port, then an optional path, query or fragment; no spaces or
   * control characters. Checked by hand, since mini-game hosts have no `URL`.
   */
  static isWebUrl(url: unknown): url is string {
    if (typeof url !== "string") return false;
    const t = url.trim();
    if (t === "" || /[\u0000-\u0020\u007f]/.test(t)) return false;
    return WEB_URL.test(t);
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
