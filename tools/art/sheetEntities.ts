// The entity templates as the game builds them, with their extra parts shown: the arrow flag,
// the thought bubbles, the progress ring, the kick flash, the hit mark and the gold flash. Drawn
// through the real renderer at twice the size, to check the parts sit where they should.
import { director, Label, Node, Scene, Skeleton, Sprite, view } from "../../src/engine";
import { CanvasRenderer } from "../../src/engine/render";
import { WebRenderHost } from "../../src/engine/web";
import { entityPrefabs } from "../../src/bundles/mainScene/battle/entity/entityPrefabs";

/**
 * Each name is both the caption of its cell and, through `path`, the key of its template. The
 * three player names lead to one template and differ only in what `dress` switches on. The canvas
 * is six cells wide, so a longer row would run off its right edge.
 */
const ROWS: string[][] = [
  ["player", "player-hit", "player-gold", "Enemy1", "Enemy2", "Enemy3"],
  ["Friend1", "Friend2", "Friend3", "Friend4", "Friend5", "Friend6"],
  ["Friend7", "Friend8", "Friend8_1", "Friend9", "Friend10", "Friend11"],
  ["FoodEgg", "FoodShit", "FoodShitGold", "FoodHoney", "Bird1", "Friend5_1"],
];

function path(name: string): string {
  if (name.startsWith("player")) return "prefab/entity/player/PlayerNode";
  if (name.startsWith("Enemy")) return "prefab/entity/enemy/" + name;
  if (name.startsWith("Food")) return "prefab/entity/food/" + name;
  if (name === "Bird1") return "prefab/entity/bird/Bird1";
  return "prefab/entity/friend/" + name;
}

/**
 * Switches a direct child and that child's own children, no deeper, and answers null when the part
 * is missing, so callers can ask for parts that a template lacks.
 */
function show(root: Node, name: string, on = true): Node | null {
  const n = root.getChildByName(name);
  if (n) { n.active = on; for (const c of n.children) c.active = on; }
  return n;
}

function dress(n: Node, name: string): void {
  const skels = n.getComponentsInChildren(Skeleton);
  for (const s of skels) {
    // The first animation the skeleton has wins. For FoodEgg the last choice is an empty string,
    // which the truth test rejects, so an egg with neither Walk nor Idle_3 stays as it was built.
    const anim = ["Walk", "Idle_3", name === "FoodEgg" ? "" : "animation"].find((a) => a && s.skeletonData?.hasAnimation(a));
    if (anim) { s.setAnimation(0, anim, true); s.update(0.2); }
  }
  show(n, "sprFlag");
  const idea = show(n, "nodeIdea");
  idea?.getComponentsInChildren(Label).forEach((l) => { if (!l.string) l.string = l.node.name === "labelResult" ? "6" : "2+3=?"; });
  const p = show(n, "nodeProgress");
  const ring = p?.getChildByName("sprProgress")?.getComponent(Sprite);
  if (ring) ring.fillRange = -0.65;
  show(n, "nodeKick");
  show(n, "nodeWalk", false);
  if (name === "player-hit") { show(n, "sprHit"); show(n, "spHit"); }
  if (name === "player-gold") { show(n, "nodeGold"); show(n, "sprHead", false); }
}

export function renderEntitySheet(): string {
  const cw = 300, ch = 330, z = 1.5;
  const w = cw * 6, h = ch * ROWS.length;
  const c = document.createElement("canvas");
  c.width = w; c.height = h;
  const ctx = c.getContext("2d")!;
  view.setVisibleSize(w / z, h / z);
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node("Canvas");
  root.setScale(1);
  scene.addChild(root);
  ROWS.forEach((row, r) => row.forEach((name, i) => {
    const build = entityPrefabs[path(name)];
    if (!build) return;
    const n = build();
    // Engine y grows upwards and canvas y downwards, hence the subtraction. In the top row the
    // origin sits 290 px below the canvas top, 40 above the cell's bottom: (1320 - 290) / 1.5 =
    // 686.7 units.
    n.setPosition((i * cw + cw / 2) / z, (h - (r * ch + ch - 40)) / z);
    root.addChild(n);
    dress(n, name);
  }));
  const rend = new CanvasRenderer(ctx, new WebRenderHost());
  rend.clearColor = "#c9d6c0";
  rend.setViewport({ width: w / z, height: h / z, pixelScale: z, pixelWidth: w, pixelHeight: h });
  rend.render(scene);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.fillStyle = "#203040";
  ctx.font = "16px sans-serif";
  ROWS.forEach((row, r) => row.forEach((name, i) => ctx.fillText(name, i * cw + 8, r * ch + 20)));
  // The visible size is shared by the whole page, so it goes back to 1334×750 for whatever is
  // drawn next.
  view.setVisibleSize(1334, 750);
  return c.toDataURL("image/png");
}
