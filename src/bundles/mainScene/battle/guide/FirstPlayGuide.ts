import { Component, Input, input, KeyCode, Node, view, type EventKeyboard, type Subscription } from "../../../../engine";
import { Message } from "../../../../common/event/MessageManager";
import { soundManager } from "../../../../common/manage/soundManager";
import { BattleKind } from "../../../../data/defines/BattleKind";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";
import type { BattleLevelMapBase } from "../map/BattleLevelMapBase";
import { guideFlag } from "./guideFlag";
import { lessonLine, lessonNext, lessonOf, type GuideControl, type GuideLesson } from "./guideLessons";
import { guideMove, roadPicture, type RoadPicture } from "./guideRule";
import { GuideView, type GuideTargets } from "./GuideView";

const EV = EventMessageKind.GlobalEventMessage;
const Dir = BattleKind.PlayerDirectionType;
/** Over the HUD and the map, under the popups the level may open later. */
export const GUIDE_Z = 40;
/**
 * The guard is sent to its duck once this far off it, and the pointer stays until it is this
 * near: one steady push at a time, not a pointer that blinks with every step of the duck.
 */
const MOVE_FROM = 40;
const MOVE_TO = 12;
/** A lesson the player lets be holds the level this long at most; then the level plays on under it. */
export const LESSON_WAIT = 8;
/** How long the points lesson stays up. */
const SCORE_TIME = 3.5;

/** The road as the guide reads it from the map. */
export function guideRoad(map: BattleLevelMapBase): RoadPicture {
  const logic = map.mapLogic;
  return roadPicture({
    firendNodeList: logic.firendNodeList,
    enemyNdoeList: logic.enemyNdoeList,
    playerX: logic.playerNode?.node.x ?? 0,
    duckY: map.nodeAcrossStartNode?.y ?? 0,
    lanePaths: (map.nodeNearList?.children ?? []).map((p) => p.children),
  });
}

/** What the guide's rule asks the player to hold now, as one control (or none); `moving`: the guard is being sent. */
export function controlOf(p: RoadPicture, moving = false): GuideControl | null {
  const m = guideMove(p, moving ? MOVE_TO : MOVE_FROM);
  if (m.instruct !== "none") return m.instruct;
  return m.dir < 0 ? "left" : m.dir > 0 ? "right" : null;
}

/**
 * The first-play guide, in play. The level runs from the start; the guide watches the road and,
 * at the moment a lesson is about (a duck waits at a free crossing, a wolf comes for the duck on
 * the road, the guard is off the front duck, the first duck scores), points at the control to
 * use with one short line. The first time, the level stands still under it until the player holds
 * that control (or taps the line, or presses Space / Enter); the points lesson does not stop the
 * level. After a lesson has been taught its pointer still comes back at the same moments, without
 * words or pause, until the level ends. A lesson the player already shows is never stopped for, and
 * one the player lets be holds the level only `LESSON_WAIT` seconds.
 * "跳过" ends the guide at once. It counts as shown once the level has ended or it was skipped.
 */
export class FirstPlayGuide extends Component {
  map: BattleLevelMapBase | null = null;
  readonly taught = new Set<GuideLesson>();
  /** the control pointed at now */
  control: GuideControl | null = null;
  /** the lesson whose line is shown, and whether the level waits for it */
  lesson: GuideLesson | null = null;
  bWaiting = false;
  bDone = false;
  private view: GuideView | null = null;
  private waited = 0;
  private scoreLeft = 0;
  private subs: Subscription[] = [];
  /** how the road is read each frame (tests may hand it a road of their own) */
  readRoad: (map: BattleLevelMapBase) => RoadPicture = guideRoad;

  /** Builds the guide over the level mode's node for this map and starts watching. */
  static open(parent: Node, map: BattleLevelMapBase, targets: GuideTargets): FirstPlayGuide {
    const root = new Node("FirstPlayGuide");
    const size = view.getVisibleSize();
    root.setContentSize(size.width, size.height);
    parent.addChild(root, GUIDE_Z);
    const guide = root.addComponent(FirstPlayGuide);
    guide.map = map;
    guide.view = new GuideView(root, targets, () => guide.onTapLine(), () => guide.skip());
    guide.listen();
    return guide;
  }

  private readonly heldRun = (): void => this.onHeld("run");
  private readonly heldStop = (): void => this.onHeld("stop");
  private readonly heldDir = (_e: string, d: unknown): void => {
    if (d === Dir.LEFT) this.onHeld("left");
    else if (d === Dir.RIGHT) this.onHeld("right");
  };

  private listen(): void {
    Message.on(EV.NOTIFY_INSTRUCT_RUN, this.heldRun, this);
    Message.on(EV.NOTIFY_INSTRUCT_STOP, this.heldStop, this);
    Message.on(EV.NOTIFY_UPDATE_PLAYER_DIRECTION, this.heldDir, this);
    this.subs.push(input.on(Input.EventType.KEY_DOWN, (e: EventKeyboard) => {
      if (e.keyCode === KeyCode.SPACE || e.keyCode === KeyCode.ENTER) this.goOn();
    }, this));
    this.map?.mapLogic.events.on("friendFate", (fate) => { if (fate === "passed") this.onScore(); }, this);
  }

  override onDestroy(): void {
    Message.off(EV.NOTIFY_INSTRUCT_RUN, this.heldRun, this);
    Message.off(EV.NOTIFY_INSTRUCT_STOP, this.heldStop, this);
    Message.off(EV.NOTIFY_UPDATE_PLAYER_DIRECTION, this.heldDir, this);
    for (const s of this.subs) s.close();
    this.subs = [];
    this.map?.mapLogic.events.targetOff(this);
  }

  private get mode(): { isStartGame(): boolean } | null { return this.map?._parent ?? null; }

  /** Follows the road after each battle frame; the level's own frame has run before this. */
  override update(dt: number): void {
    if (this.bDone) return;
    const map = this.map;
    if (!map || !map.isValid || !map.mapLogic.isInit()) return;
    if (map.mapLogic.isGameEnd()) { this.finish(); return; }
    if (this.scoreLeft > 0 && (this.scoreLeft -= dt) <= 0) this.view?.showScore(null);
    if (this.bWaiting && this.mode?.isStartGame()) {
      // something else let the level go on (the settings' 继续游戏, a restart): so does the lesson
      this.bWaiting = false;
      if (this.lesson) this.taught.add(this.lesson);
      this.view?.show(this.control, this.lesson ? lessonLine(this.lesson) : null, null);
    }
    if (this.bWaiting) {
      this.view?.follow();
      // (left alone: the level goes on with the pointer only; the guide talks only while it waits)
      if ((this.waited += dt) >= LESSON_WAIT) this.goOn(false);
      return;
    }
    if (!this.mode?.isStartGame()) { this.point(null); return; }
    const want = controlOf(this.readRoad(map), this.control === "left" || this.control === "right");
    const lesson = want ? lessonOf(want) : null;
    if (want && lesson && !this.taught.has(lesson)) {
      if (this.isHolding(want)) this.taught.add(lesson);
      else { this.teach(want, lesson); return; }
    }
    this.point(want);
  }

  /** Whether the player already holds this control. */
  private isHolding(c: GuideControl): boolean {
    const p = this.map?.mapLogic.playerNode;
    if (!p) return false;
    if (c === "run") return p.isRunInstruct();
    if (c === "stop") return p.isStopInstruct();
    return p.playerDirection === (c === "left" ? Dir.LEFT : Dir.RIGHT);
  }

  /** The first time of a lesson: the level waits under its line and pointer. */
  private teach(control: GuideControl, lesson: GuideLesson): void {
    this.lesson = lesson;
    this.bWaiting = true;
    this.waited = 0;
    this.control = control;
    Message.dispatchEvent(EV.NOTIFY_STOP_GAME);
    this.view?.show(control, lessonLine(lesson), lessonNext());
  }

  /** The pointer alone (or nothing); a taught lesson's line stays while its control is pointed at. */
  private point(control: GuideControl | null): void {
    if (control === this.control) return;
    this.control = control;
    if (this.lesson && (!control || lessonOf(control) !== this.lesson)) this.lesson = null;
    this.view?.show(control, this.lesson ? lessonLine(this.lesson) : null, null);
  }

  private onHeld(c: GuideControl): void {
    if (this.bWaiting && this.control && (c === this.control || (lessonOf(c) === "move" && this.lesson === "move"))) this.goOn();
  }

  private onTapLine(): void {
    if (!this.bWaiting) return;
    soundManager.instance.playNormalButton();
    this.goOn();
  }

  /** The waiting lesson is taught: the level runs on, its pointer (and line) stay while they fit. */
  goOn(keepLine = true): void {
    if (!this.bWaiting || this.bDone) return;
    this.bWaiting = false;
    if (this.lesson) this.taught.add(this.lesson);
    if (!keepLine) this.lesson = null;
    this.view?.show(this.control, this.lesson ? lessonLine(this.lesson) : null, null);
    Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
  }

  private onScore(): void {
    if (this.bDone || this.taught.has("score")) return;
    this.taught.add("score");
    this.scoreLeft = SCORE_TIME;
    this.view?.showScore(lessonLine("score"));
  }

  /** "跳过": the guide ends now, and a level it held resumes. */
  skip(): void {
    if (this.bDone) return;
    soundManager.instance.playNormalButton();
    const wasWaiting = this.bWaiting;
    this.finish();
    if (wasWaiting) Message.dispatchEvent(EV.NOTIFY_CONTINUE_GAME);
  }

  /** Remembered as shown; the guide goes. */
  finish(): void {
    if (this.bDone) return;
    this.bDone = true;
    this.bWaiting = false;
    guideFlag.markShown();
    if (this.node.isValid) this.node.destroy();
  }

  /** Whether the guide still has the level in hand (the invincibility offer waits for it). */
  isActive(): boolean { return !this.bDone && this.node.isValid; }
}
