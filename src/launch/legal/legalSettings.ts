/**
 * Who runs this build of the game, as the privacy policy and the service agreement name it.
 * These are deployment settings: a release for a given operator replaces the values here
 * (the address below is only a stand-in until the operator supplies its own).
 */
export interface LegalSettings {
  /** The game's name as the texts print it (inside 《》). */
  GAME_NAME: string;
  /** The company or studio that operates the game. */
  OPERATOR_NAME: string;
  CONTACT_EMAIL: string;
  CONTACT_ADDRESS: string;
  /** Date from which the current texts apply, written as the texts print it. */
  EFFECTIVE_DATE: string;
  /** Date of the last revision of the texts. */
  UPDATE_DATE: string;
}

export const legalSettings: Readonly<LegalSettings> = Object.freeze({
  GAME_NAME: "Tollyvale",
  OPERATOR_NAME: "Tollyvale 工作室",
  CONTACT_EMAIL: "support@tollyvale.example",
  CONTACT_ADDRESS: "（通信地址由运营者在发布前填写）",
  EFFECTIVE_DATE: "2026年12月23日",
  UPDATE_DATE: "2026年12月23日",
});
