/*
 * Starts the engine on a fake host that has a canvas as well as events, and follows the wiring
 * from start to stop. The given storage and sound must become the engine's backends, a hide must
 * pause the game and let its touches go, and a stop must leave no checked listener on the host.
 * The backends are shared by the whole engine, so they are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { audioEngine, director, HeadlessAudio, input, MemoryStorage, Node, Scene, storage, view, type EventTouch } from "../../../src/engine";
import { startMiniGame } from "../../../src/engine/minigame";
import { canvasHost, HostEvents } from "../../harness/fakeMiniGameHost";

// What starting the engine on a host wires, and what stopping it takes off again.

describe("startMiniGame wires the engine through one backend", () => {
  // Read while the cases are being collected, before one of them has replaced a backend.
  const keep = { storage: storage.getBackend(), audio: audioEngine.getBackend() };
  afterEach(() => {
    storage.setBackend(keep.storage);
    audioEngine.setBackend(keep.audio);
    director.resume();
    view.setVisibleSize(1334, 750);
    vi.restoreAllMocks();
  });

  it("puts the storage and sound given in place, holds on hide with touches let go, and takes the host's listeners off on stop", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const ev = new HostEvents();
    const host = Object.assign(canvasHost({ windowWidth: 1334, windowHeight: 750, pixelRatio: 1 }),
      ev.api(["Show", "Hide", "AudioInterruptionBegin", "AudioInterruptionEnd", "TouchStart", "TouchMove", "TouchEnd", "TouchCancel"]));
    const saved = new MemoryStorage();
    const sound = new HeadlessAudio();
    const frames: Array<() => void> = [];
    const rt = startMiniGame(host, { storage: saved, audio: sound, requestFrame: (cb) => frames.push(cb) })!;
    expect(storage.getBackend()).toBe(saved);
    expect(audioEngine.getBackend()).toBe(sound);
    expect(director.renderer).toBeNull();

    const scene = new Scene("wired");
    director.runScene(scene);
    const pad = new Node("pad");
    pad.setContentSize(400, 400);
    // The middle of the view. The window matches the design size at ratio 1, so the touch at 667,
    // 375 lands here even with y flipped.
    pad.setPosition(667, 375);
    scene.addChild(pad);
    const seen: string[] = [];
    pad.on(Node.EventType.TOUCH_START, (e: EventTouch) => seen.push("start " + e.getID()));
    pad.on(Node.EventType.TOUCH_CANCEL, (e: EventTouch) => seen.push("cancel " + e.getID()));
    ev.touch("TouchStart", [[3, 667, 375]], [[3, 667, 375]]);
    director.step();
    ev.fire("Hide");
    // The director is already paused here, and the cancel must reach the pad all the same, or the
    // pad would stay pressed until the game is shown again.
    director.step();
    expect(director.isPaused()).toBe(true);
    expect(rt.driver.has("hidden")).toBe(true);
    expect(seen).toEqual(["start 3", "cancel 3"]);
    ev.fire("Show");
    expect(director.isPaused()).toBe(false);

    rt.stop();
    for (const name of ["Show", "Hide", "AudioInterruptionBegin", "AudioInterruptionEnd", "TouchStart"]) expect(ev.handlers.get(name)).toEqual([]);
    // With the listeners gone, a later hide no longer pauses the director.
    ev.fire("Hide");
    expect(director.isPaused()).toBe(false);
    // Stopping takes off the host side only: the running scene and its nodes can still be found.
    expect(input.topNodeAt(667, 375)).toBe(pad);
  });
});
