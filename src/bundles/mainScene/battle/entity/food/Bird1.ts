import type { Node, Skeleton } from "../../../../../engine";
import { BattleEntityBase } from "../BattleEntityBase";

/** The bird: its template exists, but no level sends one. */
export class Bird1 extends BattleEntityBase {
  spIcon: Skeleton | null = null;
  nodeHoney: Node | null = null;

  override start(): void {
    super.start();
    this.spIcon?.setAnimation(0, "animation", true);
  }

  changeState(): void { this.spIcon?.setAnimation(0, "Diao_2", true); }
  setData(): void { /* nothing: no bird takes part in a level */ }
  dropMoeny(): void { /* nothing */ }
}
