import { instantiate, Label, Node, Prefab, Skeleton, SkeletonData, tween, Vec2, view, warmUpThen } from "../../../../engine";
import { BaseComponent } from "../../../../common/baseClass/BaseComponent";
import { BasePopUpLayer } from "../../../../common/baseClass/BasePopUpLayer";
import { Message } from "../../../../common/event/MessageManager";
import { AssetsManage } from "../../../../common/manage/AssetsManage";
import { CsvDataManage } from "../../../../common/manage/CsvDataManage";
import { soundManager } from "../../../../common/manage/soundManager";
import { Loading } from "../../../../common/popup/Loading";
import { Logger } from "../../../../common/utils/Logger";
import { utilsMath } from "../../../../common/utils/utilsMath";
import { utilsModel } from "../../../../common/utils/utilsModel";
import { BattleKind } from "../../../../data/defines/BattleKind";
import { CsvFileKind } from "../../../../data/defines/CsvFileKind";
import { EventMessageKind } from "../../../../data/defines/EventMessageKind";
import { UIKind } from "../../../../data/defines/UIKind";
import { BattleDialogs } from "../BattleDialogs";
import type { BattleLevelData, LevelRow } from "../battleCarryData";
import type { FirstPlayGuide } from "../guide/FirstPlayGuide";
import { guideFlag } from "../guide/guideFlag";
import { WaitPulse } from "../guide/WaitPulse";
import { UserDataManage } from "../../../../data/model/UserDataManage";
import { playFinishBurst } from "./finishBurst";
import { type BattleEntityBase, EnemyBase, FriendBase, type FriendFate, PlayerNode } from "../entity";
import type { IEntityMap } from "../entity/IEntityMap";
import { BattleLevelMapLogic } from "../logic/BattleLevelMapLogic";
import type { ILogicMap } from "../logic/ILogicMap";
import type { BattleLevelModeBase } from "../mode/BattleLevelModeBase";
import { buildEatAniNode } from "./eatAni";

const EV = EventMessageKind.GlobalEventMessage;
const BATTLE_BUNDLE = UIKind.BundleType.battleBundle;
const CLOUD_TIME = 50;
/** the eat effect draws in front of every duck and food item of the entity layer */
const EAT_ANI_ZINDEX = 2 * BattleKind.GeneralValue.ZINDX_POS_MAX;
const PORTAL_SKELETON = "res/spine/common/er_Portals";
/** the crutch duck's friend id: it never walks on from the crossing by itself */
const CRUTCH_FRIEND = "11";

/**
 * Travels to the entity inside its creation data and is not called by createEntity itself. When
 * the row is missing, the load fails or a restart overtakes it, no entity exists and the caller
 * gets no answer.
 */
type NodeCallback = (node: Node) => void;

/**
 * The picture of the road and the frame that holds one play together: geometry from marker
 * nodes, the level logic, entity creation from the tables, the eat effect, the two road
 * counters, the hint and the invincibility offer, and the way up to the level mode.
 */
export class BattleLevelMapBase extends BasePopUpLayer<BattleLevelData<BattleLevelModeBase>> implements IEntityMap, ILogicMap {
  // template parts, in declaration order
  nodeCloudList: Node | null = null;
  nodeFarNode: Node | null = null;
  nodeFarWayList: Node | null = null;
  nodeNearWayList: Node | null = null;
  labelCountStart: Label | null = null;
  labelCountEnd: Label | null = null;
  nodeSelfPos: Node | null = null;
  nodeAcrossStartNode: Node | null = null;
  nodeSelfRightPos: Node | null = null;
  nodeSelfLeftPos: Node | null = null;
  nodeFinishPos: Node | null = null;
  nodePlayer: Node | null = null;
  /**
   * The entity layer: ducks, food, portals, the eat effect and the finish burst all go here.
   * removeAllNode empties it at every start, sparing only nodePlayer.
   */
  nodeFirend: Node | null = null;
  /**
   * Lanes in the distance, one child per lane, indexed by wayIdx in step with nodeNearList. It may
   * be null, and then the wolves start from the near lanes.
   */
  nodeFarList: Node | null = null;
  nodeNearList: Node | null = null;
  /**
   * Wolf layers. A new wolf is parented to this one, or to nodeNearWay1 when this is null, and
   * receives all four through EnemyBase.setData.
   */
  nodeFarWay1: Node | null = null;
  nodeFarWay2: Node | null = null;
  nodeNearWay1: Node | null = null;
  nodeNearWay2: Node | null = null;
  nodeSafeArea: Node | null = null;
  nodeEatAni: Node | null = null;

  friendInitOffsetX = 0;
  _parent: BattleLevelModeBase | null = null;
  mapLogic = new BattleLevelMapLogic();
  /** the first-play guide over this play, while there is one */
  guide: FirstPlayGuide | null = null;
  private bStarted = false;
  /** the battle's pictures are still being made under the loading screen: the level waits, unseen */
  private bWarming = false;
  private readonly waitPulse = new WaitPulse();
  private bWaitPulse = false;

  constructor() {
    super();
    this.eventList.push(new EventMessageKind.EventCallBack(EV.NOTIFY_ADD_SCORE2, this.addScore, this));
  }

  override startInit(): void {
    if (this.nodeEatAni) this.nodeEatAni.active = false;
    this.setStartCount(0);
    this.setPassCount(0);
    const row = this.getLevelCsvInfo();
    this.friendInitOffsetX = Number(row?.init_pos) || 0;
    this._parent = this._carryData.parent ?? null;
    this.mapLogic.init(this);
    this.bWaitPulse = this.wantsWaitPulse();
    this.bStarted = true;
    this.startCloudMove();
    // Under the loading screen still: the battle's pictures, texts and characters are rasterised
    // over the next few frames (none of them long), so its first frame draws from ready bitmaps.
    // The level waits meanwhile: on a slow phone those frames add up, and nobody sees them.
    this.bWarming = true;
    warmUpThen(this._parent?.node ?? this.node, () => {
      this.bWarming = false;
      Loading.closeUI();
    });
    soundManager.instance.playMusic("battlebgm");
    if (row && utilsModel.isValidNumberValue(row.hint)) {
      Message.dispatchEvent(EV.NOTIFY_STOP_GAME);
      BattleDialogs.openLevelHint({ levelId: String(this._carryData.levelId ?? ""), parent: this });
    } else if (guideFlag.wanted(String(this._carryData.levelId ?? ""))) {
      // A newcomer's first level plays with the guide watching over it.
      this.guide = BattleDialogs.openGuide(this);
    }
  }

  /** The guide from the start again, over this level as it stands (asked for in the battle settings). */
  openGuideAgain(): void {
    if (this.guide?.isActive()) return;
    this.guide = BattleDialogs.openGuide(this);
  }

  /** Whether the first-play guide is with the player now. */
  isGuideActive(): boolean { return !!this.guide && this.guide.isActive(); }

  /** The invincibility offer waits while the guide has the level in hand (it is a lesson for later). */
  isOfferHeld(): boolean { return this.isGuideActive(); }

  updateUI(dt: number): void {
    if (!this.bStarted || this.bWarming) return;
    this.mapLogic.updateUI(dt);
    if (this.bWaitPulse) this._parent?.menuNode?.setRunPulse?.(this.waitPulse.update(dt, this.mapLogic.firendNodeList));
  }

  /**
   * Whether 走 pulses for a duck waiting at the crossing: on a level's plays until it is first won,
   * and always on a level with the crutch duck, which never walks on by itself.
   */
  private wantsWaitPulse(): boolean {
    if (this.mapLogic.friendList.includes(CRUTCH_FRIEND)) return true;
    const record = UserDataManage.instance.levelDataManage.levelDataList.lists[String(this._carryData.levelId ?? "")];
    return !record || !(record.maxStar > 0);
  }

  restartGame(): void {
    if (!this.bStarted) return;
    this.waitPulse.reset();
    this.bWaitPulse = this.wantsWaitPulse();
    this.mapLogic.restartGame();
    soundManager.instance.playMusic("battlebgm");
  }

  private startCloudMove(): void {
    const clouds = this.nodeCloudList?.children ?? [];
    const h = view.getVisibleSize().width / 2;
    for (let i = 0; i < clouds.length; i++) {
      // The first cloud heads left and the others right. With a visible width of 1200, cloud 0
      // goes to -600, then to 600, and repeats; its first leg starts from wherever the template
      // put it, so that leg alone may be shorter and slower.
      const first = i === 0 ? -h : h;
      tween(clouds[i]).to(CLOUD_TIME, { x: first }).to(CLOUD_TIME, { x: -first }).repeatForever().start();
    }
  }

  // ---- geometry ---------------------------------------------------------------------------------

  getLevelCsvInfo(): LevelRow | null {
    return this._carryData.csvInfo ?? null;
  }

  getNearWayCount(): number { return this.nodeNearList ? this.nodeNearList.childrenCount : 0; }

  /**
   * nodePlayer is only the holder; the component sits on its child named "PlayerNode". Null if the
   * holder, the child or the component is missing.
   */
  getPlayerNode(): PlayerNode | null {
    return this.nodePlayer?.getChildByName("PlayerNode")?.getComponent(PlayerNode) ?? null;
  }

  /**
   * This and the getters below read a marker node; a missing marker answers 0 rather than
   * undefined, so arithmetic on the result never turns into NaN.
   */
  getPlayerInitPos(): Vec2 { return this.nodeSelfPos ? this.nodeSelfPos.position : new Vec2(0, 0); }
  getPlayerMostLeftX(): number { return this.nodeSelfLeftPos?.x ?? 0; }
  getPlayerMostRightX(): number { return this.nodeSelfRightPos?.x ?? 0; }
  getAcrossStartX(): number { return this.nodeAcrossStartNode?.x ?? 0; }
  getFinishX(): number { return this.nodeFinishPos?.x ?? 0; }
  /**
   * The height of the player's start marker, handed to each wolf by createEnemyNode.
   */
  getEnemyMaxScaleY(): number { return this.nodeSelfPos?.y ?? 0; }

  getEnemyInitWayNode(): Node | null { return this.nodeFarList ?? this.nodeNearList; }

  /**
   * The first child of a lane is its starting point. An index without a lane, or a lane without
   * children, gives null, which createEnemyNode logs and stops at.
   */
  getEnemyInitPos(wayIdx: number): Vec2 | null {
    const way = this.getEnemyInitWayNode()?.children[wayIdx];
    const first = way?.children[0];
    return first ? first.position : null;
  }

  /**
   * Answers -1 when the map has no safe areas, a value isSafeAreaRange accepts as an index and
   * always refuses.
   */
  getRandomSafeAreaIdx(): number {
    const n = this.nodeSafeArea ? this.nodeSafeArea.childrenCount : 0;
    return n > 0 ? utilsMath.randomNumInt(0, n - 1) : -1;
  }

  /**
   * The whole span must fit, edges included. An area at x 100 with width 80 covers 60 to 140, so
   * 60 to 140 passes and 130 to 150 does not.
   */
  isSafeAreaRange(minX: number, maxX: number, idx: number): boolean {
    if (idx < 0 || !this.nodeSafeArea) return false;
    const area = this.nodeSafeArea.children[idx];
    if (!area) return false;
    const half = area.width / 2;
    return area.x - half <= minX && maxX <= area.x + half;
  }

  getPlayerPosX(): number { return this.mapLogic.getPlayerPosX(); }
  getPlayerMinMoveX(): number { return this.mapLogic.getPlayerMinMoveX(); }

  // ---- entity creation ------------------------------------------------------------------------------

  createFriendNode(id: string | number, onComplete?: NodeCallback | null): void {
    const row = CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.FRIEND, id);
    if (!row) {
      Logger.erroring("未找到FRIEND id= " + id);
      return;
    }
    // Half the visible width is the right screen edge: with a width of 1200 and an offset of 50
    // the duck is placed at x 650, out of sight, and is given the crossing start as initStopX.
    const x = view.getVisibleSize().width / 2 + this.friendInitOffsetX;
    const y = this.nodeAcrossStartNode?.y ?? 0;
    this.createEntity("prefab/entity/friend/" + row.prefab, x, y,
      { parent: this, id, csvInfo: row, onComplete, initStopX: this.getAcrossStartX() }, this.nodeFirend);
  }

  createEnemyNode(id: string | number, wayIdx: number, onComplete?: NodeCallback | null): void {
    const row = CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.ENEMY, id);
    if (!row) {
      Logger.erroring("未找到ENEMY id= " + id);
      return;
    }
    const pos = this.getEnemyInitPos(wayIdx);
    if (!pos) {
      Logger.erroring("地图没有这条狼道 " + wayIdx);
      return;
    }
    // Either side may be null, on a map without far lanes for instance; the wolf is told so
    // through setData.
    const farWay = this.nodeFarList?.children[wayIdx] ?? null;
    const nearWay = this.nodeNearList?.children[wayIdx] ?? null;
    // Lanes and layers are set before the caller's callback runs, so the caller receives a wolf
    // that already has its route.
    const done = (node: Node): void => {
      node.getComponent(EnemyBase)?.setData(farWay, nearWay, this.nodeFarWay1, this.nodeFarWay2,
        this.nodeNearWay1, this.nodeNearWay2, this.getEnemyMaxScaleY());
      onComplete?.(node);
    };
    this.createEntity("prefab/entity/enemy/" + row.prefab, pos.x, pos.y,
      { parent: this, id, csvInfo: row, onComplete: done }, this.nodeFarWay1 ?? this.nodeNearWay1);
  }

  createFoodNode(id: string | number, pos: { x: number; y: number } | null, producer: BattleEntityBase | null, onComplete?: NodeCallback | null): void {
    const row = CsvDataManage.instance.getCsvDataItem(CsvFileKind.CsvFile.FOOD, id);
    if (!row) {
      Logger.erroring("FOOD id= " + id);
      return;
    }
    // The order is the reverse of the wolves': the caller's callback runs first, so whatever it
    // changes on the node is in place when the logic takes the food in together with its producer.
    const done = (node: Node): void => {
      onComplete?.(node);
      this.mapLogic.addFoodNode(node, producer);
    };
    this.createEntity("prefab/entity/food/" + row.prefab, pos?.x ?? 0, pos?.y ?? 0,
      { parent: this, id, csvInfo: row, onComplete: done }, this.nodeFirend);
  }

  /**
   * Loads an entity template and places an instance, its creation data handed over before it
   * starts. A load that lands after a restart belongs to the play that was cleared and is dropped.
   */
  private createEntity(path: string, x: number, y: number, data: Record<string, unknown>, parent: Node | null): void {
    if (!parent || !parent.isValid) {
      Logger.erroring("地图缺少实体层: " + path);
      return;
    }
    // Taken before the load starts, so the callback can tell whether the play it was asked for is
    // still running.
    const serial = this.mapLogic.getStartSerial();
    AssetsManage.instance.load(path, Prefab, (err, prefab) => {
      if (err || !prefab) {
        Logger.erroring("加载实体预制体失败: " + path + " " + (err?.message ?? ""));
        return;
      }
      // If the serial was 3 at the request and a restart has made it 4, the entity is dropped;
      // without this test a duck of the old play would walk into the new one. The map or the layer
      // may also have been destroyed during the load.
      if (!this.isValid || !parent.isValid || serial !== this.mapLogic.getStartSerial()) return;
      const node = instantiate(prefab);
      node.setPosition(x, y);
      node.getComponent(BaseComponent)?.initCarryData(data);
      parent.addChild(node, 0);
    }, BATTLE_BUNDLE);
  }

  createEatAni(point: { x: number; y: number }): void {
    const layer = this.nodeFirend;
    // Without a layer nothing happens, not even the sound; showFinishPass differs and still plays
    // its sound.
    if (!layer || !layer.isValid) return;
    const node = buildEatAniNode();
    node.setPosition(point.x, point.y);
    layer.addChild(node, EAT_ANI_ZINDEX);
    node.active = true;
    const skel = node.getComponent(Skeleton);
    const entry = skel?.setAnimation(0, "Attack", false);
    // With no skeleton or no such animation the complete listener would never fire and the node
    // would stay on the layer, so it is destroyed at once.
    if (!skel || !entry) node.destroy();
    else skel.setCompleteListener(() => { if (node.isValid) node.destroy(); });
    soundManager.instance.playSound("eat");
  }

  /** A duck across the finish answers there: a chime and a burst on the line; a bonus pair a stronger one. */
  showFinishPass(bonus: boolean): void {
    const layer = this.nodeFirend;
    if (layer && layer.isValid) playFinishBurst(layer, this.getFinishX(), (this.nodeAcrossStartNode?.y ?? 0) + 40, bonus);
    soundManager.instance.playSound(bonus ? "pass_bonus" : "pass");
    if (bonus) this.getPlayerNode()?.markDoubleScore();
  }

  /**
   * Puts the node on the layer at once and fills in its skeleton when the data arrives. The
   * callback runs only on success.
   */
  createMagicCircle(callback: (skeleton: Skeleton) => void): void {
    const layer = this.nodeFirend;
    if (!layer || !layer.isValid) return;
    const node = new Node("magicCircle");
    const skel = node.addComponent(Skeleton);
    layer.addChild(node);
    AssetsManage.instance.load(PORTAL_SKELETON, SkeletonData, (err, data) => {
      // No serial is needed here: the node is already on the entity layer, so a restart destroys
      // it through removeAllNode and this test ends the late load.
      if (!node.isValid) return;
      if (err || !data) {
        Logger.erroring("加载传送门动画失败: " + (err?.message ?? PORTAL_SKELETON));
        node.destroy();
        return;
      }
      // The callback receives a hidden portal; showing it is left to the caller.
      node.active = false;
      skel.skeletonData = data;
      callback(skel);
    }, BATTLE_BUNDLE);
  }

  /** Clears the road at every start: wolf layers (but the last, whose knocked wolves fly off by themselves) and the entity layer. */
  removeAllNode(): void {
    for (const layer of [this.nodeFarWay1, this.nodeFarWay2, this.nodeNearWay1]) {
      if (layer && layer.isValid) layer.destroyAllChildren();
    }
    const ents = this.nodeFirend?.children ?? [];
    // Runs backwards so that a child leaving the list does not shift the ones still to be visited.
    for (let i = ents.length - 1; i >= 0; i--) {
      const child = ents[i];
      if (child !== this.nodePlayer && child.isValid) child.destroy();
    }
  }

  /**
   * Whether a duck still lives on the entity layer outside the level logic's list and on screen
   * (in a portal, in flight), as opposed to one kicked away or parked past the left edge.
   */
  hasFriendOffList(list: readonly FriendBase[]): boolean {
    const ents = this.nodeFirend?.children ?? [];
    const left = -view.getVisibleSize().width / 2;
    for (let i = 0; i < ents.length; i++) {
      const duck = ents[i].isValid ? ents[i].getComponent(FriendBase) : null;
      // Ducks that are dead, already across or still on the list are passed over; other entities
      // on the layer have no FriendBase and give null.
      if (!duck || !duck.isValid || duck.isDie() || duck.isFinishPass() || list.includes(duck)) continue;
      // Tests the duck's right edge. With a visible width of 1200 the left edge is -600: a duck 80
      // wide at -640 ends exactly there and is skipped, one at -630 still shows and counts.
      if (duck.node.x + duck.getWidth() / 2 <= left) continue;
      return true;
    }
    return false;
  }

  // ---- forwarded for the duck kinds -------------------------------------------------------------------

  refreshEndState(): void { this.mapLogic.refreshEndState(); }
  getNextFriend(duck: BattleEntityBase): FriendBase | null { return this.mapLogic.getNextFriend(duck); }
  removeFriendByEntity(duck: BattleEntityBase): void { this.mapLogic.removeFriendByEntity(duck); }
  removeFriendListItem(duck: BattleEntityBase, fate?: FriendFate): void { this.mapLogic.removeFriendListItem(duck, fate); }
  addSpecialFriendCount(n = 1): void { this.mapLogic.addSpecialFriendCount(n); }
  randomFriendPosFromRoad(duck: BattleEntityBase, tries: number): number | null { return this.mapLogic.randomFriendPosFromRoad(duck, tries); }
  friendOutWay(): void { this.mapLogic.friendOutWay(); }
  passFinishFriend(duck?: FriendBase): void { this.mapLogic.passFinishFriend(duck); }

  /**
   * Puts a duck on the logic's list at the crossing start, its left edge on the line: a start of
   * 400 and a width of 60 place it at 430. The position is set first, so the logic never lists it
   * at its old place.
   */
  addFriendListItem(duck: BattleEntityBase): void {
    if (!duck || !duck.isValid) return;
    duck.setPosX(this.getAcrossStartX() + duck.getWidth() / 2);
    this.mapLogic.addFriendListItem(duck);
  }

  // ---- labels and results -------------------------------------------------------------------------

  setStartCount(n: number): void { if (this.labelCountStart) this.labelCountStart.string = String(n); }
  setPassCount(n: number): void { if (this.labelCountEnd) this.labelCountEnd.string = String(n); }
  setCurScore(score: number, target: number): void { this._parent?.setCurScore(score, target); }
  setCurPassCount(passed: number, target: number): void { this._parent?.setPassCount(passed, target); }
  gameWin(score: number, passed: number, maxFriend: number): void { this._parent?.gameWin(score, passed, maxFriend); }
  gameLose(score: number, passed: number, maxFriend: number): void { this._parent?.gameLose(score, passed, maxFriend); }
  /**
   * Without a parent mode the game counts as running.
   */
  isStopGame(): boolean { return this._parent ? this._parent.isStopGame() : false; }

  /**
   * The pause goes out before the dialog opens, so the road stands still behind the offer; the
   * action is passed on as the dialog's success callback.
   */
  onClickInvincible(action: () => void): void {
    Message.dispatchEvent(EV.NOTIFY_STOP_GAME);
    BattleDialogs.openInvincible({ successCb: action });
  }

  /** Points for food picked up, heard on the bus. */
  addScore(_event: string, points: unknown): void {
    // The payload is untyped: "10" counts as 10, while undefined or text becomes NaN and adds 0.
    this.mapLogic.addScore(Number(points) || 0);
  }
}
