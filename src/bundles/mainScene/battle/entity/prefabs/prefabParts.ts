import { Label, Node, Skeleton, Sprite, SpriteType, FillType, type SpriteFrame } from "../../../../../engine";
import { rigData, type RigSpec } from "../rigs/RigSpec";

/** A named child at a local position. */
export function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** The collision node: its size is the entity's box, which starts at the entity's y plus `y`. */
export function collisionNode(parent: Node, width: number, height: number, y = 0): Node {
  const n = child(parent, "nodeCollision", 0, y);
  n.setAnchorPoint(0.5, 0);
  n.setContentSize(width, height);
  return n;
}

/** A skeleton on its own child, feet at the child's origin, sized as its rig. */
export function skeletonNode(parent: Node, name: string, rig: RigSpec, x = 0, y = 0): Skeleton {
  const n = child(parent, name, x, y);
  n.setAnchorPoint(0.5, 0);
  n.setContentSize(rig.width, rig.height);
  const s = n.addComponent(Skeleton);
  s.skeletonData = rigData(rig);
  return s;
}

export function spriteNode(parent: Node, name: string, frame: SpriteFrame | null, x = 0, y = 0): Sprite {
  const n = child(parent, name, x, y);
  const s = n.addComponent(Sprite);
  if (frame) { n.setContentSize(frame.width, frame.height); s.spriteFrame = frame; }
  return s;
}

/** The progress indicator: a ring filled by its fill range (the kinds run it from 0 to −1). */
export function progressNodes(parent: Node, ring: SpriteFrame, back: SpriteFrame, y: number): { nodeProgress: Node; sprProgress: Sprite } {
  const nodeProgress = child(parent, "nodeProgress", 0, y);
  spriteNode(nodeProgress, "bg", back);
  const spr = spriteNode(nodeProgress, "sprProgress", ring);
  spr.type = SpriteType.FILLED;
  spr.fillType = FillType.RADIAL;
  spr.fillStart = 0.25;
  spr.fillRange = 0;
  nodeProgress.active = false;
  return { nodeProgress, sprProgress: spr };
}

export function labelNode(parent: Node, name: string, x: number, y: number, fontSize: number): Label {
  const n = child(parent, name, x, y);
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = fontSize + 4;
  l.isBold = true;
  l.outlineWidth = 3;
  return l;
}
