/** A wolf's phase along its lane: far path (slow, then growing), near path (entering, then growing). */
export enum EnemyWayType {
  FarWay1 = 0,
  FarWay2 = 1,
  NearWay1 = 2,
  NearWay2 = 3,
}
