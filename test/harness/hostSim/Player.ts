import { createHash } from "node:crypto";
import type { Box, SimHost } from "./SimHost";

/** A clip's name from its package path: "assets/main_theme-Bo3e.mp3" → "main_theme". */
export const clipName = (src: string): string => src.replace(/^\/?assets\//, "").replace(/-[A-Za-z0-9_-]+\.mp3$/, "");

/** The frame step while a level plays: 15 Hz, four game steps per frame, as a slow phone runs. */
export const PLAY_FRAME_MS = 1000 / 15;

/**
 * A player at the simulated host: taps what is on the screen and reads what the host sees —
 * the texts drawn, the sounds played, the storage written. Knows nothing of the game's code.
 */
export class Player {
  constructor(readonly sim: SimHost) {}

  music(): string[] { return this.sim.audio.musicPlaying().map((a) => clipName(a.src)); }
  played(): string[] { return this.sim.audio.played().map(clipName); }
  shows(text: string): boolean { return this.sim.locateText(text) !== null; }

  /** A stored JSON record (the game stores texts of JSON), or null. */
  record<T = Record<string, unknown>>(key: string): T | null {
    const v = this.sim.storage.value(key);
    if (typeof v !== "string" || v === "") return null;
    try { return JSON.parse(v) as T; } catch { return null; }
  }

  storedPower(): number | null { return this.record<{ power?: number }>("USER_BASIC_DATA")?.power ?? null; }

  /** The stored best of a level: { maxScore, maxStar }, or null. */
  levelRecord(id: string): { maxScore: number; maxStar: number } | null {
    const lists = this.record<{ lists?: Record<string, string> }>("LEVEL_DATA_LIST")?.lists;
    const raw = lists?.[id];
    return raw ? (JSON.parse(raw) as { maxScore: number; maxStar: number }) : null;
  }

  consentStored(): boolean { return this.sim.storage.keys().some((k) => k.endsWith("-first-In-key")); }

  /** A digest of the screen's pixels: equal digests, an unchanged picture. */
  screenDigest(): string {
    const s = this.sim.canvases.screen;
    return s ? createHash("sha1").update(s.data()).digest("hex") : "";
  }

  async waitConsent(): Promise<void> {
    await this.sim.until(() => this.shows("同意") && this.shows("我已仔细阅读并同意隐私政策和服务协议"), "consent window", 20);
  }

  /** Ticks the box and agrees; the call log marks the moment. */
  async agree(): Promise<void> {
    await this.sim.tapText("我已仔细阅读并同意隐私政策和服务协议");
    await this.sim.frames(6);
    this.sim.calls.markConsent();
    await this.sim.tapText("同意");
  }

  async waitMenu(): Promise<void> {
    await this.sim.until(() => this.shows("过马路") && this.music().includes("main_theme"), "main menu with its music", 30);
    await this.sim.frames(30);
  }

  /** Main menu → "过马路" → level 1 → "开始游戏", until the battle music plays. */
  async startLevel1(shot?: (step: string) => void): Promise<void> {
    await this.sim.tapText("过马路");
    await this.sim.until(() => this.shows("10") && this.shows("1"), "level select", 10);
    await this.sim.frames(40);
    shot?.("3-select");
    await this.sim.tapText("1");
    await this.sim.until(() => this.shows("开始游戏"), "level 1's info panel", 10);
    await this.sim.frames(30);
    shot?.("4-info");
    await this.sim.tapText("开始游戏");
    await this.sim.until(() => this.music().includes("battlebgm") && this.shows("走"), "level 1 with its music", 30);
    // A first play runs with the guide over the level ("跳过" ends it); this player follows it.
    await this.sim.until(() => this.shows("跳过"), "the first-play guide", 5);
  }

  /** The button under the first-play guide's pointer, as the screen shows it, or null. */
  pointed(): { name: string; x: number; y: number } | null {
    const hook = this.sim.hook as unknown as { locate?(name: string): Box | null } | null;
    const p = hook?.locate?.("guidePointer");
    if (!p) return null;
    const tipX = p.x, tipY = p.y + p.h / 2;
    for (const name of ["btnRun", "btnStop", "btnLeft", "btnRight"]) {
      const b = hook?.locate?.(name);
      if (b && Math.abs(tipX - b.x) < b.w / 2 && tipY <= b.y && b.y - tipY < b.h) return { name, x: b.x, y: b.y };
    }
    return null;
  }

  private held: { name: string; x: number; y: number } | null = null;

  /** Holds what the guide's pointer shows while it shows it, else nothing; one frame. */
  async followGuide(): Promise<void> {
    const want = this.pointed();
    if (want?.name !== this.held?.name) {
      if (this.held) this.sim.touch("End", [{ id: 8, x: this.held.x, y: this.held.y }]);
      if (want) this.sim.touch("Start", [{ id: 8, x: want.x, y: want.y }]);
      this.held = want;
    }
    await this.sim.frames(1, PLAY_FRAME_MS);
  }

  /**
   * Plays the level to its end. With the first-play guide over it, by holding what its pointer
   * shows; else with the 走 button, as a hurried player does: held for three seconds, let go,
   * held again. Returns "gamewin" or "gamelose" as the host heard it.
   */
  async playToEnd(maxSeconds = 400): Promise<string> {
    const run = this.sim.locateText("走");
    if (!run) throw new Error("no 走 button on screen");
    const end = this.sim.clock.now + maxSeconds * 1000;
    const result = (): string | undefined => this.played().find((p) => p === "gamewin" || p === "gamelose");
    while (!result() && this.sim.clock.now < end) {
      // The invincibility offer stops the level when a duck is about to be eaten: take it.
      if (this.shows("变 强")) {
        await this.sim.frames(30, PLAY_FRAME_MS);
        await this.sim.tapText("变 强");
        await this.sim.until(() => !this.shows("变 强"), "the offer taken", 30);
        continue;
      }
      if (this.shows("跳过")) { await this.followGuide(); continue; }
      if (this.held) { this.sim.touch("End", [{ id: 8, x: this.held.x, y: this.held.y }]); this.held = null; }
      this.sim.touch("Start", [{ id: 7, x: run.x, y: run.y }]);
      for (let i = 0; i < 45 && !result(); i++) await this.sim.frames(1, PLAY_FRAME_MS);
      this.sim.touch("End", [{ id: 7, x: run.x, y: run.y }]);
      await this.sim.frames(3, PLAY_FRAME_MS);
    }
    const r = result();
    if (!r) throw new Error(`level did not end in ${maxSeconds} s; texts ${JSON.stringify(this.sim.texts())}`);
    return r;
  }
}
