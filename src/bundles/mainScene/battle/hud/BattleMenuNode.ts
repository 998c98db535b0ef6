import { director, Input, input, KeyCode, Node, tween, Tween, view, type EventKeyboard, type Subscription } from "../../../../engine";
import { BaseComponent } from "../../../../common/baseClass/BaseComponent";
import type { BaseStateSprite } from "../../../../common/baseClass/BaseStateSprite";
import { Message } from "../../../../common/event/MessageManager";
import { soundManager } from "../../../../common/manage/soundManager";
import { utilsMath } from "../../../../common/utils/utilsMath";
import { Screens } from "../../../../common/utils/screens";
import { utilsViewRes } from "../../../../common/utils/utilsViewRes";
import { BattleKind } from "../../../../data/defines/BattleKind";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";

const EV = EventMessageKind.GlobalEventMessage;
/** The four events of the stop and run buttons (none carries a payload). */
type InstructEvent = typeof EV.NOTIFY_INSTRUCT_STOP | typeof EV.NOTIFY_INSTRUCT_STOP_FINISH
  | typeof EV.NOTIFY_INSTRUCT_RUN | typeof EV.NOTIFY_INSTRUCT_RUN_FINISH;
const Dir = BattleKind.PlayerDirectionType;

/** Keys besides the on-screen buttons: A/D and ←/→ move; W/↑ hold run, S/↓ hold stop. */
const LEFT_KEYS = [KeyCode.KEY_A, KeyCode.ARROW_LEFT];
const RIGHT_KEYS = [KeyCode.KEY_D, KeyCode.ARROW_RIGHT];
const RUN_KEYS = [KeyCode.KEY_W, KeyCode.ARROW_UP];
const STOP_KEYS = [KeyCode.KEY_S, KeyCode.ARROW_DOWN];

/**
 * The battle HUD: move, stop and run buttons, settings and invincibility buttons, the gold badge.
 * It moves nothing itself: touches and keys become bus events for the player and the level mode.
 */
export class BattleMenuNode extends BaseComponent {
  btnLeft: Node | null = null;
  btnRight: Node | null = null;
  btnStop: Node | null = null;
  btnRun: Node | null = null;
  btnLeftState: BaseStateSprite | null = null;
  btnRightState: BaseStateSprite | null = null;
  sprGold: Node | null = null;
  btnSetting: Node | null = null;
  btnInvincible: Node | null = null;
  /** the ring that pulses out of 走 while a duck waits for an order */
  sprRunPulse: Node | null = null;
  /** the keys over the four buttons, shown while the player plays with a keyboard */
  keyHints: Node[] = [];
  /** groups placed at the screen's edges: [node, side (−1 left, +1 right), inset from that edge] */
  edgeNodes: Array<[Node, number, number]> = [];

  _parent: unknown = null;
  playerDirection: BattleKind.PlayerDirectionType = Dir.NORMAL;

  private keySubs: Subscription[] = [];
  /** the level was running when the page or the host app went to the background */
  private bRunningWhenHidden = false;
  private resize: { close(): void } | null = null;

  constructor() {
    super();
    this.eventList.push(new EventMessageKind.EventCallBack(EV.NOTIFY_INVINCIBLE_STATE, this.notifyInincible, this));
  }

  override start(): void {
    super.start();
    this.restartGame();
    const T = Node.EventType;
    for (const [btn, onStart, onEnd] of [
      [this.btnLeft, this.onLeftStart, this.onMoveEnd],
      [this.btnRight, this.onRightStart, this.onMoveEnd],
      [this.btnStop, this.onStopStart, this.onStopEnd],
      [this.btnRun, this.onRunStart, this.onRunEnd],
    ] as const) {
      if (!btn) continue;
      btn.on(T.TOUCH_START, onStart, this);
      btn.on(T.TOUCH_END, onEnd, this);
      btn.on(T.TOUCH_CANCEL, onEnd, this);
    }
    this.btnSetting?.on("click", this.onClickSetting, this);
    this.btnInvincible?.on("click", this.onClickInvincible, this);
    this.keySubs.push(
      input.on(Input.EventType.KEY_DOWN, this.onKeyDown, this),
      input.on(Input.EventType.KEY_UP, this.onKeyUp, this),
      director.on("pause", () => { this.bRunningWhenHidden = this.isLevelRunning(); }),
      director.on("resume", () => this.onBackFromBackground()),
    );
    this.layout();
    this.resize = view.onResize(() => this.layout());
  }

  override onDestroy(): void {
    super.onDestroy();
    for (const s of this.keySubs) s.close();
    this.keySubs = [];
    this.resize?.close();
    this.resize = null;
  }

  setData(levelMode: unknown): void { this._parent = levelMode; }

  /** The key caps follow how the player plays: shown for mouse and keys, hidden for fingers. */
  override update(): void {
    const show = input.prefersKeys;
    for (const n of this.keyHints) if (n.active !== show) n.active = show;
  }

  /** Hides the gold badge and the pulse of 走 (at start and on every restart). */
  restartGame(): void {
    if (this.sprGold) this.sprGold.active = false;
    this.setRunPulse(false);
  }

  /** A ring breathes out of 走 while a duck waits at the crossing for an order. */
  setRunPulse(on: boolean): void {
    const ring = this.sprRunPulse;
    if (!ring || !ring.isValid || ring.active === on) return;
    ring.active = on;
    Tween.stopAllByTarget(ring);
    if (!on) return;
    ring.setScale(1, 1);
    ring.opacity = 230;
    tween(ring).parallel(tween(ring).to(0.8, { scale: 1.45 }, { easing: "sineOut" }), tween(ring).to(0.8, { opacity: 0 }))
      .call(() => { ring.setScale(1, 1); ring.opacity = 230; }).delay(0.25).union().repeatForever().start();
  }

  notifyInincible(): void {
    if (this.sprGold) this.sprGold.active = true;
  }

  // ---- move buttons ----------------------------------------------------------------------------
  onLeftStart(): void {
    this.playerDirection = Dir.LEFT;
    soundManager.instance.playNormalButton();
    this.sendDirection();
    this.btnLeftState?.setFill(true);
  }
  onRightStart(): void {
    soundManager.instance.playNormalButton();
    this.playerDirection = Dir.RIGHT;
    this.sendDirection();
    this.btnRightState?.setFill(true);
  }
  /** Letting go of either move button stops the walk, even while the other one is held. */
  onMoveEnd(): void {
    this.playerDirection = Dir.NORMAL;
    this.sendDirection();
    this.btnLeftState?.setFill(false);
    this.btnRightState?.setFill(false);
  }
  private sendDirection(): void { Message.dispatchEvent(EV.NOTIFY_UPDATE_PLAYER_DIRECTION, this.playerDirection); }

  // ---- instruction buttons ---------------------------------------------------------------------
  onStopStart(): void { this.pressInstruction(this.btnStop, EV.NOTIFY_INSTRUCT_STOP); }
  onStopEnd(): void { this.releaseInstruction(this.btnStop, EV.NOTIFY_INSTRUCT_STOP_FINISH); }
  onRunStart(): void { this.pressInstruction(this.btnRun, EV.NOTIFY_INSTRUCT_RUN); }
  onRunEnd(): void { this.releaseInstruction(this.btnRun, EV.NOTIFY_INSTRUCT_RUN_FINISH); }

  private pressInstruction(btn: Node | null, event: InstructEvent): void {
    this.scaleButton(btn, 1.1);
    this.playInstructSound();
    Message.dispatchEvent(event);
  }
  private releaseInstruction(btn: Node | null, event: InstructEvent): void {
    this.scaleButton(btn, 1);
    Message.dispatchEvent(event);
  }
  private scaleButton(btn: Node | null, to: number): void {
    if (!btn || !btn.isValid) return;
    Tween.stopAllByTarget(btn);
    tween(btn).to(0.15, { scale: to }).start();
  }
  /** One of the five "go and stop" calls, drawn anew on every press. */
  playInstructSound(): void {
    void soundManager.instance.playSound("goandstop" + utilsMath.randomNumInt(1, 5));
  }

  // ---- dialogs ---------------------------------------------------------------------------------
  onClickSetting(): void {
    Message.dispatchEvent(EV.NOTIFY_STOP_GAME);
    const showGuide = this.guideOpener();
    void utilsViewRes.openScreen(Screens.BattleSettingLayer, showGuide ? { showGuide } : undefined);
  }

  /** How the settings' "新手引导" has the first-play guide again over this level (none without a map). */
  private guideOpener(): (() => void) | undefined {
    const mode = this._parent as { levelMap?: { openGuideAgain?: () => void } | null } | null;
    const map = mode?.levelMap;
    return map && typeof map.openGuideAgain === "function" ? () => map.openGuideAgain!() : undefined;
  }
  onClickInvincible(): void {
    Message.dispatchEvent(EV.NOTIFY_STOP_GAME);
    void utilsViewRes.openScreen(Screens.BattleInvincibleDialog);
  }

  /** Whether the level runs now (not stopped behind a popup, the guide or its end). */
  private isLevelRunning(): boolean {
    const mode = this._parent as { isStartGame?: () => boolean } | null;
    return !!mode && typeof mode.isStartGame === "function" && mode.isStartGame();
  }

  /**
   * Back from the background into a running level: the level waits in the battle settings, so
   * the player comes back to a paused game rather than to wolves already on the move.
   */
  private onBackFromBackground(): void {
    const was = this.bRunningWhenHidden;
    this.bRunningWhenHidden = false;
    if (was && this.node.activeInHierarchy && this.isLevelRunning()) this.onClickSetting();
  }

  // ---- keyboard --------------------------------------------------------------------------------
  private onKeyDown(e: EventKeyboard): void {
    const k = e.keyCode;
    // Esc pauses a running level in its settings (and, through the popups' own Esc, closes them again)
    if (k === KeyCode.ESCAPE) { if (this.isLevelRunning()) this.onClickSetting(); return; }
    if (LEFT_KEYS.includes(k)) this.onLeftStart();
    else if (RIGHT_KEYS.includes(k)) this.onRightStart();
    else if (STOP_KEYS.includes(k)) this.onStopStart();
    else if (RUN_KEYS.includes(k)) this.onRunStart();
  }
  private onKeyUp(e: EventKeyboard): void {
    const k = e.keyCode;
    if (LEFT_KEYS.includes(k) || RIGHT_KEYS.includes(k)) this.onMoveEnd();
    else if (STOP_KEYS.includes(k)) this.onStopEnd();
    else if (RUN_KEYS.includes(k)) this.onRunEnd();
  }

  /** Keeps the button groups at the screen's edges on every window shape (inside a notch's safe area). */
  layout(): void {
    const half = view.getVisibleSize().width / 2, safe = view.getSafeArea();
    for (const [n, side, inset] of this.edgeNodes) {
      if (n.isValid) n.x = side < 0 ? safe.xMin - half + inset : safe.xMax - half - inset;
    }
  }
}
