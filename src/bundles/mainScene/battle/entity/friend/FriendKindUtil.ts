import { Tween, tween, type Node, type Sprite } from "../../../../../engine";

/**
 * Pieces the duck kinds share: the progress indicator (a fill-range sprite run from empty to
 * full in the reverse direction) and the thought bubble whose children pop up one by one.
 */
export class FriendKindUtil {
  /**
   * The wait before a kind's act (its think, crouch or charge): takes one frame off the countdown
   * kept in `duck[key]` and answers true in the frame it reaches zero. Call it only while waiting.
   */
  static countDown<K extends string>(duck: Record<K, number>, key: K, dt: number): boolean {
    duck[key] -= dt;
    return duck[key] <= 0;
  }

  /** Shows the indicator and fills it over `seconds`; `onFull` runs when it is full. */
  static runProgress(nodeProgress: Node | null, sprProgress: Sprite | null, seconds: number, onFull: () => void): void {
    if (nodeProgress && nodeProgress.isValid) nodeProgress.active = true;
    if (!sprProgress || !sprProgress.isValid) {
      // A template without the sprite still times the act, it just shows nothing.
      const holder = nodeProgress ?? null;
      if (holder) tween(holder).delay(seconds).call(onFull).start();
      else onFull();
      return;
    }
    FriendKindUtil.stopProgressTweens(sprProgress);
    sprProgress.fillRange = 0;
    tween(sprProgress).to(seconds, { fillRange: -1 }).call(onFull).start();
  }

  /**
   * The crouch before an act: the fill still running is dropped at once, and after a 0.2 s
   * settle (timed on `owner`) the indicator fills over `seconds`.
   */
  static runProgressAfterCrouch(owner: Node, nodeProgress: Node | null, sprProgress: Sprite | null, seconds: number, onFull: () => void): void {
    if (sprProgress) FriendKindUtil.stopProgressTweens(sprProgress);
    tween(owner).delay(0.2)
      .call(() => FriendKindUtil.runProgress(nodeProgress, sprProgress, seconds, onFull))
      .start();
  }

  /** Hides the indicator and drops whatever was filling it. */
  static hideProgress(nodeProgress: Node | null, sprProgress: Sprite | null): void {
    if (nodeProgress && nodeProgress.isValid) {
      Tween.stopAllByTarget(nodeProgress);
      nodeProgress.active = false;
    }
    if (sprProgress) FriendKindUtil.stopProgressTweens(sprProgress);
  }

  static isProgressVisible(nodeProgress: Node | null): boolean {
    return !!nodeProgress && nodeProgress.isValid && nodeProgress.active;
  }

  static stopProgressTweens(sprProgress: Sprite): void {
    Tween.stopAllByTarget(sprProgress);
    if (sprProgress.node) Tween.stopAllByTarget(sprProgress.node);
  }

  /** Bubble visible with every piece hidden. */
  static openIdea(nodeIdea: Node | null): void {
    if (!nodeIdea || !nodeIdea.isValid) return;
    nodeIdea.active = true;
    for (const c of nodeIdea.children) c.active = false;
  }

  static showIdeaChild(nodeIdea: Node | null, idx: number): void {
    const c = nodeIdea && nodeIdea.isValid ? nodeIdea.children[idx] : undefined;
    if (c) c.active = true;
  }

  static hideIdea(nodeIdea: Node | null): void {
    if (!nodeIdea || !nodeIdea.isValid) return;
    Tween.stopAllByTarget(nodeIdea);
    nodeIdea.active = false;
  }

  /**
   * The thinking bubble of the dropping and mother ducks, one tween on the bubble: pieces 0, 1,
   * then 2 and 3 a quarter second apart, the bubble closes half a second later and `onDone` runs.
   */
  static playIdeaSequence(nodeIdea: Node | null, onDone: () => void): void {
    if (!nodeIdea || !nodeIdea.isValid) { onDone(); return; }
    Tween.stopAllByTarget(nodeIdea);
    FriendKindUtil.openIdea(nodeIdea);
    tween(nodeIdea)
      .delay(0.25).call(() => FriendKindUtil.showIdeaChild(nodeIdea, 0))
      .delay(0.25).call(() => FriendKindUtil.showIdeaChild(nodeIdea, 1))
      .delay(0.25).call(() => { FriendKindUtil.showIdeaChild(nodeIdea, 2); FriendKindUtil.showIdeaChild(nodeIdea, 3); })
      .delay(0.5).call(() => { nodeIdea.active = false; onDone(); })
      .start();
  }
}
