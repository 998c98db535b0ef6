// Texts of the consent window shown at the first start. The odd spaces inside the welcome
// paragraph are where the window's label breaks its lines; keep them as they are.

/** Window title: the game's name. */
export const CONSENT_TITLE = "Tollyvale";

/** Welcome paragraph, in the order it is drawn: text, link, text, link, text. */
export const CONSENT_WELCOME_LEAD =
  "欢迎您进入《Tollyvale》，我们非常 重视您的个人信息和隐私保护。为更好的 保障您的个人权益，请您仔细阅读我们的 ";
export const CONSENT_WELCOME_PRIVACY_LINK = "《隐私政策》";
export const CONSENT_WELCOME_JOINER = ", ";
export const CONSENT_WELCOME_AGREEMENT_LINK = "《服务协议》";
export const CONSENT_WELCOME_TAIL = "。通过这些条框您可以了解 我们如何收集、使用、保护和管理这些信 息。";

/** Colours of the welcome paragraph: body text purple, the two document names cyan. */
export const CONSENT_WELCOME_TEXT_COLOR = "#8a2be2";
export const CONSENT_WELCOME_LINK_COLOR = "#00bcd4";

export type ConsentWelcomePart = "text" | "privacyLink" | "agreementLink";

/** The welcome paragraph as drawable pieces, for a rich-text label. */
export const CONSENT_WELCOME_SEGMENTS: ReadonlyArray<{ readonly text: string; readonly part: ConsentWelcomePart }> =
  Object.freeze([
    { text: CONSENT_WELCOME_LEAD, part: "text" },
    { text: CONSENT_WELCOME_PRIVACY_LINK, part: "privacyLink" },
    { text: CONSENT_WELCOME_JOINER, part: "text" },
    { text: CONSENT_WELCOME_AGREEMENT_LINK, part: "agreementLink" },
    { text: CONSENT_WELCOME_TAIL, part: "text" },
  ] as const);

/** The whole welcome paragraph as plain text. */
export const CONSENT_WELCOME_TEXT = CONSENT_WELCOME_SEGMENTS.map((s) => s.text).join("");

/** Label beside the check box. */
export const CONSENT_CHECKBOX_LABEL = "我已仔细阅读并同意隐私政策和服务协议";

export const CONSENT_AGREE_BUTTON = "同意";
export const CONSENT_REFUSE_BUTTON = "拒绝";

/** Title of the privacy-policy page. */
export const PRIVACY_PAGE_TITLE = "隐私政策";
