import { Component } from "../engine";

/**
 * Builds a legal page's scrolling text the first time the page is opened, not when the consent
 * window is made: the two documents are long and most players never open them.
 */
export class LegalTextFill extends Component {
  /** lays the text out; run once */
  build: (() => void) | null = null;
  private built = false;

  get isBuilt(): boolean { return this.built; }

  onLoad(): void { this.ensureBuilt(); }

  /** Lays the text out now if it is not yet. */
  ensureBuilt(): void {
    if (this.built || !this.build) return;
    this.built = true;
    this.build();
  }
}
