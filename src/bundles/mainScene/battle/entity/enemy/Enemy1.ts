import { EnemyBase } from "./EnemyBase";

/** The component on every wolf template; the kinds differ only in look and speed. */
export class Enemy1 extends EnemyBase {}
