// The operation codes a display item records, numbered from 0 (plain constants, so the build
// writes them into the recorder and the replayer as numbers). What each stores: ops.ts.

/** a property set to a number: its index, the value */
export const PropNum = 0;
/** a property set to anything else: its index; the value as an object */
export const PropObj = 1;
export const Save = 2;
export const Restore = 3;
export const SetTransform = 4;
export const Transform = 5;
export const Translate = 6;
export const Scale = 7;
export const Rotate = 8;
export const BeginPath = 9;
export const ClosePath = 10;
export const MoveTo = 11;
export const LineTo = 12;
export const Bezier = 13;
export const Quad = 14;
export const Arc = 15;
export const ArcTo = 16;
export const Ellipse = 17;
export const Rect = 18;
/** x, y, w, h; the radii as an object */
export const RoundRect = 19;
/** the fill rule (or undefined) as an object */
export const Fill = 20;
export const Stroke = 21;
/** the fill rule (or undefined) as an object */
export const Clip = 22;
export const FillRect = 23;
export const StrokeRect = 24;
export const ClearRect = 25;
/** drawImage with 2, 4 or 8 numbers; the picture as an object */
export const Image3 = 26;
export const Image5 = 27;
export const Image9 = 28;
/** x, y, whether there is a max width, the max width; the text as an object */
export const FillText = 29;
export const StrokeText = 30;
/** the dash segments as an object */
export const LineDash = 31;
/** how many there are (not an operation) */
export const Count = 32;
