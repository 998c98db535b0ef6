import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import type { HostClock } from "./HostClock";
import { InnerAudio, innerAudioFace } from "./InnerAudio";
import { mp3Duration } from "./mp3Duration";
import type { Realm } from "./Realm";

export interface AudioEvent { id: number; what: string; src: string; loop: boolean; volume: number; t: number }

/** The host's sound: every `createInnerAudioContext()`, what each played, and when. */
export class AudioDesk {
  readonly contexts: InnerAudio[] = [];
  readonly events: AudioEvent[] = [];
  readonly misuses: string[] = [];
  /** the most contexts that played at one time */
  maxPlaying = 0;
  private durations = new Map<string, number>();

  constructor(readonly clock: HostClock, readonly realm: Realm, private packageDir: string) {}

  create(): Record<string, unknown> {
    const a = new InnerAudio(this, this.contexts.length + 1);
    this.contexts.push(a);
    return innerAudioFace(a);
  }

  /** Why the host could not play this src, or null: package paths only ("a/b" or "/a/b"). */
  checkSrc(src: string): string | null {
    if (!src) return "src is empty";
    if (/^[a-z][a-z0-9+.-]*:/i.test(src)) return "not a package path: " + src.slice(0, 40);
    if (src.startsWith("./") || src.startsWith("../")) return "package paths start at the root: " + src;
    const file = join(this.packageDir, src.replace(/^\/+/, ""));
    if (!existsSync(file) || !statSync(file).isFile()) return "no such file in the package: " + src;
    return null;
  }

  durationMs(src: string): number {
    let d = this.durations.get(src);
    if (d === undefined) {
      d = mp3Duration(join(this.packageDir, src.replace(/^\/+/, ""))) * 1000;
      this.durations.set(src, d);
    }
    return d;
  }

  record(a: InnerAudio, what: string): void {
    this.events.push({ id: a.id, what, src: a.src, loop: a.loop, volume: a.volume, t: this.clock.now });
    if (what === "play") this.maxPlaying = Math.max(this.maxPlaying, this.playing().length);
  }

  misuse(a: InnerAudio, what: string): void { this.misuses.push(`#${a.id} ${what}`); }

  later(fn: () => void): void { this.clock.setTimeout(fn, 0); }

  /** Contexts playing now. */
  playing(): InnerAudio[] { return this.contexts.filter((a) => a.state === "playing"); }

  /** The looping contexts that are playing (the music). */
  musicPlaying(): InnerAudio[] { return this.playing().filter((a) => a.loop); }

  /** Sources started so far, in order. */
  played(): string[] { return this.events.filter((e) => e.what === "play").map((e) => e.src); }
}
