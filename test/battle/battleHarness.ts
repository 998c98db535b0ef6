import { BattleSession, bootHeadlessGame } from "../../tools/sim/BattleSession";

/** What the stand-in sound manager of the battle tests heard. */
export const heard = { sounds: [] as string[], music: [] as string[] };

export const fakeSoundManager = {
  playSound(name: string, _loop = false, _bundle?: unknown, onStarted?: (clip: unknown, id: number) => void): Promise<void> {
    heard.sounds.push(name);
    onStarted?.({ name }, heard.sounds.length);
    return Promise.resolve();
  },
  stopSound(): void {},
  stopAllSound(): void {},
  playMusic(name: string): void { heard.music.push(name); },
  playNormalMusic(): void { heard.music.push("main_theme"); },
  stopMusic(): void {},
};

/** A started play of a level, the game booted once per test file. */
export async function startLevel(level: string | number, seed = 1, acceptOffer = false): Promise<BattleSession> {
  await bootHeadlessGame();
  heard.sounds.length = 0;
  heard.music.length = 0;
  return new BattleSession(level, seed, { acceptOffer }).start();
}

/** Steps whole seconds of frames. */
export function run(s: BattleSession, seconds: number): void {
  const n = Math.round(seconds * 60);
  for (let i = 0; i < n; i++) s.step();
}

/** Steps until the condition holds; fails after the limit. */
export function runUntil(s: BattleSession, done: () => boolean, maxSeconds = 60): number {
  let n = 0;
  while (!done()) {
    if (n >= maxSeconds * 60) throw new Error("condition not reached in " + maxSeconds + " s");
    s.step();
    n++;
  }
  return n;
}
