import { Component } from "../core/Component";
import { Label } from "./Label";

/**
 * Text with simple markup (<color=#ff0000>…</color>, <b>, <size=30>). Kept as runs for the
 * renderer; headless only the plain text matters.
 */
export class RichText extends Component {
  private _string = "";
  fontSize = 40;
  lineHeight = 40;
  maxWidth = 0;
  horizontalAlign = Label.HorizontalAlign.LEFT;
  get string(): string { return this._string; }
  set string(v: string) { this._string = v ?? ""; }
  /** The text without tags. */
  get plainText(): string { return this._string.replace(/<[^>]+>/g, ""); }
}
