/*
 * Records drawing calls as plain data instead of painting them. Path calls append geometry to one
 * ordered list, and fill and stroke append a paint command carrying the style current at that
 * moment. Order therefore matters: set colours and line width before the paint call that should
 * use them. The list grows until it is cleared, so a shape redrawn with new values needs a clear
 * first.
 */
import { Component } from "../core/Component";
import { Color } from "../core/math";

export type PathCmd =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | { op: "arc"; cx: number; cy: number; r: number; start: number; end: number; ccw: boolean }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "close" }
  | { op: "fill"; color: Color }
  | { op: "stroke"; color: Color; width: number };

/** Vector drawing in the node's local space (y up), kept as commands for the renderer. */
export class Graphics extends Component {
  /**
   * Read only by stroke(), so a change affects later strokes and not those already recorded.
   */
  lineWidth = 2;
  strokeColor = Color.BLACK;
  fillColor = Color.WHITE;
  cmds: PathCmd[] = [];

  /**
   * Empties the array in place, so whoever holds a reference to it sees the commands vanish too;
   * the style fields keep their values.
   */
  clear(): void { this.cmds.length = 0; }
  moveTo(x: number, y: number): void { this.cmds.push({ op: "moveTo", x, y }); }
  lineTo(x: number, y: number): void { this.cmds.push({ op: "lineTo", x, y }); }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.cmds.push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void { this.cmds.push({ op: "quadraticCurveTo", cx, cy, x, y }); }
  arc(cx: number, cy: number, r: number, start: number, end: number, ccw = false): void {
    this.cmds.push({ op: "arc", cx, cy, r, start, end, ccw });
  }
  /**
   * Stored as a full arc from 0 to 2π, so there is no separate circle command to handle.
   */
  circle(cx: number, cy: number, r: number): void { this.cmds.push({ op: "arc", cx, cy, r, start: 0, end: Math.PI * 2, ccw: false }); }
  ellipse(cx: number, cy: number, rx: number, ry: number): void { this.cmds.push({ op: "ellipse", cx, cy, rx, ry }); }
  rect(x: number, y: number, w: number, h: number): void { this.cmds.push({ op: "rect", x, y, w, h }); }
  roundRect(x: number, y: number, w: number, h: number, r: number): void { this.cmds.push({ op: "roundRect", x, y, w, h, r }); }
  close(): void { this.cmds.push({ op: "close" }); }
  /**
   * The clone fixes the colour at this call; editing fillColor afterwards leaves the recorded fill
   * as it was.
   */
  fill(): void { this.cmds.push({ op: "fill", color: this.fillColor.clone() }); }
  stroke(): void { this.cmds.push({ op: "stroke", color: this.strokeColor.clone(), width: this.lineWidth }); }
}
