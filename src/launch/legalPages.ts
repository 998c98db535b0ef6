import { Logger } from "../common/utils/Logger";
import { legalSettings } from "./legal/legalSettings";
import { WebAddress } from "./WebAddress";

// Where the privacy policy and the service agreement are published on the web. Deployment
// settings: a release points these at the operator's own pages (stand-ins here, like the
// contact data in `legalSettings`).
const PRIVACY_POLICY_PAGE = "https://www.tollyvale.example/legal/privacy-policy.html";
const USER_AGREEMENT_PAGE = "https://www.tollyvale.example/legal/user-agreement.html";

/** The page address with one query value added, URL-encoded; "" when the address is unusable. */
export function pageWithQuery(page: string, key: string, value: string): string {
  if (!WebAddress.isWebUrl(page)) {
    Logger.warning("网页地址设置无效: " + String(page));
    return "";
  }
  const hash = page.indexOf("#");
  const base = hash >= 0 ? page.slice(0, hash) : page;
  const tail = hash >= 0 ? page.slice(hash) : "";
  const joiner = base.includes("?") ? (base.endsWith("?") || base.endsWith("&") ? "" : "&") : "?";
  return base + joiner + encodeURIComponent(key) + "=" + encodeURIComponent(value) + tail;
}

/**
 * The two web pages the consent window links to. The privacy page's query names the operator
 * under "company", the agreement's names the game under "app_name". A deployment may assign
 * other addresses at start-up.
 */
export const legalPageSettings = {
  URL_PRIVACY_POLICY: pageWithQuery(PRIVACY_POLICY_PAGE, "company", legalSettings.OPERATOR_NAME),
  URL_USER_AGREEMENT: pageWithQuery(USER_AGREEMENT_PAGE, "app_name", legalSettings.GAME_NAME),
};
