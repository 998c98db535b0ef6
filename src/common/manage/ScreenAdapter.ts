import { Component, Size, view } from "../../engine";

/**
 * On each scene's canvas: keeps the canvas as large as the visible area and centred in it, so
 * the 1334 × 750 design fits any window without stretching and layouts around (0, 0) stay in
 * the middle.
 */
export class ScreenAdapter extends Component {
  private resize: { close(): void } | null = null;

  /**
   * The visible design-space area for a window: the design keeps its aspect and grows along
   * the window's longer side (fixed height on wide phones, fixed width on tall tablets).
   */
  static fitVisibleSize(windowWidth: number, windowHeight: number, design: Size = view.getDesignResolutionSize()): Size {
    if (!(windowWidth > 0) || !(windowHeight > 0)) return design.clone();
    const wa = windowWidth / windowHeight;
    const da = design.width / design.height;
    if (wa >= da) return new Size(Math.round(design.height * wa), design.height);
    return new Size(design.width, Math.round(design.width / wa));
  }

  /** The scale from design units to window pixels for that fit. */
  static fitScale(windowWidth: number, windowHeight: number, design: Size = view.getDesignResolutionSize()): number {
    if (!(windowWidth > 0) || !(windowHeight > 0)) return 1;
    return Math.min(windowWidth / design.width, windowHeight / design.height);
  }

  override onLoad(): void {
    this.adapt();
    this.resize = view.onResize(() => this.adapt());
  }

  override onDestroy(): void {
    this.resize?.close();
    this.resize = null;
  }

  adapt(): void {
    if (!this.node || !this.node.isValid) return;
    const s = view.getVisibleSize();
    this.node.setContentSize(s.width, s.height);
    this.node.setPosition(s.width / 2, s.height / 2);
  }
}
