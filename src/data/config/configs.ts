/** Game-wide settings the platform adapters read: the game's name, share texts, advert pacing. */
export class configs {
  /** Seconds between two full-screen adverts on the mini-game hosts. */
  static readonly FULL_SCREEN_VIDEO_TIME = 30;
  static readonly GAME_NAME = "Tollyvale";
  /** Title and description of a shared game-play video. */
  static readonly GAME_VIDEO_SHARE_TITLE = "Tollyvale";
  static readonly GAME_VIDEO_SHARE_DESC = "Tollyvale";
}
