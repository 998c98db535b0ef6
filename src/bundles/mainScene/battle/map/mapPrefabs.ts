import { fromEntries, Label, Node } from "../../../../engine";
import { Logger } from "../../../../common/utils/Logger";
import { levelMapScreen } from "../../../../common/utils/screens";
import { BattleKind } from "../../../../data/defines/BattleKind";
import { entityPrefabs } from "../entity/entityPrefabs";
import { BattleLevelMap1 } from "./BattleLevelMap1";
import { paintMapArt } from "./art/mapArt";
import { buildEatAniNode } from "./eatAni";
import { MAP_GEOMETRY, type MapGeometry, type MapLane, type MapPoint } from "./mapGeometry";

export const PLAYER_PREFAB_PATH = "prefab/entity/player/PlayerNode";
const SCREEN_W = 1334;
const SCREEN_H = 750;
/** height of the two counters, under the targets and the HUD's top row */
const COUNTER_Y = 220;

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A lane path: one waypoint child per point, in order. */
function pathNode(parent: Node, name: string, points: MapPoint[]): Node {
  const way = child(parent, name);
  points.forEach((pt, i) => child(way, "p" + i, pt.x, pt.y));
  return way;
}

function label(parent: Node, name: string, x: number, y: number): Label {
  const n = child(parent, name, x, y);
  const l = n.addComponent(Label);
  l.fontSize = 36;
  l.lineHeight = 40;
  l.isBold = true;
  l.outlineWidth = 3;
  l.string = "0";
  return l;
}

/** Decoration nodes carry their geometry in `userData` for the art to draw from. */
function decorNode(parent: Node, name: string, data: Record<string, unknown>, x = 0, y = 0): Node {
  const n = child(parent, name, x, y);
  n.userData = data;
  return n;
}

/**
 * Builds one level map template from its geometry: sky and road decoration, clouds, the lane
 * paths, safe areas, wolf layers, the entity layer with the player, the counters and the
 * marker nodes, bound to the map component's parts.
 */
export function buildMapTemplate(geo: MapGeometry): Node {
  const root = new Node(geo.name);
  root.setContentSize(SCREEN_W, SCREEN_H);
  const map = root.addComponent(BattleLevelMap1);
  const hasFar = geo.lanes.some((l) => !!l.far);

  const sky = decorNode(root, "sky", { theme: geo.theme, horizonY: geo.horizonY });
  sky.setContentSize(SCREEN_W, SCREEN_H);
  map.nodeCloudList = child(root, "nodeCloudList");
  geo.clouds.forEach((c, i) => child(map.nodeCloudList!, "cloud" + i, c.x, c.y));
  if (hasFar) map.nodeFarNode = decorNode(root, "nodeFarNode", { horizonY: geo.horizonY });
  decorNode(root, "road", { leftX: geo.finishX, rightX: geo.acrossStart.x, horizonY: geo.horizonY, theme: geo.theme });
  map.nodeFarWayList = child(root, "nodeFarWayList");
  map.nodeNearWayList = child(root, "nodeNearWayList");
  geo.lanes.forEach((lane: MapLane, i) => {
    if (lane.far) decorNode(map.nodeFarWayList!, "lane" + i, { points: lane.far });
    decorNode(map.nodeNearWayList!, "lane" + i, { points: lane.near });
  });
  geo.decor.forEach((d, i) => decorNode(root, "decor_" + d.kind + i, { kind: d.kind, theme: geo.theme }, d.x, d.y));

  if (hasFar) {
    map.nodeFarList = child(root, "nodeFarList");
    geo.lanes.forEach((lane, i) => pathNode(map.nodeFarList!, "way" + i, lane.far ?? [lane.near[0]]));
  }
  map.nodeNearList = child(root, "nodeNearList");
  geo.lanes.forEach((lane, i) => pathNode(map.nodeNearList!, "way" + i, lane.near));
  if (geo.safeAreas.length > 0) {
    map.nodeSafeArea = child(root, "nodeSafeArea");
    geo.safeAreas.forEach((a, i) => child(map.nodeSafeArea!, "safe" + i, a.x, a.y).setContentSize(a.width, a.height));
  }

  if (hasFar) {
    map.nodeFarWay1 = child(root, "nodeFarWay1");
    map.nodeFarWay2 = child(root, "nodeFarWay2");
  }
  map.nodeNearWay1 = child(root, "nodeNearWay1");
  map.nodeFirend = child(root, "nodeFirend");
  // The player shares the entity layer so it sorts with the ducks by height.
  map.nodePlayer = child(map.nodeFirend, "nodePlayer");
  map.nodePlayer.zIndex = BattleKind.GeneralValue.ZINDX_POS_MAX - geo.playerStart.y;
  const buildPlayer = entityPrefabs[PLAYER_PREFAB_PATH];
  if (buildPlayer) {
    const player = buildPlayer();
    player.name = "PlayerNode";
    map.nodePlayer.addChild(player);
  } else {
    Logger.erroring("缺少玩家预制体 " + PLAYER_PREFAB_PATH);
  }
  map.nodeNearWay2 = child(root, "nodeNearWay2");

  // The counters float at arrow height, each clear of what stands below it: the ducks still to
  // come over the queue (not over the crossing start, whose duck carries the arrow most of the
  // time), the ducks across just inside the finish, past the trees, lamps and fires beside it
  // and under the level's targets in the top-left corner.
  map.labelCountStart = label(root, "labelCountStart", geo.acrossStart.x + 190, COUNTER_Y);
  map.labelCountEnd = label(root, "labelCountEnd", geo.finishX + 130, COUNTER_Y);

  map.nodeSelfPos = child(root, "nodeSelfPos", geo.playerStart.x, geo.playerStart.y);
  map.nodeAcrossStartNode = child(root, "nodeAcrossStartNode", geo.acrossStart.x, geo.acrossStart.y);
  map.nodeSelfRightPos = child(root, "nodeSelfRightPos", geo.playerRightX, geo.playerStart.y);
  map.nodeSelfLeftPos = child(root, "nodeSelfLeftPos", geo.playerLeftX, geo.playerStart.y);
  map.nodeFinishPos = child(root, "nodeFinishPos", geo.finishX, geo.acrossStart.y);
  const eat = buildEatAniNode();
  root.addChild(eat);
  map.nodeEatAni = eat;
  paintMapArt(root, geo);
  countersUnderEntities(root);
  return root;
}

/**
 * The counters (with their badges) draw under the ducks' layer, so the guard's floating "+100"
 * passes over them, never behind them, when the guard walks under a counter.
 */
function countersUnderEntities(root: Node): void {
  const entities = root.getChildByName("nodeFirend");
  if (!entities) return;
  for (const name of ["labelCountStartBadge", "labelCountStart", "labelCountEndBadge", "labelCountEnd"]) {
    const n = root.getChildByName(name);
    if (n) n.setSiblingIndex(root.children.indexOf(entities));
  }
}

/** The ten map templates by their path in battleBundle. */
export const mapPrefabs: Record<string, () => Node> = fromEntries(
  Object.values(MAP_GEOMETRY).map((geo) => [levelMapScreen(geo.name).path, () => buildMapTemplate(geo)]),
);
