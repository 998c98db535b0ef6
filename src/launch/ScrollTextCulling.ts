import { Component, type Node } from "../engine";

/**
 * On a scroll view over a long text made of one label per paragraph: only the paragraphs in
 * (or near) the window stay active, so the renderer draws and caches a screenful of text, not
 * ten thousand characters. Also moves the scroll thumb. Works only when the content moved.
 */
export class ScrollTextCulling extends Component {
  content: Node | null = null;
  /** the scroll thumb, moved along the view's right edge; optional */
  thumb: Node | null = null;
  /** extra design units kept active above and below the window */
  margin = 120;
  private lastY = Number.NaN;
  private lastH = Number.NaN;

  override update(): void {
    const content = this.content;
    if (!content || !content.isValid) return;
    if (content.y === this.lastY && this.node.height === this.lastH) return;
    this.lastY = content.y;
    this.lastH = this.node.height;
    this.cull(content);
    this.moveThumb(content);
  }

  /** Forces the next frame to re-check (after the content was rebuilt). */
  refresh(): void { this.lastY = Number.NaN; }

  private cull(content: Node): void {
    const half = this.node.height / 2;
    const top = half + this.margin, bottom = -half - this.margin;
    const kids = content.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      // Paragraphs hang from their top edge (anchorY 1) below the content's top.
      const cTop = content.y + c.y;
      const cBottom = cTop - c.height;
      const on = cBottom < top && cTop > bottom;
      if (c.active !== on) c.active = on;
    }
  }

  private moveThumb(content: Node): void {
    const thumb = this.thumb;
    if (!thumb || !thumb.isValid) return;
    const viewH = this.node.height;
    const range = content.height - viewH;
    thumb.active = range > 0;
    if (range <= 0) return;
    const scrolled = Math.min(Math.max(content.y - viewH / 2, 0), range) / range;
    const travel = viewH - thumb.height;
    thumb.y = viewH / 2 - thumb.height / 2 - scrolled * travel;
  }
}
