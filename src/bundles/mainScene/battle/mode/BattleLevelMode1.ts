import { BattleLevelModeBase } from "./BattleLevelModeBase";

/** The component of the only level mode template, "BattleLevelMode1". */
export class BattleLevelMode1 extends BattleLevelModeBase {}
