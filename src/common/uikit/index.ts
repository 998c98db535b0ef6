// The UI kit: the pictures, type scale and builders every screen shares.
export * from "./uiTheme";
export * from "./uiFrames";
export * from "./hudFrames";
export { kitFrame, kitFrames, type Paint } from "./uiPaint";
export { PressedLook } from "./PressedLook";
export { kitButton, kitLabel, kitPanel, kitSprite, type KitButtonOpts } from "./uiKit";
export { kitCloseButton, kitTitleRibbon } from "./kitParts";
