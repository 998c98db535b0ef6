/*
 * Builds the node trees for wolves, foods, the bird and the player, and maps prefab paths to their
 * builders. Each builder makes a root, adds the kind's component, then hangs child nodes on it and
 * stores those the component needs in its fields. Nothing is built until a table entry is called,
 * and each call returns a new, parentless tree.
 */
import { Color, Node } from "../../../../../engine";
import { Enemy1 } from "../enemy/Enemy1";
import { Bird1 } from "../food/Bird1";
import { FoodEgg } from "../food/FoodEgg";
import { FoodHoney } from "../food/FoodHoney";
import { FoodShit } from "../food/FoodShit";
import { PlayerNode } from "../player/PlayerNode";
import { ENTITY_FRAMES } from "../rigs/entityFrames";
import { PLAYER_RIGS } from "../rigs/playerRigs";
import { PROP_RIGS } from "../rigs/propRigs";
import type { RigSpec } from "../rigs/RigSpec";
import { WOLF_RIGS } from "../rigs/wolfRigs";
import { child, collisionNode, labelNode, skeletonNode, spriteNode } from "./prefabParts";

/**
 * collisionNode anchors a box at its bottom centre, so this one spans x -40 to 40 and y 0 to 110
 * from the wolf's origin.
 */
export const WOLF_BOX = { width: 80, height: 110 };
export const PLAYER_BOX = { width: 70, height: 100 };

/** A wolf: its box (unscaled as it grows), its skeleton and its mouth point. */
function wolf(name: string, rig: RigSpec): Node {
  const root = new Node(name);
  const comp = root.addComponent(Enemy1);
  comp.nodeCollision = collisionNode(root, WOLF_BOX.width, WOLF_BOX.height);
  // Wolves built from one rig share a single SkeletonData, cached by rig name, so changing that
  // data affects them all.
  comp.sprSpine = skeletonNode(root, "sprSpine", rig);
  comp.nodeAni = child(root, "nodeAni", 0, 30);
  return root;
}

function egg(): Node {
  const root = new Node("FoodEgg");
  const comp = root.addComponent(FoodEgg);
  // Of the foods built here, only the egg sets this flag.
  comp.bCanTread = true;
  comp.nodeCollision = collisionNode(root, 30, 36);
  comp.spIcon = skeletonNode(root, "spIcon", PROP_RIGS.er_JiDan);
  return root;
}

/**
 * Both kinds share component and box; only the root's name and the picture differ. The picture
 * sits at y 13, half the box's height of 26.
 */
function droppings(name: string, gold: boolean): Node {
  const root = new Node(name);
  const comp = root.addComponent(FoodShit);
  comp.nodeCollision = collisionNode(root, 36, 26);
  // golden droppings have their own shining picture
  spriteNode(root, "spIcon", gold ? ENTITY_FRAMES.shitGold() : ENTITY_FRAMES.shit(), 0, 13);
  return root;
}

function honey(): Node {
  const root = new Node("FoodHoney");
  const comp = root.addComponent(FoodHoney);
  comp.nodeCollision = collisionNode(root, 30, 30);
  spriteNode(root, "spIcon", ENTITY_FRAMES.honey(), 0, 15);
  return root;
}

function bird(): Node {
  const root = new Node("Bird1");
  const comp = root.addComponent(Bird1);
  comp.nodeCollision = collisionNode(root, 60, 50);
  comp.spIcon = skeletonNode(root, "spIcon", PROP_RIGS.ms_Bird);
  // Hangs 10 below the bird's origin, and so below its collision box, which starts at 0.
  comp.nodeHoney = child(root, "nodeHoney", 0, -10);
  return root;
}

/** The player: body, knocked figure, face point, hit flash and mark, score label model, gold flash. */
function player(): Node {
  const root = new Node("PlayerNode");
  const comp = root.addComponent(PlayerNode);
  comp.nodeCollision = collisionNode(root, PLAYER_BOX.width, PLAYER_BOX.height);
  const gold = spriteNode(root, "nodeGold", ENTITY_FRAMES.goldGlow(), 0, 80).node;
  gold.active = false;
  comp.nodeGold = gold;
  comp.sprHead = skeletonNode(root, "sprHead", PLAYER_RIGS.ms_Player);
  comp.sprCollide = skeletonNode(root, "sprCollide", PLAYER_RIGS.ms_Player_Collide);
  // Stands at the same origin as sprHead, so it starts hidden to keep the two figures from showing
  // together.
  comp.sprCollide.node.active = false;
  comp.nodeFace = child(root, "nodeFace", 0, 110);
  comp.spHit = skeletonNode(root, "spHit", PLAYER_RIGS.er_Hit, 0, 60);
  comp.spHit.node.active = false;
  const mark = spriteNode(root, "sprHit", ENTITY_FRAMES.hitMark()).node;
  mark.active = false;
  comp.sprHit = mark;
  // the floating score: big, bright gold with a thick dark rim, readable over road, sky and grass
  const score = labelNode(root, "labelAddScore", 0, 175, 46);
  score.node.color = new Color(255, 222, 40, 255);
  // Replaces the width of 3 that labelNode gives.
  score.outlineWidth = 6;
  score.outlineColor = "#4a2300";
  // The model stays hidden; PlayerScoreLabel.float activates only the copy it makes, which takes
  // over this place, colour and outline.
  score.node.active = false;
  comp.labelAddScore = score.node;
  return root;
}

export const enemyPrefabs: Record<string, () => Node> = {
  "prefab/entity/enemy/Enemy1": () => wolf("Enemy1", WOLF_RIGS.ms_Wolf_Yellow),
  "prefab/entity/enemy/Enemy2": () => wolf("Enemy2", WOLF_RIGS.ms_Wolf_White),
  "prefab/entity/enemy/Enemy3": () => wolf("Enemy3", WOLF_RIGS.ms_Wolf),
};

/**
 * Droppings need a wrapper to pass their name and gold flag; the other builders take no arguments
 * and are listed directly.
 */
export const foodPrefabs: Record<string, () => Node> = {
  "prefab/entity/food/FoodEgg": egg,
  "prefab/entity/food/FoodShit": () => droppings("FoodShit", false),
  "prefab/entity/food/FoodShitGold": () => droppings("FoodShitGold", true),
  "prefab/entity/food/FoodHoney": honey,
};

export const birdPrefabs: Record<string, () => Node> = {
  "prefab/entity/bird/Bird1": bird,
};

export const playerPrefabs: Record<string, () => Node> = {
  "prefab/entity/player/PlayerNode": player,
};
