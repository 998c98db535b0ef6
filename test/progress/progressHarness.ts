import { vi } from "vitest";
import { director, MemoryStorage, storage } from "../../src/engine";
import { LocalKeyData } from "../../src/common/utils/LocalKeyData";
import { utilsMath } from "../../src/common/utils/utilsMath";
import { PowerManange } from "../../src/common/manage/PowerManange";
import { UserDataManage } from "../../src/data/model/UserDataManage";
import type { UserBasicInfo } from "../../src/data/model/basic/UserBasicInfo";

/** A wall clock the test sets and moves; the game reads it through utilsMath.getNowMilliTime. */
export const clock = { now: new Date(2024, 4, 10, 12, 0, 0).getTime() };

/** Fresh storage, records and power manager, and the clock at 10 May 2024 12:00 local time. */
export function freshProgress(): MemoryStorage {
  const mem = new MemoryStorage();
  storage.setBackend(mem);
  LocalKeyData.resetData();
  clock.now = new Date(2024, 4, 10, 12, 0, 0).getTime();
  vi.spyOn(utilsMath, "getNowMilliTime").mockImplementation(() => clock.now);
  const pm = PowerManange.instance;
  pm.stopDownTime();
  pm.downtime = 0;
  UserDataManage.instance.resetInit();
  return mem;
}

export function user(): UserBasicInfo {
  return UserDataManage.instance.userBasicDataManage.userBasciInfo;
}

/** Seconds pass on the wall clock and on the engine's clock together, one second per frame. */
export function pass(seconds: number): void {
  for (let i = 0; i < seconds; i++) {
    clock.now += 1000;
    director.step(1);
  }
}

/** A game restart: the records come back from storage and the power manager starts again. */
export function restart(): void {
  PowerManange.instance.stopDownTime();
  PowerManange.instance.downtime = 0;
  UserDataManage.instance.resetInit();
  UserDataManage.instance.loadLocationData();
  PowerManange.instance.start();
}

/** The stored user record, parsed. */
export function storedUser(mem: MemoryStorage): Record<string, unknown> | null {
  const t = mem.getItem("USER_BASIC_DATA");
  return t === null ? null : JSON.parse(t);
}

export { frames, settle, until } from "../harness/frameSteps";
