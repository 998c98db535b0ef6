import { Color, type Node } from "../../../engine";
import { BaseComponent } from "../../../common/baseClass/BaseComponent";
import { Screens } from "../../../common/utils/screens";
import { utilsViewRes } from "../../../common/utils/utilsViewRes";
import { EventMessageKind } from "../../../data/defines/EventMessageKind";
import { SelectLevelUtil } from "./SelectLevelUtil";

const EV = EventMessageKind.GlobalEventMessage;

/** The path to a level not yet reached is drawn in the meadow's sand colour. */
export const LINE_LOCKED_COLOR = new Color(212, 178, 130, 255);
export const LINE_UNLOCKED_COLOR = Color.WHITE;

/** One level on the level select: its open or locked look, its best stars and the path on. */
export class SelectLevelItem extends BaseComponent {
  nodeUnlock: Node | null = null;
  nodeLock: Node | null = null;
  /** star pictures, each with a two-state sprite */
  nodeStarList: Node[] = [];
  /** the path to the next item; the last item has none */
  nodeLine: Node | null = null;
  /** the level id, set by the layout */
  level = "";

  constructor() {
    super();
    this.eventList.push(new EventMessageKind.EventCallBack(EV.NOTIFY_UPDATE_LEVEL, this.notifyUpdateLevel, this));
  }

  override start(): void {
    super.start();
    this.refreshLineState();
  }

  /** The result screen names a level by number or by text; both mean the same level. */
  notifyUpdateLevel(_event: string, levelId?: unknown): void {
    if (levelId === undefined || levelId === null) return;
    if (String(levelId).trim() === String(this.level).trim()) this.refreshLineState();
  }

  refreshLineState(): void {
    const record = SelectLevelUtil.getLevelRecord(this.level);
    if (this.nodeUnlock) this.nodeUnlock.active = !!record;
    if (this.nodeLock) this.nodeLock.active = !record;
    if (record) SelectLevelUtil.fillStars(this.nodeStarList, record.maxStar);
    if (this.nodeLine) this.nodeLine.color = (record ? LINE_UNLOCKED_COLOR : LINE_LOCKED_COLOR).clone();
  }

  /** Locked or not, the item opens the level's panel (a locked one offers the unlock there). */
  onClickEnter(): void {
    void utilsViewRes.openScreen(Screens.SelectLevelInfoLayer, { levelId: String(this.level), parent: this });
  }
}
