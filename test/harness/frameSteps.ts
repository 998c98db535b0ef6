import { director } from "../../src/engine";

/** Lets promise continuations run (popup shows and hides await their hooks). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Steps frames of 1/60 s until `done()` holds, yielding a task between frames so timers and
 * bundle imports land; answers the frames it took. Fails after maxFrames.
 */
export async function until(done: () => boolean, maxFrames = 600): Promise<number> {
  let n = 0;
  await settle();
  while (!done()) {
    if (n++ >= maxFrames) throw new Error("condition not reached in " + maxFrames + " frames");
    await new Promise((r) => setTimeout(r, 0));
    director.step(1 / 60);
    await settle();
  }
  return n;
}

/** Steps n frames of 1/60 s with promise work settled in between. */
export async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await settle();
    director.step(1 / 60);
  }
  await settle();
}
