import { Node } from "../../../../../engine";
import { DUCK_RIGS } from "../rigs/duckRigs";
import { ENTITY_FRAMES } from "../rigs/entityFrames";
import type { RigSpec } from "../rigs/RigSpec";
import type { FriendBase } from "../friend/FriendBase";
import { Friend1 } from "../friend/Friend1";
import { Friend1_2 } from "../friend/Friend1_2";
import { Friend2 } from "../friend/Friend2";
import { Friend2_1 } from "../friend/Friend2_1";
import { Friend3 } from "../friend/Friend3";
import { Friend3_1 } from "../friend/Friend3_1";
import { Friend4 } from "../friend/Friend4";
import { Friend4_1 } from "../friend/Friend4_1";
import { Friend5 } from "../friend/Friend5";
import { Friend6 } from "../friend/Friend6";
import { child, collisionNode, labelNode, progressNodes, skeletonNode, spriteNode } from "./prefabParts";

/**
 * Duck boxes: the patch of road a duck stands on, from 20 in front of its feet to 10 behind them
 * (the road runs away from the viewer, so a box's height is depth). A wolf coming down bites as
 * its feet reach the duck's; the goose stands on as deep a patch as the others, so every duck is
 * bitten, and foreseen, alike.
 */
export const DUCK_BOX = { width: 60, height: 30, y: -20 };
export const GOOSE_BOX = { width: 70, height: 30, y: -20 };
export const BIG_DUCK_BOX = { width: 70, height: 60, y: -20 };

/** Height of the arrow's centre, as a share of the duck's rig height. */
const ARROW_AT = 0.92;

/** Every duck: the kind component, its box, its body skeleton and the arrow flag over its head. */
function duck<T extends FriendBase>(name: string, Kind: new () => T, rig: RigSpec, box = DUCK_BOX): { root: Node; comp: T } {
  const root = new Node(name);
  const comp = root.addComponent(Kind);
  comp.nodeCollision = collisionNode(root, box.width, box.height, box.y);
  comp.sprSpine = skeletonNode(root, "sprSpine", rig);
  // the arrow's tip just over the duck's head
  const flag = spriteNode(root, "sprFlag", ENTITY_FRAMES.arrowFlag(), 0, rig.height * ARROW_AT).node;
  flag.active = false;
  comp.sprFlag = flag;
  return { root, comp };
}

/** The thought bubble over the duck's back: two dots, the cloud, then what it thinks. */
function ideaBubble(root: Node, rig: RigSpec): Node {
  const idea = child(root, "nodeIdea", 34, rig.height + 6);
  spriteNode(idea, "dot1", ENTITY_FRAMES.ideaDotSmall(), 0, 0);
  spriteNode(idea, "dot2", ENTITY_FRAMES.ideaDotBig(), 14, 18);
  spriteNode(idea, "cloud", ENTITY_FRAMES.ideaCloud(), 48, 62);
  spriteNode(idea, "icon", ENTITY_FRAMES.ideaIcon(), 48, 62);
  idea.active = false;
  return idea;
}

function progress(root: Node, rig: RigSpec): ReturnType<typeof progressNodes> {
  return progressNodes(root, ENTITY_FRAMES.progressRing(), ENTITY_FRAMES.progressBack(), rig.height + 30);
}

/** The dropping duck (and the goose with its walking skeleton). */
function droppingDuck(name: string, rig: RigSpec, goose = false): Node {
  const { root, comp } = duck(name, Friend1_2, rig);
  comp.nodeFood = child(root, "nodeFood", 30, -6);
  comp.nodeIdea = ideaBubble(root, rig);
  const p = progress(root, rig);
  comp.nodeProgress = p.nodeProgress;
  comp.sprProgress = p.sprProgress;
  if (goose) {
    comp.bGoose = true;
    const walk = skeletonNode(root, "nodeWalk", DUCK_RIGS.ms_Duck_03_walk);
    walk.node.active = false;
    comp.nodeWalk = walk;
  }
  return root;
}

function motherDuck(name: string, rig: RigSpec): Node {
  const { root, comp } = duck(name, Friend2, rig);
  // eggs go down in two rows of five, starting here
  comp.nodeEgg = child(root, "nodeEgg", -80, 0);
  comp.nodeIdea = ideaBubble(root, rig);
  const p = progress(root, rig);
  comp.nodeProgress = p.nodeProgress;
  comp.sprProgress = p.sprProgress;
  return root;
}

function magicDuck(): Node {
  const rig = DUCK_RIGS.ms_Duck_07;
  const { root, comp } = duck("Friend7", Friend3, rig);
  const p = progress(root, rig);
  comp.nodeProgress = p.nodeProgress;
  comp.sprProgress = p.sprProgress;
  return root;
}

/** The dull duck's bubble: dots, cloud, the sum with its answer, and the bulb of its idea. */
function dullDuck(): Node {
  const rig = DUCK_RIGS.ms_Duck_08;
  const { root, comp } = duck("Friend8", Friend4, rig);
  const idea = child(root, "nodeIdea", 34, rig.height + 6);
  spriteNode(idea, "dot1", ENTITY_FRAMES.ideaDotSmall(), 0, 0);
  spriteNode(idea, "dot2", ENTITY_FRAMES.ideaDotBig(), 14, 18);
  spriteNode(idea, "cloud", ENTITY_FRAMES.ideaCloud(), 52, 62);
  const sum = child(idea, "sum", 52, 62);
  comp.labelNum = labelNode(sum, "labelNum", -14, 0, 26);
  const result = labelNode(sum, "labelResult", 36, 0, 30);
  result.node.active = false;
  comp.labelResult = result;
  spriteNode(idea, "bulb", ENTITY_FRAMES.ideaBulb(), 108, 96);
  idea.active = false;
  comp.nodeIdea = idea;
  const p = progress(root, rig);
  comp.nodeProgress = p.nodeProgress;
  comp.sprProgress = p.sprProgress;
  return root;
}

function puzzledDuck(): Node {
  const rig = DUCK_RIGS.ms_Duck_08;
  const { root, comp } = duck("Friend8_1", Friend4_1, rig);
  const idea = child(root, "nodeIdea", 30, rig.height + 10);
  spriteNode(idea, "cloud", ENTITY_FRAMES.ideaCloud(), 20, 30);
  const question = labelNode(idea, "labelNum", 20, 30, 30);
  question.string = "?";
  comp.labelNum = question;
  idea.active = false;
  comp.nodeIdea = idea;
  return root;
}

function wolfBoss(): Node {
  const rig = DUCK_RIGS.ms_Duck_10;
  const { root, comp } = duck("Friend10", Friend5, rig, BIG_DUCK_BOX);
  comp.bInvincible = true;
  const kick = spriteNode(root, "nodeKick", ENTITY_FRAMES.kickFlash(), -50, 34).node;
  kick.active = false;
  comp.nodeKick = kick;
  return root;
}

function crutchDuck(): Node {
  const rig = DUCK_RIGS.ms_Duck_11;
  const { root, comp } = duck("Friend11", Friend6, rig);
  const p = progress(root, rig);
  comp.nodeProgress = p.nodeProgress;
  comp.sprProgress = p.sprProgress;
  return root;
}

const plain = (name: string, rig: RigSpec, box = DUCK_BOX) => (): Node => duck(name, Friend1, rig, box).root;

/** The fourteen duck templates, by their path in battleBundle. */
export const friendPrefabs: Record<string, () => Node> = {
  "prefab/entity/friend/Friend1": () => droppingDuck("Friend1", DUCK_RIGS.ms_Duck_01),
  "prefab/entity/friend/Friend2": () => droppingDuck("Friend2", DUCK_RIGS.ms_Duck_03, true),
  "prefab/entity/friend/Friend3": () => droppingDuck("Friend3", DUCK_RIGS.ms_Duck_05),
  "prefab/entity/friend/Friend4": plain("Friend4", DUCK_RIGS.ms_Duck_04, GOOSE_BOX),
  "prefab/entity/friend/Friend5": () => motherDuck("Friend5", DUCK_RIGS.ms_Duck_02),
  "prefab/entity/friend/Friend6": () => motherDuck("Friend6", DUCK_RIGS.ms_Duck_06),
  "prefab/entity/friend/Friend7": magicDuck,
  "prefab/entity/friend/Friend8": dullDuck,
  "prefab/entity/friend/Friend9": plain("Friend9", DUCK_RIGS.ms_Duck_09),
  "prefab/entity/friend/Friend10": wolfBoss,
  "prefab/entity/friend/Friend11": crutchDuck,
  "prefab/entity/friend/Friend5_1": () => duck("Friend5_1", Friend2_1, DUCK_RIGS.ms_Duck_02).root,
  "prefab/entity/friend/Friend7_1": () => duck("Friend7_1", Friend3_1, DUCK_RIGS.ms_Duck_07).root,
  "prefab/entity/friend/Friend8_1": puzzledDuck,
};
