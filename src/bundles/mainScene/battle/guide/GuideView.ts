import { Color, Label, Node, Rect, Sprite, tween, Tween, Vec2, view, type EventTouch } from "../../../../engine";
import { guideCardFrame, guidePointerFrame, guideSkipFrame } from "./guideArt";
import type { GuideControl } from "./guideLessons";

/** What the guide points at on the real screen; any of it may be missing (then nothing is pointed at). */
export interface GuideTargets {
  /** each control with the key cap over it (shown to keyboard players) */
  controls: Partial<Record<GuideControl, Node[]>>;
  /** the score label and its plate */
  score: Node | null;
}

const TEXT_SIZE = 32;
const POINTER_W = 90;
const POINTER_H = 110;
const GAP = 8;

/**
 * The guide's pictures: a pointer that bobs over a control with its line beside it (never over
 * the control), the points card beside the score box, and "跳过". Placed from the targets' shown
 * boxes every frame, so they follow the HUD as it lays out.
 */
export class GuideView {
  private readonly card: Node;
  private readonly cardText: Label;
  private readonly cardNext: Label;
  private readonly pointer: Node;
  private readonly scoreCard: Node;
  private readonly scoreText: Label;
  private readonly scorePointer: Node;
  private control: GuideControl | null = null;
  private tip = new Vec2(NaN, NaN);

  constructor(private readonly root: Node, private readonly targets: GuideTargets, onTapLine: () => void, onSkip: () => void) {
    this.card = GuideView.panel(root, "guideCard");
    this.cardText = GuideView.text(this.card, "labelGuide", TEXT_SIZE, "#ffffff");
    this.cardNext = GuideView.text(this.card, "labelGuideNext", 22, "#ffe27a");
    this.card.on(Node.EventType.TOUCH_START, () => {}, this);
    this.card.on(Node.EventType.TOUCH_END, (e: EventTouch) => { e.propagationStopped = true; onTapLine(); }, this);
    this.pointer = GuideView.arrow(root, "guidePointer");
    this.scoreCard = GuideView.panel(root, "guideScoreCard");
    this.scoreText = GuideView.text(this.scoreCard, "labelGuideScore", 28, "#ffffff");
    this.scorePointer = GuideView.arrow(root, "guideScorePointer");

    const skip = new Node("btnGuideSkip");
    root.addChild(skip);
    skip.addComponent(Sprite).spriteFrame = guideSkipFrame();
    skip.setContentSize(150, 64);
    GuideView.text(skip, "labelSkip", 28, "#31445e").string = "跳过";
    // top-left under the score box, clear of the settings and the offer buttons at the top right
    // (inside the part of the screen a notch leaves free)
    const size = view.getVisibleSize(), safe = view.getSafeArea();
    skip.setPosition(safe.xMin - size.width / 2 + 110, safe.yMax - size.height / 2 - 150);
    skip.on(Node.EventType.TOUCH_START, () => {}, this);
    skip.on(Node.EventType.TOUCH_END, (e: EventTouch) => { e.propagationStopped = true; onSkip(); }, this);
    this.show(null, null, null);
    this.showScore(null);
  }

  /** Points at a control (or at nothing) with a line beside it (or none) and a small second line. */
  show(control: GuideControl | null, line: string | null, next: string | null): void {
    this.control = control;
    this.tip = new Vec2(NaN, NaN);
    this.cardText.string = line ?? "";
    this.cardNext.string = next ?? "";
    this.cardText.updateRenderData();
    this.cardNext.updateRenderData();
    this.follow();
  }

  /** The points lesson beside the score box, or hides it. */
  showScore(text: string | null): void {
    this.scoreCard.active = this.scorePointer.active = !!text;
    if (!text) { Tween.stopAllByTarget(this.scorePointer); return; }
    this.scoreText.string = text;
    this.scoreText.updateRenderData();
    const box = this.boxOf(this.targets.score ? [this.targets.score] : []);
    const w = this.scoreText.node.width + 60, h = this.scoreText.node.height + 36;
    this.scoreCard.setContentSize(w, h);
    if (!box) { this.scoreCard.setPosition(0, view.getVisibleSize().height / 2 - h / 2 - 20); this.scorePointer.active = false; return; }
    // the pointer to the right of the box points left at it; the card further right, at the box's height
    const p = this.scorePointer;
    p.angle = -90;
    p.setPosition(box.xMax + GAP, box.y + box.height / 2);
    this.bob(p, -12, 0);
    this.scoreCard.setPosition(box.xMax + GAP + POINTER_H + GAP + w / 2, box.y + box.height / 2);
  }

  /** Places the pointer and the line at the pointed control as it stands now. */
  follow(): void {
    const nodes = this.control ? this.targets.controls[this.control] ?? [] : [];
    const box = this.boxOf(nodes);
    const hasLine = this.cardText.string !== "";
    this.pointer.active = !!box;
    this.card.active = hasLine;
    if (!box) {
      Tween.stopAllByTarget(this.pointer);
      if (hasLine) this.sizeCard();
      return;
    }
    // the tip just over the control's top, pointing down at it
    const tip = new Vec2(box.x + box.width / 2, box.yMax + GAP);
    if (!(Math.abs(tip.x - this.tip.x) <= 1 && Math.abs(tip.y - this.tip.y) <= 1)) {
      this.tip = tip;
      this.pointer.angle = 0;
      this.pointer.setPosition(tip.x, tip.y);
      this.bob(this.pointer, 0, 16);
    }
    if (!hasLine) return;
    const { w, h } = this.sizeCard();
    // beside the pointer, towards the middle of the screen, its foot level with the pointer's tip
    const size = view.getVisibleSize();
    const toRight = tip.x < 0;
    const x = toRight ? tip.x + POINTER_W / 2 + GAP + w / 2 : tip.x - POINTER_W / 2 - GAP - w / 2;
    const maxX = size.width / 2 - w / 2 - 10, maxY = size.height / 2 - h / 2 - 10;
    this.card.setPosition(Math.max(-maxX, Math.min(maxX, x)), Math.min(maxY, tip.y + 16 + h / 2));
  }

  private sizeCard(): { w: number; h: number } {
    const text = this.cardText.node, next = this.cardNext.node;
    const hasNext = this.cardNext.string !== "";
    const w = Math.max(text.width, hasNext ? next.width : 0) + 56;
    const h = text.height + (hasNext ? next.height + 6 : 0) + 34;
    this.card.setContentSize(w, h);
    text.y = hasNext ? (next.height + 6) / 2 : 0;
    next.y = -h / 2 + next.height / 2 + 14;
    next.active = hasNext;
    return { w, h };
  }

  private bob(n: Node, dx: number, dy: number): void {
    Tween.stopAllByTarget(n);
    tween(n).by(0.35, { x: dx, y: dy }, { easing: "sineInOut" }).by(0.35, { x: -dx, y: -dy }, { easing: "sineInOut" }).union().repeatForever().start();
  }

  /** The shown nodes' boxes together, in the guide's space, or null when none is shown. */
  private boxOf(nodes: readonly Node[]): Rect | null {
    let box: Rect | null = null;
    for (const n of nodes) {
      if (!n.isValid || !n.activeInHierarchy || n.width <= 0 || n.height <= 0) continue;
      const r = n.getBoundingBoxToWorld();
      const a = this.root.convertToNodeSpaceAR(new Vec2(r.x, r.y));
      const b = this.root.convertToNodeSpaceAR(new Vec2(r.xMax, r.yMax));
      const local = new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
      box = box ? GuideView.union(box, local) : local;
    }
    return box;
  }

  private static union(a: Rect, b: Rect): Rect {
    const x = Math.min(a.x, b.x), y = Math.min(a.y, b.y);
    return new Rect(x, y, Math.max(a.xMax, b.xMax) - x, Math.max(a.yMax, b.yMax) - y);
  }

  private static panel(root: Node, name: string): Node {
    const card = new Node(name);
    root.addChild(card);
    const bg = card.addComponent(Sprite);
    bg.type = Sprite.Type.SLICED;
    bg.sizeMode = Sprite.SizeMode.CUSTOM;
    bg.spriteFrame = guideCardFrame();
    return card;
  }

  private static arrow(root: Node, name: string): Node {
    const p = new Node(name);
    root.addChild(p);
    p.addComponent(Sprite).spriteFrame = guidePointerFrame();
    p.setContentSize(POINTER_W, POINTER_H);
    p.setAnchorPoint(0.5, 0); // the tip, drawn at the bottom, is the node's origin
    return p;
  }

  private static text(parent: Node, name: string, size: number, color: string): Label {
    const n = new Node(name);
    parent.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size + 10;
    l.isBold = true;
    n.color = Color.fromHex(color);
    return l;
  }
}
