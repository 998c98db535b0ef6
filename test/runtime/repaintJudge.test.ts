/*
 * Feeds `RepaintJudge` invented frame intervals and script times and checks when it asks for the
 * switch. Frames are judged in runs of 30, so the number and order of `frame` calls decide the
 * answer.
 */
import { describe, expect, it } from "vitest";
import { RepaintJudge } from "../../src/engine/web/WebDriver";

describe("when the page moves to repainting only what changed", () => {
  it.each([
    // ms between drawn frames, script ms per frame → switches after 30 such frames
    ["frames late while the script is quick (pixels are slow to paint)", 40, 6, true],
    ["just under 45 frames a second, script a third of the frame", 23, 7, true],
    ["frames late because the script itself is slow", 40, 30, false],
    ["smooth frames", 16.7, 2, false],
  ])("%s", (_what, interval, script, switches) => {
    const j = new RepaintJudge();
    const answers: boolean[] = [];
    for (let i = 0; i < 30; i++) answers.push(j.frame(interval, script));
    // No early answer is allowed, however late the frames are; only the thirtieth call may say
    // yes.
    expect(answers.slice(0, 29).every((a) => !a)).toBe(true);
    expect(answers[29]).toBe(switches);
    expect(j.decided).toBe(switches);
  });

  it("judges each run of frames afresh, and once decided answers no more", () => {
    const j = new RepaintJudge();
    // Uses up one whole run with smooth frames, so they cannot dilute the late run that follows.
    for (let i = 0; i < 30; i++) j.frame(16.7, 2);
    let switched = 0;
    for (let i = 0; i < 30; i++) if (j.frame(50, 5)) switched++;
    for (let i = 0; i < 60; i++) if (j.frame(50, 5)) switched++;
    expect(switched).toBe(1);
    // the first frame after a start has no interval: it is not counted
    const k = new RepaintJudge();
    for (let i = 0; i < 29; i++) k.frame(50, 5);
    expect(k.frame(0, 5)).toBe(false);
  });
});
