/**
 * The operations a display item records, and what each stores after its code: how many numbers
 * (in the item's number array) and how many objects (beside them). The recorder writes exactly
 * these and the replayer steps over exactly these, so the two cannot drift apart.
 */
export * as Op from "./opCodes";
import * as Op from "./opCodes";
/** An operation's code: one of `Op`. */
export type OpCode = number;

/** [operation, numbers, objects], one row per operation. */
const TABLE: ReadonlyArray<readonly [OpCode, number, number]> = [
  [Op.PropNum, 2, 0], [Op.PropObj, 1, 1],
  [Op.Save, 0, 0], [Op.Restore, 0, 0],
  [Op.SetTransform, 6, 0], [Op.Transform, 6, 0], [Op.Translate, 2, 0], [Op.Scale, 2, 0], [Op.Rotate, 1, 0],
  [Op.BeginPath, 0, 0], [Op.ClosePath, 0, 0], [Op.MoveTo, 2, 0], [Op.LineTo, 2, 0],
  [Op.Bezier, 6, 0], [Op.Quad, 4, 0], [Op.Arc, 6, 0], [Op.ArcTo, 5, 0], [Op.Ellipse, 8, 0],
  [Op.Rect, 4, 0], [Op.RoundRect, 4, 1],
  [Op.Fill, 0, 1], [Op.Stroke, 0, 0], [Op.Clip, 0, 1],
  [Op.FillRect, 4, 0], [Op.StrokeRect, 4, 0], [Op.ClearRect, 4, 0],
  [Op.Image3, 2, 1], [Op.Image5, 4, 1], [Op.Image9, 8, 1],
  [Op.FillText, 4, 1], [Op.StrokeText, 4, 1],
  [Op.LineDash, 0, 1],
];

/** Numbers each operation stores after its code, by operation. */
export const NUMS = new Uint8Array(Op.Count);
/** Objects each operation stores, by operation. */
export const OBJS = new Uint8Array(Op.Count);
/** Whether the operation has a row (an unknown code ends a replay). */
export const KNOWN = new Uint8Array(Op.Count);
for (const [op, nums, objs] of TABLE) { NUMS[op] = nums; OBJS[op] = objs; KNOWN[op] = 1; }
