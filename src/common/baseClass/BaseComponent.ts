import { Component, Node, type EventTouch } from "../../engine";
import type { EventMessageKind } from "../../data/defines/EventMessageKind";
import { Message } from "../event/MessageManager";
import { Loading } from "../popup/Loading";
import { utilsView } from "../utils/utilsView";
import { soundManager } from "../manage/soundManager";

/**
 * Base of every screen, popup and battle entity: the data its opener handed over (of type `D`), the bus
 * subscriptions it declares in `eventList` (made at start, dropped at destroy) and touch routing.
 * Subclasses that override `start` or `onDestroy` call the base first.
 */
export class BaseComponent<D extends object = object> extends Component {
  /** the record the opener handed over (`scriptData`); each screen names the shape it reads */
  _carryData: Partial<D> = {};
  /** the node whose touches are routed to this component */
  _eventNode: Node | null = null;
  _bTouchEndCloseLayer = false;
  _bTouchEndActionCloseLayer = false;
  _nodeTag = 0;
  bInit = false;
  bCloseLoading = false;
  /** bus subscriptions; subclasses fill it in their constructor */
  eventList: EventMessageKind.EventCallBack[] = [];

  override start(): void {
    this.bInit = true;
    for (const e of this.eventList) Message.addEvent(e);
    this.closeLoadingUI();
  }

  override onDestroy(): void {
    // Also when the component never started: the bus then logs each name nobody holds.
    for (const e of this.eventList) Message.offEvent(e);
    this.offTouchEvent();
  }

  /** Hides the busy indicator once the screen is up; the battle screen keeps it longer. */
  closeLoadingUI(): void {
    if (this.bCloseLoading) Loading.closeUI();
  }

  initCarryData(data: D | null | undefined): void { this._carryData = data ?? {}; }
  setCloseLoading(flag: boolean): void { this.bCloseLoading = !!flag; }
  isInit(): boolean { return this.bInit; }
  setNodeTag(tag: number): void { this._nodeTag = tag; }

  initTouchEvent(node: Node, bTouchEndCloseLayer = false, bTouchEndActionCloseLayer = false): void {
    if (!node || !node.isValid) return;
    if (this._eventNode && this._eventNode !== node) this.offTouchEvent();
    this._eventNode = node;
    this._bTouchEndCloseLayer = bTouchEndCloseLayer;
    this._bTouchEndActionCloseLayer = bTouchEndActionCloseLayer;
    // Routing the same node twice must not call the handlers twice.
    this.unrouteTouches(node);
    node.on(Node.EventType.TOUCH_START, this.touchEventStart, this);
    node.on(Node.EventType.TOUCH_MOVE, this.touchEventMove, this);
    node.on(Node.EventType.TOUCH_END, this.touchEventEnd, this);
    node.on(Node.EventType.TOUCH_CANCEL, this.touchEventCancel, this);
  }

  offTouchEvent(): void {
    const node = this._eventNode;
    this._eventNode = null;
    if (node) this.unrouteTouches(node);
  }

  private unrouteTouches(node: Node): void {
    node.off(Node.EventType.TOUCH_START, this.touchEventStart, this);
    node.off(Node.EventType.TOUCH_MOVE, this.touchEventMove, this);
    node.off(Node.EventType.TOUCH_END, this.touchEventEnd, this);
    node.off(Node.EventType.TOUCH_CANCEL, this.touchEventCancel, this);
  }

  touchEventStart(_event?: EventTouch): void { /* hook */ }
  touchEventMove(_event?: EventTouch): void { /* hook */ }
  touchEventCancel(_event?: EventTouch): void { /* hook */ }

  touchEventEnd(_event?: EventTouch): void {
    if (!this._bTouchEndCloseLayer) return;
    const close = (): void => {
      if (!this.node || !this.node.isValid) return;
      this.destroyNode();
      void soundManager.instance.playNormalClose();
    };
    if (this._bTouchEndActionCloseLayer) utilsView.popLayerAction(this.node, close);
    else close();
  }

  destroyNode(): void {
    if (this.node && this.node.isValid) this.node.destroy();
  }

  /** Shows or hides the node without deactivating it (it keeps updating). */
  showLayer(visible: boolean): void {
    utilsView.setNodeVisible(this.node, visible);
  }
}
