import { Node, Sprite, tween, type SpriteFrame } from "../../../../engine";
import { kitFrame } from "../../../../common/uikit";
import { starPath } from "../../selectLevel/selectArt";

/** Over every duck, food item and the eat effect of the entity layer. */
export const FINISH_BURST_Z = 4100;

function starFrame(gold: boolean): SpriteFrame {
  return kitFrame(gold ? "burst/starGold" : "burst/star", 40, 40, (ctx, w, h) => {
    starPath(ctx, w / 2, h / 2, 18, 8);
    ctx.fillStyle = gold ? "#ffd23a" : "#ffffff";
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = gold ? "#c46a00" : "#39a852";
    ctx.stroke();
  });
}

function ringFrame(gold: boolean): SpriteFrame {
  return kitFrame(gold ? "burst/ringGold" : "burst/ring", 120, 120, (ctx, w, h) => {
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, w / 2 - 8, 0, Math.PI * 2);
    ctx.lineWidth = 12;
    ctx.strokeStyle = gold ? "#ffc21a" : "#7dff9a";
    ctx.stroke();
  });
}

function sprite(parent: Node, name: string, frame: SpriteFrame): Node {
  const n = new Node(name);
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setContentSize(frame.width, frame.height);
  return n;
}

/**
 * A duck across the finish: a ring of light and stars thrown up and back over the line; a bonus
 * pair gets a gold ring, twice the stars, flung higher. The burst removes itself after 0.7 s.
 */
export function playFinishBurst(layer: Node, x: number, y: number, bonus: boolean): Node {
  const root = new Node(bonus ? "finishBurstBonus" : "finishBurst");
  root.setPosition(x, y);
  layer.addChild(root, FINISH_BURST_Z);
  const ring = sprite(root, "ring", ringFrame(bonus));
  ring.scale = 0.3;
  ring.opacity = 255;
  tween(ring).to(0.5, { scale: bonus ? 2.1 : 1.4, opacity: 0 }, { easing: "quadOut" }).start();
  const count = bonus ? 14 : 8;
  const reach = bonus ? 170 : 115;
  for (let i = 0; i < count; i++) {
    // a fan from straight up to back over the line (the ducks go left)
    const a = (Math.PI * (0.15 + (0.8 * i) / Math.max(1, count - 1)));
    const r = reach * (0.7 + 0.3 * ((i * 7) % 5) / 4);
    const star = sprite(root, "star" + i, starFrame(bonus || i % 2 === 0));
    star.scale = bonus ? 1.35 : 1;
    tween(star)
      .to(0.55, { x: Math.cos(a) * r, y: Math.sin(a) * r, scale: 0.2, angle: 180 }, { easing: "quadOut" })
      .start();
    tween(star).delay(0.3).to(0.25, { opacity: 0 }).start();
  }
  tween(root).delay(0.7).call(() => { if (root.isValid) root.destroy(); }).start();
  return root;
}
