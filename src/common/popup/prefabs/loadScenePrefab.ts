import { BlockInputEvents, Canvas, Color, FillType, Node, SpriteType, type SpriteFrame } from "../../../engine";
import { COVER_SIZE, makeLabel, makeNode, makeSprite, paintBox, roundRectFrame } from "./prefabKit";
import { box, circle, ellipse, outlinedText, paintFrame, shape } from "./vectorPaint";

export const LOADING_HINT = "载入中。。。";
export const HEALTH_ADVICE = "抵制不良游戏 拒绝盗版游戏 注意自我保护 谨防受骗上当 适度游戏益脑 沉迷游戏伤身 合理安排时间 享受健康生活";

const BAR_W = 760;
const BAR_H = 30;

// The pictures are made once and shared by every build: a picture is decoded per frame object,
// so the launch picture decodes them while the consent window is up, and each later loading
// screen shows its title and bar from its very first frame instead of popping them in.
let title: SpriteFrame | null = null;
let barFrame: SpriteFrame | null = null;

/** The title picture: a duck crossing a striped road under the game's name. */
function titleFrame(): SpriteFrame {
  return (title ??= makeTitleFrame());
}

function makeTitleFrame(): SpriteFrame {
  return paintFrame("loadSceneTitle", 620, 300, (ctx) => {
    box(ctx, 40, 200, 540, 70, 18, { fill: "#5d6670" });
    for (let i = 0; i < 6; i++) box(ctx, 70 + i * 88, 228, 50, 12, 5, { fill: "#ffffff" });
    ellipse(ctx, 310, 170, 78, 56, { fill: "#ffd23f", stroke: "#c98a00", width: 5 });
    circle(ctx, 372, 112, 40, { fill: "#ffd23f", stroke: "#c98a00", width: 5 });
    circle(ctx, 386, 102, 7, { fill: "#2b2b2b" });
    shape(ctx, "M406 118 L446 126 L406 136 Z", { fill: "#ff8c1a", stroke: "#c45f00", width: 3 });
    shape(ctx, "M262 160 Q300 120 330 165", { stroke: "#e0aa00", width: 6, cap: "round" });
    outlinedText(ctx, "Tollyvale", 310, 62, "bold 64px Arial Rounded MT Bold, Verdana, sans-serif", "#ffffff", "#3b7bbf", 4);
  });
}

/** "prefab/popup/loadScene": the full-screen loading screen with its progress bar. */
export function buildLoadScene(): Node {
  const root = makeNode("loadScene");
  // Sized to the visible area and centred on it, whatever the window's shape.
  root.addComponent(Canvas);

  const bg = makeNode("background", COVER_SIZE, COVER_SIZE, root);
  paintBox(bg, Color.fromHex("#8fd3f4"));
  bg.addComponent(BlockInputEvents).wholeScreen = true;
  const ground = makeNode("ground", COVER_SIZE, 260, root, 0, -375 + 130 - 120);
  paintBox(ground, Color.fromHex("#7cc46a"));

  makeSprite(root, "title", titleFrame(), 0, 120);

  const track = makeNode("progressBg", BAR_W + 12, BAR_H + 12, root, 0, -130);
  paintBox(track, new Color(0, 0, 0, 90), (BAR_H + 12) / 2);
  const bar = makeSprite(root, "progressBar", (barFrame ??= roundRectFrame("progressBar", BAR_W, BAR_H, BAR_H / 2, "#ffb52e", "#ffffff")), 0, -130);
  bar.type = SpriteType.FILLED;
  bar.fillType = FillType.HORIZONTAL;
  bar.fillStart = 0;
  bar.fillRange = 0;

  const pct = makeLabel(root, "labelLoading", "0%", 26, Color.WHITE, 0, -130);
  pct.outlineWidth = 2;
  makeLabel(root, "labelHint", LOADING_HINT, 30, Color.fromHex("#ffffff"), 0, -188).outlineWidth = 2;
  // As large as one line of it fits a 16:9 window (13 px on a small phone), bold white on a dark
  // band across the grass, so it reads at arm's length.
  const band = makeNode("healthBg", COVER_SIZE, 46, root, 0, -338);
  paintBox(band, new Color(16, 40, 14, 170), 0);
  const health = makeLabel(root, "labelHealth", HEALTH_ADVICE, 26, Color.WHITE, 0, -338);
  health.isBold = true;
  health.outlineWidth = 2;
  health.outlineColor = "rgba(10,30,10,0.8)";
  return root;
}
