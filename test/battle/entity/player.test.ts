/*
 * Drives a player built from its prefab with global messages and direct calls, then reads its
 * state, nodes and the recorded sounds. Every test gets a fresh world and player. Movement and
 * knocks advance through frame and frames, which run the player's own update and then the
 * engine's, while score pops and the face hit need only the engine clock of engineSeconds.
 * Expected distances are worked out beside the player from the same speed and factors.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Label } from "../../../src/engine";
import { CsvDataManage } from "../../../src/common/manage/CsvDataManage";
import { Message } from "../../../src/common/event/MessageManager";
import { EventMessageKind } from "../../../src/data/defines/EventMessageKind";
import { BattleKind } from "../../../src/data/defines/BattleKind";
import { PlayerNode } from "../../../src/bundles/mainScene/battle/entity/player/PlayerNode";
import { PlayerActionType } from "../../../src/bundles/mainScene/battle/entity/player/PlayerActionType";
import { DT, engineSeconds, frame, frames, makeWorld, sound, spawn } from "./entityHarness";


const Msg = EventMessageKind.GlobalEventMessage;
const Dir = BattleKind.PlayerDirectionType;
/**
 * Full speed in units per frame: 500 / 60, about 8.33. The 500 has to agree with the player_speed
 * mocked below.
 */
const STEP = 500 * DT;

let player: PlayerNode;

beforeEach(() => {
  const world = makeWorld();
  // Has to come after makeWorld, which restores all mocks and would remove this one, and before
  // spawn, so that a read during creation already gets the speed.
  vi.spyOn(CsvDataManage.instance, "getBasicInfo").mockImplementation((k) => (k === "player_speed" ? "500" : undefined));
  player = spawn(world, "prefab/entity/player/PlayerNode", PlayerNode, {}, 0, -230);
  // The left and right bounds of the walk; the tests below rely on 300 and -400.
  player.setData(-400, 300);
});

/**
 * The cast lets an event go out without a payload; call keeps Message as this, which taking the
 * method off the object would lose.
 */
const send = (event: string, payload?: unknown): void =>
  (Message.dispatchEvent as (event: string, payload?: unknown) => void).call(Message, event, payload);

describe("player glide", () => {
  it("closes 5 % of the gap to full speed per frame while held, halves per frame once released", () => {
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.RIGHT);
    let v = 0;
    for (let i = 0; i < 20; i++) {
      const x0 = player.node.x;
      expect(frame(player)).toEqual([true]);
      // From rest the first frames give 0.417, then 0.8125; after 20 frames v is about 5.35 of the
      // full 8.33.
      v = v + (STEP - v) * 0.05;
      expect(player.node.x - x0).toBeCloseTo(v, 10);
    }
    expect(player.curState).toBe(PlayerActionType.RUN);
    expect(player.sprHead!.animation).toBe("Walk_1");
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.NORMAL);
    let n = 0;
    // The update answers false on the frame the glide ends, so the body sees just the frames still
    // moving. From 5.35 these are 2.67, 1.34, 0.67, 0.33 and 0.17; the next half, 0.08, is under
    // 0.1 and becomes 0.
    while (frame(player)[0]) { v *= 0.5; expect(player.moveVector).toBeCloseTo(v, 10); n++; }
    expect(v * 0.5).toBeLessThan(0.1);
    expect(n).toBeGreaterThan(3);
    expect([player.moveVector, player.curState, player.bMoveing]).toEqual([0, PlayerActionType.STAND, false]);
  });

  it("stays on a bound while the glide keeps its value, and walks back from that glide", () => {
    player.setPosX(299);
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.RIGHT);
    frames(30, player);
    expect(player.node.x).toBe(300);
    // The position is clamped but the speed is not: after 30 frames it has built up to about 6.5,
    // though the player moved a single unit.
    const glide = player.moveVector;
    expect(glide).toBeGreaterThan(3);
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.LEFT);
    frame(player);
    const v = glide + (-STEP - glide) * 0.05;
    expect(player.moveVector).toBeCloseTo(v, 10);
    expect(player.node.x).toBe(300); // the glide still points right: held on the bound
    let n = 1;
    for (;;) {
      frame(player);
      // Turning round takes time: from about 6.5 the glide loses 5 % of its distance to -8.33 each
      // frame and drops below 0 on the twelfth. Until then each step still pushes against the
      // bound, so x stays exactly 300.
      if (player.moveVector <= 0) break;
      n++;
      expect(player.node.x).toBe(300);
    }
    expect(player.node.x).toBeLessThan(300);
    expect(n).toBeGreaterThan(5);
    // The edge of the player's box must follow the move, 35 units right of its position.
    expect(player.maxX).toBeCloseTo(player.node.x + 35, 10);
  });
});

describe("player poses", () => {
  // Columns: title, whether the player walks first, the instruction sent, then the expected pose,
  // animation and skin. The same instruction gives a different pose and skin depending on the
  // legs.
  it.each([
    ["run while standing", false, Msg.NOTIFY_INSTRUCT_RUN, PlayerActionType.STAND_RUN, "Idle_3", "Normal"],
    ["run while moving", true, Msg.NOTIFY_INSTRUCT_RUN, PlayerActionType.RUN_RUN, "Walk_3", "Walk"],
    ["stop while standing", false, Msg.NOTIFY_INSTRUCT_STOP, PlayerActionType.STAND_STOP, "Idle_2", "Normal"],
    ["stop while moving", true, Msg.NOTIFY_INSTRUCT_STOP, PlayerActionType.RUN_STOP, "Walk_2", "Walk"],
  ])("%s", (_n, moving, event, pose, anim, skin) => {
    if (moving) { send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.LEFT); frame(player); }
    // Forgets the step loop a moving player has already started, so the check below counts just
    // what the instruction itself starts.
    sound.reset();
    send(event);
    expect(player.curState).toBe(pose);
    expect([player.sprHead!.animation, player.sprHead!.skin]).toEqual([anim, skin]);
    expect(sound.playingLoops().length).toBe(0); // no new loop: a moving player's loop was already on
    expect(player.isRunInstruct()).toBe(event === Msg.NOTIFY_INSTRUCT_RUN);
    expect(player.isStopInstruct()).toBe(event === Msg.NOTIFY_INSTRUCT_STOP);
  });

  it("standing still plays no walk sound; walking starts one loop of \"step\"", () => {
    send(Msg.NOTIFY_INSTRUCT_RUN);
    expect(sound.names()).not.toContain("step");
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.RIGHT);
    frames(5, player);
    // Five frames of walking, still one loop: the sound is started when the walk begins, not on
    // each frame.
    expect(sound.played.filter((p) => p.name === "step" && p.loop).length).toBe(1);
    expect(player.curState).toBe(PlayerActionType.RUN_RUN);
  });

  it("a new instruction replaces the other; releasing either clears whichever is held", () => {
    send(Msg.NOTIFY_INSTRUCT_STOP);
    send(Msg.NOTIFY_INSTRUCT_RUN);
    expect(player.isRunInstruct()).toBe(true);
    send(Msg.NOTIFY_INSTRUCT_RUN_FINISH);
    // The STOP that RUN replaced does not come back once RUN is released; the player simply
    // stands.
    expect([player.isRunInstruct(), player.isStopInstruct(), player.curState]).toEqual([false, false, PlayerActionType.STAND]);
  });

  it("walking keeps the instruction on the legs change", () => {
    send(Msg.NOTIFY_INSTRUCT_STOP);
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.RIGHT);
    frame(player);
    expect(player.curState).toBe(PlayerActionType.RUN_STOP);
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.NORMAL);
    // One frame of walking leaves a glide of about 0.42, which dies out within a few frames, so 30
    // are ample for the legs to come to rest.
    frames(30, player);
    expect(player.curState).toBe(PlayerActionType.STAND_STOP);
  });
});

describe("player and wolves", () => {
  it("a wolf from the right knocks the player left; no steering until the knocked figure is done", () => {
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.RIGHT);
    frame(player);
    sound.reset();
    const x0 = player.node.x;
    // The argument says whether the wolf is on the right. The knock drops the held direction at
    // once, so the earlier RIGHT cannot pull against the slide.
    player.enemyCollide(true);
    expect(sound.names()).toEqual(["hit"]);
    expect([player.bCanOperator, player.playerDirection, player.sprHead!.animation]).toEqual([false, Dir.NORMAL, "Zhuang"]);
    // a direction and an instruction sent meanwhile are ignored, the direction remembered
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.LEFT);
    send(Msg.NOTIFY_INSTRUCT_RUN);
    expect([player.playerDirection, player.recordDirection, player.isRunInstruct()]).toEqual([Dir.NORMAL, Dir.LEFT, false]);
    player.enemyCollide(false); // a further touch does nothing
    frames(30, player); // 0.5 s: "Zhuang" (0.4 s) is over, the figure lies mirrored to the player's side
    expect([player.sprHead!.node.active, player.sprCollide!.node.active]).toEqual([false, true]);
    expect(player.sprCollide!.node.scaleX).toBe(player.sprHead!.node.scaleX);
    expect(player.bCanOperator).toBe(false);
    frames(60, player); // the figure's 1 s has run out
    // the glide shrinks by 0.9 a frame from 10: about 90 units in all
    expect(x0 - player.node.x).toBeGreaterThan(88);
    // The steps 9, 8.1, 7.29 and so on add up to 90 × (1 - 0.9^n), which nears 90 but does not
    // pass it; 88 is exceeded after 37 frames. A second knock taken from the ignored touch would
    // break this range.
    expect(x0 - player.node.x).toBeLessThanOrEqual(90);
    expect([player.bCanOperator, player.sprHead!.node.active, player.sprCollide!.node.active]).toEqual([true, true, false]);
    // The inertia must return to 0.5, the halving of an ordinary release, or later stops would
    // slide as long as a knock. The state is STAND although LEFT was remembered during the knock.
    expect([player.directionInertia, player.curState]).toEqual([0.5, PlayerActionType.STAND]);
  });

  it("knocked from the left, the figure is mirrored and the player slides right", () => {
    const x0 = player.node.x;
    player.enemyCollide(false);
    frames(60, player);
    expect(player.node.x - x0).toBeGreaterThan(88);
    // Opposite sign to the knock from the right, where the figure's scale equals the head's.
    expect(player.sprCollide!.node.scaleX).toBe(-player.sprHead!.node.scaleX);
  });

  it("invincible: a 0.75 s gold flash instead of a knock, then the held direction again", () => {
    send(Msg.NOTIFY_INVINCIBLE_STATE);
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.RIGHT);
    frames(10, player);
    sound.reset();
    player.enemyCollide(true);
    expect(sound.names()).not.toContain("hit");
    expect([player.nodeGold!.active, player.sprHead!.node.active, player.bCanOperator, player.moveVector]).toEqual([true, false, false, 0]);
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.LEFT);
    // 44 frames are 0.733 s, just short of the 0.75 s flash; two more make 0.767 s, just past it.
    frames(44, player);
    expect(player.nodeGold!.active).toBe(true);
    frames(2, player);
    expect([player.nodeGold!.active, player.sprHead!.node.active, player.bCanOperator]).toEqual([false, true, true]);
    // The direction sent during the flash wins over the RIGHT held before it.
    expect(player.playerDirection).toBe(Dir.LEFT);
    // Invincibility outlasts the flash and a touch does not use it up; the restart ends it.
    expect(player.isInvincible()).toBe(true);
    player.restartGame();
    expect(player.isInvincible()).toBe(false);
  });

  it("a restart in the middle of a knock ends it: nothing of it shows afterwards", () => {
    player.enemyCollide(true);
    frames(10, player);
    player.restartGame();
    // Two seconds, longer than a whole knock (0.4 s and then 1 s), so any timer or callback left
    // over from it would have fired and shown by now.
    frames(120, player);
    expect([player.bCanOperator, player.sprHead!.node.active, player.sprCollide!.node.active]).toEqual([true, true, false]);
    expect([player.directionInertia, player.sprHead!.animation]).toEqual([0.5, "Idle_1"]);
  });
});

describe("player extras", () => {
  // The sound's id is known only when the started callback arrives, so a stop before that has no
  // id to stop by. What counts is whether the walk is still wanted when the callback comes. With
  // deferStart the callbacks wait until flush, which makes such late arrivals repeatable.
  it("starting and stopping the walk before the clip has loaded leaves no loop playing", () => {
    sound.deferStart = true;
    player.playWalkSound();
    player.stopWalkSound();
    player.playWalkSound(); // wanted again before the first clip arrived
    sound.flush();
    expect(sound.playingLoops().length).toBe(1);
    // The id kept must be that of the loop still playing, or the next stopWalkSound would silence
    // the wrong one.
    expect(player.walkSoundId).toBe(sound.playingLoops()[0]);
    sound.deferStart = true;
    player.stopWalkSound();
    player.playWalkSound();
    player.stopWalkSound();
    sound.flush();
    expect(sound.playingLoops()).toEqual([]);
    // -1 stands for no loop held.
    expect([player.walkSoundId, player.bPlayWalkSound]).toEqual([-1, false]);
  });

  it("pausing the level stops the loop", () => {
    send(Msg.NOTIFY_UPDATE_PLAYER_DIRECTION, Dir.RIGHT);
    frame(player);
    expect(sound.playingLoops().length).toBe(1);
    send(Msg.NOTIFY_STOP_GAME);
    expect(sound.playingLoops()).toEqual([]);
  });

  it("shows each score as a rising \"+points\" label that is gone after 1.5 s", () => {
    send(Msg.NOTIFY_ADD_SCORE, 200);
    const parent = player.labelAddScore!.parent!;
    // The pops carry the same name as the hidden label they are modelled on, so that label is left
    // out by identity.
    const floats = parent.children.filter((c) => c !== player.labelAddScore && c.name === "labelAddScore");
    expect(floats.length).toBe(1);
    expect(floats[0].getComponent(Label)!.string).toBe("+200");
    const y0 = floats[0].y;
    engineSeconds(0.45);
    expect(floats[0].opacity).toBe(255);
    engineSeconds(0.6);
    expect(floats[0].opacity).toBeLessThan(255);
    expect(floats[0].y).toBeGreaterThan(y0 + 40);
    // 1.6 s in all, past the pop's 1.5 s. At 0.45 s it was still opaque, at 1.05 s already fading
    // and more than 40 units higher.
    engineSeconds(0.55);
    expect(floats[0].isValid).toBe(false);
    expect(player.labelAddScore!.active).toBe(false);
  });

  it("never stacks two pops: one that comes while another floats starts above it, and the first place is free again after", () => {
    const parent = player.labelAddScore!.parent!;
    const pops = () => parent.children.filter((c) => c !== player.labelAddScore && c.name === "labelAddScore" && c.isValid);
    const boxes = () => pops().map((p) => p.getBoundingBox());
    send(Msg.NOTIFY_ADD_SCORE, 100);
    engineSeconds(0.1);
    // Two scores at the same instant, while the first has hardly risen: the third has to clear the
    // second as well as the first.
    send(Msg.NOTIFY_ADD_SCORE, 200);
    send(Msg.NOTIFY_ADD_SCORE, 100);
    const [a, b, c] = boxes();
    expect(b.y).toBeGreaterThanOrEqual(a.yMax);
    expect(c.y).toBeGreaterThanOrEqual(b.yMax);
    // Longer than a pop's 1.5 s, so all three are gone and the next one starts at the label's own
    // height again, with no offset left over.
    engineSeconds(1.7);
    expect(pops()).toEqual([]);
    send(Msg.NOTIFY_ADD_SCORE, 100);
    expect(pops()[0].y).toBe(player.labelAddScore!.y);
  });

  it("a double's pop shows ×2 beside its points", () => {
    send(Msg.NOTIFY_ADD_SCORE, 200);
    player.markDoubleScore();
    // Marking twice must not add a second ×2.
    player.markDoubleScore();
    const parent = player.labelAddScore!.parent!;
    const pop = parent.children.find((c) => c !== player.labelAddScore && c.name === "labelAddScore")!;
    expect(pop.getComponent(Label)!.string).toBe("+200 ×2");
  });

  it("hit in the face: sound, flash, reeling body, and the mark stays until the restart", () => {
    sound.reset();
    player.playHitFace();
    expect(sound.names()).toEqual(["hit_face"]);
    expect([player.sprHead!.animation, player.spHit!.node.active]).toEqual(["Idle_4", true]);
    // spHit is the passing flash and sprHit the lasting mark. The mark is still transparent while
    // the flash shows and is opaque once the flash is over.
    expect(player.sprHit!.opacity).toBe(0);
    engineSeconds(1);
    expect([player.sprHead!.animation, player.spHit!.node.active, player.sprHit!.opacity]).toEqual(["Idle_1", false, 255]);
    expect(player.sprHit!.active).toBe(true);
    player.restartGame();
    expect(player.sprHit!.active).toBe(false);
  });

  it("its face point is its position plus the face node's offset", () => {
    const p = player.getFacePos();
    // A plain sum of the two positions, with no scale applied to the offset.
    expect([p.x, p.y]).toEqual([player.node.x + player.nodeFace!.x, player.node.y + player.nodeFace!.y]);
    expect(player.getMinMoveX()).toBe(-400);
  });
});
