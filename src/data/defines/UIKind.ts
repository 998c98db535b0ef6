/** Scene tags, display layers, popup channels and bundle names. */
export namespace UIKind {
  export enum SceneTag {
    LAUNCH = 1,
    MAIN_SCENE = 2,
  }

  /** Channels of the popup manager. */
  export enum PopupLayerIndexType {
    MAIN = 0,
    POP1 = 1,
    POP2 = 2,
  }

  /** Display order of layers under the canvas; higher shows on top. */
  export enum LayerType {
    Game = 1,
    UI = 2,
    UI2 = 3,
    UI3 = 4,
    UIH = 10,
    PACKSACK = 15,
    PopUp = 20,
    Dialog = 50,
    Loading = 60,
    Alert = 100,
    Notify = 200,
    Guide = 500,
    functionOpen = 501,
  }

  /** The game's own bundles; "main" and "resources" are the engine's. */
  export enum BundleType {
    basicBundle = "basicBundle",
    battleBundle = "battleBundle",
    mainBundle = "mainBundle",
  }

  export enum GeneralValue {}
  export enum UITagType {}
  export enum UISystemType {}
  export enum DialogPath {}
}
