import { Color, Graphics, Node, ScreenCover, Skeleton, Sprite, SpriteFrame, StillLayer, type SkeletonData } from "../../../../../engine";
import { Logger } from "../../../../../common/utils/Logger";
import type { MapGeometry } from "../mapGeometry";
import { BACKDROP_H, BACKDROP_W, paintBackdrop } from "./backdropPaint";
import { cloudFrame, counterBadgeFrame, fireRig, lampFrame, moonFrame, rainRig, trafficLightRig, treeFrame } from "./decorArt";
import { placeOf, type PlaceKind } from "./mapPlaces";
import { embersRig, leavesRig, snowRig } from "./weatherArt";

/**
 * The backdrop last made. A backdrop's bitmap is the size of a few screens, so only the map in
 * play keeps one: replaying a level reuses it, and the next map's picture lets the old one go.
 */
let lastBackdrop: { geo: MapGeometry; frame: SpriteFrame } | null = null;

/** The still picture of a map, painted once into a bitmap by the renderer. */
export function backdropFrame(geo: MapGeometry): SpriteFrame {
  if (lastBackdrop?.geo !== geo) {
    lastBackdrop = { geo, frame: new SpriteFrame(BACKDROP_W, BACKDROP_H, { name: "map/" + geo.name, paint: (ctx) => paintBackdrop(ctx, geo) }) };
  }
  return lastBackdrop.frame;
}

function sprite(node: Node, frame: SpriteFrame, anchorY = 0.5): Sprite {
  node.setAnchorPoint(0.5, anchorY);
  node.setContentSize(frame.width, frame.height);
  const s = node.addComponent(Sprite);
  s.sizeMode = Sprite.SizeMode.CUSTOM;
  s.spriteFrame = frame;
  return s;
}

function skeleton(node: Node, data: SkeletonData): void {
  const s = node.addComponent(Skeleton);
  s.skeletonData = data;
  s.setAnimation(0, "animation", true);
}

/**
 * Dresses a map template built from its geometry: the backdrop on the sky node, a cloud on each
 * cloud node, the decoration nodes drawn as what they are, badges behind the two counters. The
 * marker nodes stay as they are: nothing is drawn on them.
 */
export function paintMapArt(root: Node, geo: MapGeometry): void {
  try {
    const place = placeOf(geo);
    const pal = place.palette;
    const night = geo.theme === "night" || place.kind === "volcano";
    const sky = root.getChildByName("sky");
    if (sky) {
      // Beyond the backdrop (very tall windows) the sky and the land simply carry on.
      const g = sky.addComponent(Graphics);
      g.fillColor = Color.fromHex(pal.skyTop);
      g.rect(-3000, 0, 6000, 3000);
      g.fill();
      g.fillColor = Color.fromHex(pal.grassDark);
      g.rect(-3000, -3000, 6000, 3000);
      g.fill();
      // Opaque over the whole screen: the menus under the battle are not drawn.
      sky.addComponent(ScreenCover).setExtent(-3000, -3000, 6000, 6000);
      sprite(sky, backdropFrame(geo));
      // Sky, fields and road never move: composed once, copied each frame.
      sky.addComponent(StillLayer);
    }
    root.getChildByName("nodeCloudList")?.children.forEach((c, i) => {
      sprite(c, cloudFrame(i, pal.cloud));
      c.opacity = night ? 150 : 230;
    });
    for (const n of root.children) {
      if (!n.name.startsWith("decor_")) continue;
      const kind = (n.userData as { kind?: string } | undefined)?.kind ?? n.name.replace(/^decor_|\d+$/g, "");
      switch (kind) {
        case "trafficLight": skeleton(n, trafficLightRig()); break;
        case "tree": sprite(n, treeFrame(geo.theme === "evening"), 0); break;
        case "lamp": sprite(n, lampFrame(geo.theme !== "morning" && geo.theme !== "noon"), 0); break;
        case "moon": sprite(n, moonFrame(geo.theme === "night")); break;
        case "fire": skeleton(n, fireRig()); break;
        case "rain": skeleton(n, rainRig()); break;
        default: Logger.warning("地图装饰没有画稿: " + kind);
      }
    }
    weather(root, place.kind);
    badge(root, "labelCountStart", false);
    badge(root, "labelCountEnd", true);
  } catch (e) {
    Logger.warning("地图画稿出错 " + geo.name + ": " + String(e));
  }
}

const WEATHER: Partial<Record<PlaceKind, () => SkeletonData>> = { snow: snowRig, park: leavesRig, volcano: embersRig };

/**
 * Weather falls in front of every wolf and duck (the counters lie under the ducks' layer): the rain of a rain map
 * (its decoration node moves there) and the snow, leaves or embers of its place.
 */
function weather(root: Node, kind: PlaceKind): void {
  const rain = root.children.find((n) => n.name.startsWith("decor_rain"));
  rain?.removeFromParent();
  const front = root.getChildByName("nodeNearWay2");
  let at = front ? root.children.indexOf(front) + 1 : root.childrenCount;
  if (rain) {
    root.addChild(rain);
    rain.setSiblingIndex(at++);
  }
  const make = WEATHER[kind];
  if (!make) return;
  const n = new Node("nodeWeather");
  root.addChild(n);
  n.setSiblingIndex(at);
  skeleton(n, make());
}

/** A badge behind a counter label, with the number sitting right of its duck icon. */
function badge(root: Node, labelName: string, done: boolean): void {
  const label = root.getChildByName(labelName);
  if (!label) return;
  const idx = root.children.indexOf(label);
  const n = new Node(labelName + "Badge");
  n.setPosition(label.x + (done ? 22 : -22), label.y);
  root.addChild(n);
  n.setSiblingIndex(idx);
  sprite(n, counterBadgeFrame(done));
}
