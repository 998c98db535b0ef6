export type { Renderer, RenderHost, RenderSurface, RenderStats, Viewport } from "./Renderer";
export { CanvasRenderer, replayPath } from "./CanvasRenderer";
export { TextureCache, rasterScaleFor } from "./TextureCache";
export { TextCache, fontCss, type TextBitmap } from "./TextCache";
export { parseRichText, layoutRichText, type RichRun } from "./richLayout";
export { drawPlaceholderRig, type RigPainter, type RigPose, type RigLayer } from "./drawSkeleton";
export { PainterRegistry, painters, type DrawablePainter, type PaintTarget, type LocalBox } from "./PainterRegistry";
export { warmUp, warmUpThen, finishWarmUp, setScreenWarmer, setWarmSpread, type ScreenWarmer } from "./warmUp";
export { RigAtlas } from "./RigAtlas";
