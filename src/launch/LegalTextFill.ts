import { Component } from "../engine";
import { Logger } from "../common/utils/Logger";

/**
 * Builds a legal page's scrolling text the first time the page is opened, not when the consent
 * window is made: the two documents are long and most players never open them. Their text comes
 * from `source` (a later chunk); a page opened before it has arrived fills in when it does.
 */
export class LegalTextFill extends Component {
  /** lays the text out; run once */
  build: ((text: string) => void) | null = null;
  source: (() => Promise<string>) | null = null;
  private built = false;
  private asked = false;

  get isBuilt(): boolean { return this.built; }

  override onLoad(): void { this.ensureBuilt(); }

  /** Starts fetching the text now, without laying it out. */
  prefetch(): void {
    this.source?.().catch(() => undefined);
  }

  /** Lays the text out as soon as it is there, if it is not yet. */
  ensureBuilt(): void {
    if (this.built || this.asked || !this.build || !this.source) return;
    this.asked = true;
    this.source().then((text) => {
      if (this.built || !this.isValid || !this.build) return;
      this.built = true;
      this.build(text);
    }, (e) => {
      this.asked = false;
      Logger.erroring("法律文本载入失败: " + String(e));
    });
  }
}
