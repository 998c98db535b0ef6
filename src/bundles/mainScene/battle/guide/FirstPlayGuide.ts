import { Color, Component, input, Label, Node, Rect, Sprite, tween, Tween, Vec2, view, type EventTouch } from "../../../../engine";
import { Message } from "../../../../common/event/MessageManager";
import { soundManager } from "../../../../common/manage/soundManager";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";
import { guideCardFrame, guidePointerFrame, guideSkipFrame } from "./guideArt";
import { guideFlag } from "./guideFlag";

const EV = EventMessageKind.GlobalEventMessage;
/** Over the HUD and the map, under the popups the level may open later. */
export const GUIDE_Z = 40;
const TEXT_SIZE = 34;
const CARD_W = 620;

/** One card of the guide: the words, and what on the real screen the big arrow points at. */
export interface GuideStep {
  text: string;
  /** the node(s) pointed at (their shown boxes together), or a point in world space */
  target: Node | Node[] | Vec2 | null;
}

/**
 * The first-play guide: a few cards over the real battle screen, each with a big arrow at what it
 * talks about (the buttons, a wolves' lane, the finish, the targets). A tap anywhere goes on, the
 * last tap starts the level; "跳过" ends it at once. The level stands still meanwhile: the guide
 * sends NOTIFY_STOP_GAME when it opens and NOTIFY_CONTINUE_GAME when it ends, and stores that it
 * has been shown.
 */
export class FirstPlayGuide extends Component {
  steps: GuideStep[] = [];
  index = -1;
  bDone = false;
  private card: Node | null = null;
  private cardText: Label | null = null;
  private cardHint: Label | null = null;
  private pointer: Node | null = null;
  /** where the pointer's tip was put last, so a steady target keeps its bobbing */
  private tipX = NaN;
  private tipY = NaN;

  /** Builds the guide on `parent` (the level mode's node) and shows its first card. */
  static open(parent: Node, steps: GuideStep[]): FirstPlayGuide {
    const root = new Node("FirstPlayGuide");
    const size = view.getVisibleSize();
    root.setContentSize(size.width, size.height);
    parent.addChild(root, GUIDE_Z);
    const guide = root.addComponent(FirstPlayGuide);
    guide.steps = steps;
    guide.build();
    Message.dispatchEvent(EV.NOTIFY_STOP_GAME);
    guide.next();
    return guide;
  }

  private build(): void {
    const root = this.node;
    // A tap anywhere on the screen goes on; nothing below it takes the touch meanwhile.
    root.on(Node.EventType.TOUCH_START, () => {}, this);
    root.on(Node.EventType.TOUCH_END, this.onTap, this);

    const card = new Node("guideCard");
    root.addChild(card);
    const bg = card.addComponent(Sprite);
    bg.type = Sprite.Type.SLICED;
    bg.sizeMode = Sprite.SizeMode.CUSTOM;
    bg.spriteFrame = guideCardFrame();
    this.card = card;
    this.cardText = this.text(card, "labelGuide", TEXT_SIZE, "#ffffff");
    this.cardHint = this.text(card, "labelGuideNext", 24, "#ffe27a");

    const pointer = new Node("guidePointer");
    root.addChild(pointer);
    const ps = pointer.addComponent(Sprite);
    ps.spriteFrame = guidePointerFrame();
    pointer.setContentSize(90, 110);
    pointer.setAnchorPoint(0.5, 0); // the tip, drawn at the bottom, is the node's origin
    this.pointer = pointer;

    const skip = new Node("btnGuideSkip");
    root.addChild(skip);
    const ss = skip.addComponent(Sprite);
    ss.spriteFrame = guideSkipFrame();
    skip.setContentSize(150, 64);
    this.text(skip, "labelSkip", 28, "#31445e").string = "跳过";
    // top-left, clear of the settings and the offer buttons at the top right
    // (inside the part of the screen a notch leaves free)
    const vis = view.getVisibleSize(), safe = view.getSafeArea();
    skip.setPosition(safe.xMin - vis.width / 2 + 110, safe.yMax - vis.height / 2 - 150);
    skip.on(Node.EventType.TOUCH_START, () => {}, this);
    skip.on(Node.EventType.TOUCH_END, (e: EventTouch) => { e.propagationStopped = true; this.finish(); }, this);
  }

  private text(parent: Node, name: string, size: number, color: string): Label {
    const n = new Node(name);
    parent.addChild(n);
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size + 10;
    l.isBold = true;
    n.color = Color.fromHex(color);
    return l;
  }

  private onTap(): void {
    soundManager.instance.playNormalButton();
    this.next();
  }

  /** The next card, or the end after the last one. */
  next(): void {
    if (this.bDone) return;
    this.index++;
    const step = this.steps[this.index];
    if (!step) { this.finish(); return; }
    const last = this.index === this.steps.length - 1;
    if (this.cardText) this.cardText.string = step.text;
    if (this.cardHint) this.cardHint.string = last ? "点击开始" : "点击继续  " + (this.index + 1) + "/" + this.steps.length;
    this.tipX = this.tipY = NaN;
    this.cardText?.updateRenderData();
    this.cardHint?.updateRenderData();
    this.place(step);
  }

  /** Follows the target as the screen settles (the HUD lays out and shows its key caps a frame later). */
  update(): void {
    const step = this.steps[this.index];
    if (step && !this.bDone) this.place(step);
  }

  /** Ends the guide (last card or skip): remembered, the level runs, the guide goes. */
  finish(): void {
    if (this.bDone) return;
    this.bDone = true;
    guideFlag.markShown();
    Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
    if (this.node.isValid) this.node.destroy();
  }

  /** The arrow at the step's target, the card beside it on the screen's open side. */
  private place(step: GuideStep): void {
    const card = this.card, pointer = this.pointer, text = this.cardText, hint = this.cardHint;
    if (!card || !pointer || !text || !hint) return;
    const w = Math.max(CARD_W, text.node.width + 70);
    const h = text.node.height + hint.node.height + 56;
    card.setContentSize(w, h);
    text.node.y = hint.node.height / 2 + 6;
    hint.node.y = -h / 2 + hint.node.height / 2 + 16;

    const size = view.getVisibleSize();
    const at = this.targetPoint(step.target);
    pointer.active = !!at;
    if (!at) {
      Tween.stopAllByTarget(pointer);
      card.setPosition(0, 0);
      return;
    }
    const { p, halfH } = at;
    // Point down at things in the lower half, up at things in the upper half.
    const down = p.y < size.height / 4;
    const tipY = down ? p.y + halfH + 6 : p.y - halfH - 6;
    // (NaN after a new card: never "the same place")
    if (!(Math.abs(p.x - this.tipX) <= 1 && Math.abs(tipY - this.tipY) <= 1)) {
      this.tipX = p.x;
      this.tipY = tipY;
      Tween.stopAllByTarget(pointer);
      pointer.angle = down ? 0 : 180;
      pointer.setPosition(p.x, tipY);
      const bob = down ? 16 : -16;
      tween(pointer).by(0.35, { y: bob }, { easing: "sineInOut" }).by(0.35, { y: -bob }, { easing: "sineInOut" }).union().repeatForever().start();
    }
    const cardY = down ? tipY + 110 + 30 + h / 2 : tipY - 110 - 30 - h / 2;
    const maxX = size.width / 2 - w / 2 - 20;
    const maxY = size.height / 2 - h / 2 - 10;
    card.setPosition(Math.max(-maxX, Math.min(maxX, p.x)), Math.max(-maxY, Math.min(maxY, cardY)));
  }

  /** The target's centre in the guide's space and half its height (0 for a point). */
  private targetPoint(target: Node | Node[] | Vec2 | null): { p: Vec2; halfH: number } | null {
    if (!target) return null;
    if (target instanceof Vec2) return { p: this.node.convertToNodeSpaceAR(target), halfH: 0 };
    const nodes = (Array.isArray(target) ? target : [target]).filter((n) => n.isValid && n.activeInHierarchy);
    if (nodes.length === 0) return null;
    const box = nodes.map((n) => FirstPlayGuide.worldBox(n)).reduce((a, b) => FirstPlayGuide.union(a, b));
    const c = this.node.convertToNodeSpaceAR(new Vec2(box.x + box.width / 2, box.y + box.height / 2));
    const top = this.node.convertToNodeSpaceAR(new Vec2(box.x + box.width / 2, box.y + box.height));
    return { p: c, halfH: Math.abs(top.y - c.y) };
  }

  /** A node's box in world space; a group without a size of its own spans its shown children. */
  private static worldBox(n: Node): Rect {
    if (n.width > 0 && n.height > 0) return n.getBoundingBoxToWorld();
    let box: Rect | null = null;
    for (const c of n.children) {
      if (!c.activeInHierarchy || c.width <= 0 || c.height <= 0) continue;
      const r = c.getBoundingBoxToWorld();
      box = box ? FirstPlayGuide.union(box, r) : r;
    }
    return box ?? n.getBoundingBoxToWorld();
  }

  private static union(a: Rect, b: Rect): Rect {
    const x = Math.min(a.x, b.x), y = Math.min(a.y, b.y);
    return new Rect(x, y, Math.max(a.xMax, b.xMax) - x, Math.max(a.yMax, b.yMax) - y);
  }

  /** Key hints next to the button words, only for a player on a keyboard. */
  static keys(text: string): string { return input.prefersKeys ? " " + text : ""; }
}
