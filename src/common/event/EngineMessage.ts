/** Engine-level event names; the game neither fires nor hears them today. */
export enum EngineMessage {
  GAME_ENTER = "EngineMessage.GAME_ENTER",
  GAME_EXIT = "EngineMessage.GAME_EXIT",
  GAME_RESIZE = "EngineMessage.GAME_RESIZE",
}
