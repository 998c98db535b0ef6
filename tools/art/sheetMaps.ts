// Map sheets: each map as the game draws it at 21:9 with sample ducks, wolves and the HUD, and
// below it at 16:9 with the invisible markers traced over it, to check the art agrees with them.
import { director, Node, Scene, Skeleton, view } from "../../src/engine";
import { CanvasRenderer } from "../../src/engine/render";
import { WebRenderHost } from "../../src/engine/web";
import { entityPrefabs } from "../../src/bundles/mainScene/battle/entity/entityPrefabs";
import { MAP_GEOMETRY, type MapGeometry } from "../../src/bundles/mainScene/battle/map/mapGeometry";
import { mapPrefabs } from "../../src/bundles/mainScene/battle/map/mapPrefabs";
import { buildBattleMenuNode } from "../../src/bundles/mainScene/battle/hud/hudPrefabs";
import { BattleMenuNode } from "../../src/bundles/mainScene/battle/hud/BattleMenuNode";
import { placeOf } from "../../src/bundles/mainScene/battle/map/art/mapPlaces";

export function mapSheetNames(): string[] { return Object.keys(MAP_GEOMETRY); }

const DUCKS = ["Friend1", "Friend2", "Friend3", "Friend4", "Friend5", "Friend6", "Friend7", "Friend8", "Friend9", "Friend10", "Friend11"];

/**
 * Poses every skeleton below the node at `t` seconds into the animation. Skeletons without that
 * animation are skipped and keep their pose, so one call works for mixed parts.
 */
function play(node: Node, anim: string, t: number): void {
  for (const sk of node.getComponentsInChildren(Skeleton)) {
    if (!sk.skeletonData?.hasAnimation(anim)) continue;
    sk.setAnimation(0, anim, true);
    sk.update(t);
  }
}

function add(layer: Node, path: string, x: number, y: number, anim: string, t: number, scale = 1): Node | null {
  const build = entityPrefabs[path];
  if (!build) return null;
  const n = build();
  n.setPosition(x, y);
  n.setScale(scale);
  // The lower an entity stands, the higher its index: y 0 gives 2000 and y 170 gives 1830, which
  // orders near figures after the far ones.
  n.zIndex = 2000 - y;
  layer.addChild(n);
  play(n, anim, t);
  return n;
}

/** Sample entities: ducks queued and crossing, a wolf on every lane, one with the arrow flag. */
function populate(map: Node, geo: MapGeometry, seed: number): void {
  const layer = map.getChildByName("nodeFirend") ?? map;
  const xs = [geo.acrossStart.x + 180, geo.acrossStart.x + 100, geo.acrossStart.x + 30, 120, -120, geo.finishX + 40];
  xs.forEach((x, i) => {
    // The seed shifts which ducks are picked, wrapping after the last kind: with seed 3 the first
    // duck is Friend4. The third one stands idle to carry the flag, and the growing time keeps the
    // walkers out of step.
    const d = add(layer, "prefab/entity/friend/" + DUCKS[(i + seed) % DUCKS.length], x, 0, i === 2 ? "Idle" : "Walk", 0.13 * i);
    if (d && i === 2) { const flag = d.getChildByName("sprFlag"); if (flag) flag.active = true; }
  });
  geo.lanes.forEach((lane, i) => {
    const pts = lane.far ? [...lane.far, ...lane.near] : lane.near;
    // Spreads the wolves along their lanes. With five points the first three lanes take indexes 1,
    // 3 and 1; the last point is not reached. A lane needs at least two points, since a remainder
    // by zero gives no index.
    const p = pts[Math.min(pts.length - 1, (i * 2 + 1) % (pts.length - 1))];
    const far = !!lane.far && p.y > 170;
    // Wolves shrink with distance: 0.45 on a lane with a far part when above y 170, 0.8 when
    // merely above the guard's start line, and full size below it.
    add(layer, "prefab/entity/enemy/Enemy" + ((i % 3) + 1), p.x, p.y, "Walk", 0.1 * i, far ? 0.45 : p.y > geo.playerStart.y ? 0.8 : 1);
  });
  const player = map.getChildByName("nodeFirend")?.getChildByName("nodePlayer")?.getChildByName("PlayerNode");
  if (player) { player.setPosition(geo.playerStart.x - 300, geo.playerStart.y); play(player, "Idle_3", 0.3); }
}

function traceMarkers(ctx: CanvasRenderingContext2D, geo: MapGeometry, w: number, h: number): void {
  // Puts the origin in the middle with y upwards, the same frame as the Canvas node in `draw`, so
  // map coordinates can be used unchanged. On a 1334×750 picture the point (0, 100) lands at pixel
  // (667, 275).
  ctx.setTransform(1, 0, 0, -1, w / 2, h / 2);
  ctx.lineWidth = 3;
  for (const lane of geo.lanes) {
    // Far points are traced in magenta and near ones in red, as two separate lines; a lane without
    // a far part adds nothing for it.
    for (const [pts, color] of [[lane.far ?? [], "#ff00ff"], [lane.near, "#ff2020"]] as const) {
      ctx.strokeStyle = color;
      ctx.beginPath();
      pts.forEach((p, i) => (i ? ctx.lineTo(p.x, p.y) : ctx.moveTo(p.x, p.y)));
      ctx.stroke();
      for (const p of pts) { ctx.fillStyle = color; ctx.fillRect(p.x - 4, p.y - 4, 8, 8); }
    }
  }
  const mark = (x: number, y: number, c: string): void => { ctx.strokeStyle = c; ctx.beginPath(); ctx.moveTo(x - 12, y); ctx.lineTo(x + 12, y); ctx.moveTo(x, y - 12); ctx.lineTo(x, y + 12); ctx.stroke(); };
  ctx.strokeStyle = "#00e0ff"; ctx.beginPath(); ctx.moveTo(-700, 0); ctx.lineTo(700, 0); ctx.stroke();
  ctx.strokeStyle = "#00ff60"; ctx.beginPath(); ctx.moveTo(geo.playerLeftX, geo.playerStart.y); ctx.lineTo(geo.playerRightX, geo.playerStart.y); ctx.stroke();
  mark(geo.acrossStart.x, geo.acrossStart.y, "#ffff00");
  mark(geo.finishX, 0, "#ffff00");
  mark(geo.playerStart.x, geo.playerStart.y, "#00ff60");
  // A safe area's x and y are its centre, while `strokeRect` wants a corner, hence the half sizes.
  for (const a of geo.safeAreas) { ctx.strokeStyle = "#ffa000"; ctx.strokeRect(a.x - a.width / 2, a.y - a.height / 2, a.width, a.height); }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
}

/**
 * The director's scene and the visible size are shared, and this waits halfway through, so calls
 * must run one after another; a second one started during the wait would replace both.
 */
async function draw(geo: MapGeometry, w: number, h: number, markers: boolean, seed: number): Promise<HTMLCanvasElement> {
  const c = document.createElement("canvas");
  c.width = w; c.height = h;
  const ctx = c.getContext("2d")!;
  view.setVisibleSize(w, h);
  const scene = new Scene();
  director.runScene(scene);
  const root = new Node("Canvas");
  root.setPosition(w / 2, h / 2);
  scene.addChild(root);
  const map = mapPrefabs["prefab/levelMap/" + geo.name]();
  root.addChild(map);
  populate(map, geo, seed);
  const hud = buildBattleMenuNode();
  root.addChild(hud);
  // what the HUD does when it starts: groups to the screen's edges, the gold badge hidden
  const menu = hud.getComponent(BattleMenuNode);
  // The HUD hangs from the centred root, so x is measured from the middle of the screen. With side
  // 1 and inset 100, x is 775 on the 1750 wide picture and 567 on the 1334 one.
  for (const [n, side, inset] of menu?.edgeNodes ?? []) n.x = side * (w / 2 - inset);
  if (menu?.sprGold) menu.sprGold.active = false;
  const r = new CanvasRenderer(ctx, new WebRenderHost());
  r.setViewport({ width: w, height: h, pixelScale: 1, pixelWidth: w, pixelHeight: h });
  r.render(scene);
  // pictures made from SVG decode asynchronously: draw again once they are in
  await new Promise((res) => setTimeout(res, 150));
  r.render(scene);
  // Traced after the second render, which would otherwise paint over the markers.
  if (markers) traceMarkers(ctx, geo, w, h);
  return c;
}

/**
 * Draws the two pictures in turn and stacks them with a 60 px caption strip between. The seed is
 * the map's place in the table, so a map gets the same sample entities on every run until the
 * table's order changes; the lower picture adds 3 to show other ducks.
 */
export async function renderMapSheet(name: string): Promise<string> {
  const geo = MAP_GEOMETRY[name];
  const seed = Object.keys(MAP_GEOMETRY).indexOf(name);
  const wide = await draw(geo, 1750, 750, false, seed);
  const normal = await draw(geo, 1334, 750, true, seed + 3);
  const out = document.createElement("canvas");
  out.width = 1750; out.height = 750 * 2 + 60;
  const ctx = out.getContext("2d")!;
  ctx.fillStyle = "#1d2b3a";
  ctx.fillRect(0, 0, out.width, out.height);
  ctx.drawImage(wide, 0, 0);
  // The narrower picture is centred under the wide one, 208 px in, and starts at 810, below the
  // strip whose middle is 780.
  ctx.drawImage(normal, (1750 - 1334) / 2, 750 + 60);
  ctx.font = "28px sans-serif";
  ctx.fillStyle = "#ffffff";
  ctx.textBaseline = "middle";
  ctx.fillText(`${name}  ${placeOf(geo).title}  (21:9 above, 16:9 with markers below)`, 20, 780);
  view.setVisibleSize(1334, 750);
  return out.toDataURL("image/png");
}
