import { Vec2, type Node } from "../../../../engine";
import { FirstPlayGuide, type GuideStep } from "./FirstPlayGuide";

/** What the guide points at on the real screen; any of it may be missing (then the card stands alone). */
export interface GuideTargets {
  moveButtons: Node | null;
  /** a button with its key cap over it (shown to keyboard players) */
  runButton: Node[] | null;
  stopButton: Node[] | null;
  /** the first wolves' lane where it cuts across the ducks' way, in world space */
  lanePoint: Vec2 | null;
  finish: Node | null;
  targetsPlate: Node | null;
  passTarget: number;
  scoreTarget: number;
}

/** The cards of the first-play guide, in the order a newcomer needs them. */
export function guideSteps(t: GuideTargets): GuideStep[] {
  const k = FirstPlayGuide.keys;
  return [
    { text: "左右移动交通员" + k("(A/D 或 ←/→)") + "\n箭头指着的鸭子听你指挥", target: t.moveButtons },
    { text: "按住「走」" + k("(W 或 ↑)") + "\n箭头下的鸭子就过马路", target: t.runButton },
    { text: "按住「停」" + k("(S 或 ↓)") + "\n它就停下来等一等", target: t.stopButton },
    { text: "狼会吃掉它跑道上的每只鸭子\n跑道上没有狼时，再让鸭子走", target: t.lanePoint },
    { text: "鸭子过了终点线就得分\n1秒内再过一只，那只得分翻倍！", target: t.finish },
    { text: "过关：至少通过 " + t.passTarget + " 只\n分数达到 " + t.scoreTarget + " 分", target: t.targetsPlate },
  ];
}
