/*
 * Turns a level row of raw text cells into typed fields, all in the constructor, so the battle
 * logic can copy them when it starts. Single cells pass through num, where anything that is not a
 * finite number becomes 0; list cells pass through entries, which drops a malformed line with a
 * warning and keeps the rest. friendQueue later expands the duck entries into a fresh array, so a
 * caller can reorder its queue without changing the row.
 */
import { Logger } from "../../../../common/utils/Logger";
import { utilsModel } from "../../../../common/utils/utilsModel";
import { FileKind } from "../../../../data/defines/FileKind";

type Row = Record<string, string | undefined> | null | undefined;

/** One entry of an entry-list cell ("9_8": id 9, number 8). */
export interface LevelEntry {
  id: string;
  value: string;
}

/** A level row read into the numbers and lists the battle needs; cells that are not set read as 0 or empty. */
export class BattleLevelRow {
  readonly valid: boolean;
  readonly passTarget1: number;
  readonly passTarget2: number;
  readonly initScore: number;
  readonly birdTime: number;
  readonly birdProb: number;
  readonly initPos: number;
  readonly refreshRule: string;
  readonly friendEntries: LevelEntry[];
  readonly enemyIds: string[];
  readonly enemyWeights: string[];
  readonly bInvincibleDialog: boolean;
  readonly invincibleDialogFriend: number;
  readonly invincibleDialogProb: number;
  readonly hint: string;

  constructor(row: Row) {
    this.valid = !!row && typeof row === "object";
    // A missing row is read as an empty object, so the fields still get their defaults; callers
    // must check valid to tell it from a row of zeros.
    const r = (this.valid ? row : {}) as Record<string, string | undefined>;
    this.passTarget1 = num(r.pass_target1);
    this.passTarget2 = num(r.pass_target2);
    this.initScore = num(r.init_score);
    this.birdTime = num(r.space_bird);
    this.birdProb = num(r.bird_proi);
    this.initPos = num(r.init_pos);
    this.refreshRule = r.enemy_refresh_rule ?? "";
    this.friendEntries = entries(r.friend_list);
    const enemies = entries(r.enemy_list);
    // Ids and weights stay index-aligned: the index drawn from the weights picks the id.
    this.enemyIds = enemies.map((e) => e.id);
    this.enemyWeights = enemies.map((e) => e.value);
    const dialog = r.invincible_dialog;
    if (utilsModel.isValidNumberValue(dialog)) {
      const parts = String(dialog).split(FileKind.ResParseType.SUB_ITEM2);
      this.bInvincibleDialog = true;
      this.invincibleDialogFriend = num(parts[0]);
      // With no second part, num gets undefined and the probability is 0.
      this.invincibleDialogProb = num(parts[1]);
    } else {
      this.bInvincibleDialog = false;
      this.invincibleDialogFriend = 0;
      this.invincibleDialogProb = 0;
    }
    this.hint = utilsModel.isValidNumberValue(r.hint) ? String(r.hint) : "";
  }

  /** The level's whole duck queue, in table order: each friend id as many times as its count. */
  friendQueue(): string[] {
    const out: string[] = [];
    for (const e of this.friendEntries) {
      // A count of "2.7" adds the id twice; zero, negative or non-numeric counts add none.
      const n = Math.floor(num(e.value));
      for (let i = 0; i < n; i++) out.push(e.id);
    }
    return out;
  }
}

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function entries(cell: string | undefined): LevelEntry[] {
  const lines = utilsModel.splitLineFeed(cell);
  if (!lines) return [];
  const out: LevelEntry[] = [];
  for (const line of lines) {
    const t = line.trim();
    if (t === "") continue;
    const parts = t.split(FileKind.ResParseType.SUB_ITEM2);
    // Parts after the second are ignored.
    if (parts.length < 2 || parts[0] === "") {
      Logger.warning("关卡数据格式错误: " + t);
      continue;
    }
    out.push({ id: parts[0].trim(), value: parts[1].trim() });
  }
  return out;
}
