import { Button, director, input, Input, KeyCode, Node, Vec2, type EventKeyboard, type Subscription } from "../../engine";

/** The names a popup's way out goes by: its close button, or the cancel of a dialog. */
const CLOSE_NAMES = new Set(["btnClose", "btnCancel"]);

/**
 * Esc on a keyboard closes the popup on top, as its own close (or cancel) button would: the
 * topmost such button in draw order that a tap could reach right now (one under a full-screen
 * layer does not count). With nothing to close, Esc does nothing here.
 */
export class EscapeKey {
  private static sub: Subscription | null = null;

  static install(): void {
    if (EscapeKey.sub) return;
    EscapeKey.sub = input.on(Input.EventType.KEY_DOWN, (e: EventKeyboard) => {
      if (e.keyCode === KeyCode.ESCAPE) EscapeKey.closeTop();
    });
  }

  /** Presses the top popup's close button; answers whether there was one. */
  static closeTop(): boolean {
    const scene = director.getScene();
    if (!scene) return false;
    const found: Node[] = [];
    collect(scene, found);
    for (let i = found.length - 1; i >= 0; i--) {
      const btn = found[i];
      const box = btn.getBoundingBoxToWorld();
      const c = new Vec2(box.x + box.width / 2, box.y + box.height / 2);
      const top = input.topNodeAt(c.x, c.y);
      if (!top || !isWithin(top, btn)) continue;
      const button = btn.getComponent(Button);
      if (!button || !button.interactable) continue;
      button.fire();
      return true;
    }
    return false;
  }
}

function collect(n: Node, out: Node[]): void {
  if (!n.activeInHierarchy || !n.isValid) return;
  if (CLOSE_NAMES.has(n.name) && n.getComponent(Button)) out.push(n);
  for (const c of n.children) collect(c, out);
}

function isWithin(n: Node, ancestor: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p === ancestor) return true;
  return false;
}
