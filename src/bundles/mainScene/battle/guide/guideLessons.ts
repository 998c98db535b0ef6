import { input } from "../../../../engine";

/** A control the guide can point at. */
export type GuideControl = "run" | "stop" | "left" | "right";

/** The lessons of the first play, each taught once at its moment. */
export type GuideLesson = "run" | "stop" | "move" | "score";

/** The lesson a pointed control belongs to. */
export function lessonOf(control: GuideControl): GuideLesson {
  return control === "left" || control === "right" ? "move" : control;
}

/** Key names beside the button words, only for a player on a keyboard. */
function keys(text: string): string { return input.prefersKeys ? " " + text : ""; }

/** The one short line of each lesson. */
export function lessonLine(lesson: GuideLesson): string {
  switch (lesson) {
    case "run": return "按住「走」" + keys("(W/↑)") + "让鸭子过马路";
    case "stop": return "狼来了！按住「停」" + keys("(S/↓)");
    case "move": return "走到最前面的鸭子身边" + keys("(A/D)");
    case "score": return "过线 +100\n1 秒内再过一只 ×2";
  }
}

/** The small line under a lesson that waits: how else to go on. */
export function lessonNext(): string {
  return input.prefersKeys ? "或按空格继续" : "或点这里继续";
}
