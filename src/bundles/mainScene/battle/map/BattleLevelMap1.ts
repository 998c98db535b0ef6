import { BattleLevelMapBase } from "./BattleLevelMapBase";

/** The component every level map template carries. */
export class BattleLevelMap1 extends BattleLevelMapBase {}
