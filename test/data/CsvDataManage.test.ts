/*
 * Checks the path of a table from its shipped text through ParseCSV and CsvDataManage to single
 * rows, ids and random picks. The store loads asynchronously, so the tests step the engine with
 * stepUntil until a callback or promise reports back, and only then read. Tests make their own
 * CsvDataManage instead of using the singleton, so tables stored by one do not show up in another.
 * The buildTable tests at the end skip loading and feed rows in directly.
 */
import { describe, it, expect, vi, beforeAll, afterEach } from "vitest";
import { defineBundle, resources, stepUntil, random, Node, Component, runTestScene, director } from "../../src/engine";
import { tableAssets } from "../../src/bundles/resources/tables";
import { CsvDataManage } from "../../src/common/manage/CsvDataManage";
import { CsvFileKind } from "../../src/data/defines/CsvFileKind";
import { ParseCSV } from "../../src/common/utils/ParseCSV";
import { utilsModel } from "../../src/common/utils/utilsModel";
import levelCsv from "../../assets/resources/config/csv/battle/level/level.csv?raw";

const K = CsvFileKind.CsvFile;

beforeAll(() => {
  // The stores below load their tables from this bundle, so it has to be defined before the first
  // test runs.
  defineBundle("resources", async () => ({ assets: tableAssets }));
  runTestScene();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Hands out a separate store with every table in it. The flag set by the done callback is checked
 * before returning, so a load that never finishes fails here and not as a puzzling missing row
 * later.
 */
async function loadedStore(): Promise<CsvDataManage> {
  const store = new CsvDataManage();
  let done = false;
  void store.initCsvList(undefined, () => { done = true; });
  await stepUntil(() => done);
  expect(done).toBe(true);
  return store;
}

describe("the shipped table texts", () => {
  it.each(Object.entries(tableAssets))("%s uses CR LF only and ends with one", (_p, make) => {
    const text = make().text;
    expect(text.endsWith("\r\n")).toBe(true);
    // Once each CR LF pair is taken out, any CR or LF still there stood alone.
    expect(text.replace(/\r\n/g, "")).not.toMatch(/[\r\n]/);
  });

  it("the level description row is three lines long in enemy_list and the table has ten records", () => {
    const rows = ParseCSV.csvToArray(levelCsv);
    // A description row, a header row and ten records.
    expect(rows).toHaveLength(12);
    // The header is the second row. The column is looked up by name, so moving it in the table
    // does not break the check.
    const col = rows[1].indexOf("enemy_list");
    expect(rows[0][col]).toBe("狼的种类和数量\r\n(第一个值是狼的id\r\n第2个值是权重)");
    expect(rows[0][0]).toBe(" ");
    // The breaks inside the quoted enemy_list cell must not split its row; a split would leave
    // rows with fewer than 18 cells.
    expect(rows.every((r) => r.length === 18)).toBe(true);
  });
});

describe("CsvDataManage", () => {
  it("is a singleton", () => {
    expect(CsvDataManage.instance).toBe(CsvDataManage.instance);
  });

  it("initCsvList reports progress per table, then done, and can be awaited", async () => {
    const store = new CsvDataManage();
    const steps: number[] = [];
    let done = 0;
    let resolved = false;
    store.initCsvList((f) => steps.push(f), () => done++).then(() => { resolved = true; });
    await stepUntil(() => resolved);
    // Five tables, so each finished one adds a fifth.
    expect(steps).toEqual([0.2, 0.4, 0.6, 0.8, 1]);
    expect(done).toBe(1);
    for (const kind of Object.values(K)) expect(store.getCsvData(kind)).toBeDefined();
  });

  it("releases each table asset after parsing it", async () => {
    await loadedStore();
    // What stays in memory is the store's parsed table; the text asset is no longer held by the
    // bundle once it has been read.
    for (const kind of Object.values(K)) expect(resources.get(kind)).toBeNull();
  });

  it("answers level, duck, wolf and food rows by id, numbers as text", async () => {
    const store = await loadedStore();
    // Ids may be given as number or text, as 1 here and "8" below. Empty cells come back as empty
    // text, and the two enemy_list entries stay in one string joined by CR LF, to be split by
    // whoever reads them.
    expect(store.getCsvDataItem(K.LEVEL, 1)).toMatchObject({
      id: "1", map: "BattleLevelMap1-1", mode: "BattleLevelMode1", ad_lock: "", init_score: "0",
      friend_list: "9_8", enemy_list: "1_25\r\n2_75", enemy_refresh_rule: "rule1_2_1_10",
      pass_target1: "4", pass_target2: "600", space_bird: "10", bird_proi: "0.7", init_pos: "500",
      hint: "", hint_icon: "", invincible_dialog: "3_0.5",
    });
    expect(store.getCsvDataItem(K.LEVEL, "8")?.hint).toBe(
      "狼老大：这是狼老大，他会在发怒之前给予你足够的耐心等待，但他一旦发怒，路上的一切都挡不住他！");
    expect(store.getCsvDataItem(K.FRIEND, 11)).toMatchObject({ name: "拐杖鸭", icon: "", prefab: "Friend11", move_speed: "50", wait_time: "70", worry_time: "50" });
    expect(store.getCsvDataItem(K.ENEMY, 3)).toMatchObject({ prefab: "Enemy3", move_speed: "110" });
    expect(store.getCsvDataItem(K.FOOD, 3)).toMatchObject({ name: "黄金屎", prefab: "FoodShitGold", score: "500" });
    // A list of columns gives a smaller object. Asking for an unknown column does not throw; it
    // reads as undefined, and toEqual does not care whether the key is there at all.
    expect(store.getCsvDataItem(K.LEVEL, 2, ["map", "nope"])).toEqual({ map: "BattleLevelMap1-2", nope: undefined });
  });

  it("holds the duck counts and hints of the ten levels", async () => {
    const store = await loadedStore();
    // Each line of friend_list ends in a count after the underscore. Level 1 holds "9_8", which
    // adds 8; a level with several lines adds up one number from each.
    const ducks = store.getCsvIds(K.LEVEL).map((id) =>
      utilsModel.splitLineFeed(store.getCsvDataItem(K.LEVEL, id)!.friend_list)!
        .reduce((n, e) => n + Number(e.split("_")[1]), 0));
    expect(ducks).toEqual([8, 10, 12, 12, 15, 12, 15, 12, 12, 14]);
    // Despite its name the helper is given text here: a filled hint passes and an empty one does
    // not.
    const withHint = store.getCsvIds(K.LEVEL).filter((id) => utilsModel.isValidNumberValue(store.getCsvDataItem(K.LEVEL, id)!.hint));
    expect(withHint).toEqual(["2", "4", "6", "7", "8"]);
  });

  it("has no level 11, and ids come in numeric then text order", async () => {
    const store = await loadedStore();
    expect(store.getCsvDataItem(K.LEVEL, 11)).toBeUndefined();
    // Plain text sorting would put "10" right after "1"; ids that are whole numbers are ordered by
    // value instead.
    expect(store.getCsvIds(K.LEVEL)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(store.getCsvIds(K.BATTLE)).toEqual(["player_speed", "pass_way_socre", "continue_way_score", "every_sub_basic_score"]);
    expect(store.getCsvDataSize(K.LEVEL)).toBe(10);
    expect(store.getCsvDataSize(K.FRIEND)).toBe(11);
  });

  it("reads battle constants by name", async () => {
    const store = await loadedStore();
    // Constants are answered as text too, so a caller that calculates with them has to convert
    // first.
    expect(["player_speed", "pass_way_socre", "continue_way_score", "every_sub_basic_score"].map((k) => store.getBasicInfo(k)))
      .toEqual(["500", "100", "100", "10"]);
  });

  it("draws random ids through the seeded source", async () => {
    const store = await loadedStore();
    random.seed(11);
    const a = [0, 1, 2, 3].map(() => store.getCsvRandomId(K.FOOD));
    // Seeding again with the same number restarts the sequence, so the second four draws must
    // repeat the first four.
    random.seed(11);
    const b = [0, 1, 2, 3].map(() => store.getCsvRandomId(K.FOOD));
    expect(a).toEqual(b);
    for (const id of a) expect(["1", "2", "3"]).toContain(id);
    const arr = store.getCsvRandomIdArr(K.FRIEND, 4)!;
    // A set drops duplicates, so a size of 4 means four different ids were drawn.
    expect(new Set(arr).size).toBe(4);
  });

  it("a table that is not stored: warnings and errors, defaults, no exception", () => {
    // Silences the expected messages and records them for the checks below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const store = new CsvDataManage();
    expect(store.getCsvData(K.LEVEL)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[WARN]:此文件未加载 " + K.LEVEL);
    expect(store.getCsvDataItem(K.LEVEL, 1)).toBeUndefined();
    // Unlike the single lookups, which answer undefined, the id list is empty, so it can be looped
    // over without a check.
    expect(store.getCsvIds(K.LEVEL)).toEqual([]);
    expect(store.getCsvRandomId(K.LEVEL)).toBeUndefined();
    expect(store.getCsvRandomIdArr(K.LEVEL, 2)).toBeUndefined();
    expect(store.getCsvDataSize(K.LEVEL)).toBe(0);
    expect(store.getBasicInfo("player_speed")).toBeUndefined();
    expect(err).toHaveBeenCalledWith("[ERROR]数据未找到");
  });

  it("a table that fails to load logs the loader's message and is never stored or reported done", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new CsvDataManage();
    const done = vi.fn();
    store.loadCsvFile("config/csv/battle/none", false, done);
    director.advance(0.2);
    await stepUntil(() => warn.mock.calls.length > 0, 30);
    // The first warning must carry the store's own prefix and also the path, so the log tells
    // which table failed.
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[WARN\]:.*config\/csv\/battle\/none/);
    expect(done).not.toHaveBeenCalled();
    expect(store.getCsvData("config/csv/battle/none")).toBeUndefined();
  });

  it("waitCsvData answers at once when stored, else loads once for all waiters", async () => {
    const store = new CsvDataManage();
    const calls: string[] = [];
    store.waitCsvData(K.FOOD, () => calls.push("a"));
    // Asked before the first load can finish, so both callers wait for it and are answered in the
    // order they asked.
    store.waitCsvData(K.FOOD, () => calls.push("b"));
    await stepUntil(() => calls.length === 2);
    expect(calls).toEqual(["a", "b"]);
    store.waitCsvData(K.FOOD, () => calls.push("c"));
    // No step is taken between the call and this check: a stored table answers before waitCsvData
    // returns.
    expect(calls).toEqual(["a", "b", "c"]);
  });

  it("waitLoadCsvListData calls back on a live owner with the extra arguments, never on a destroyed one", async () => {
    const store = new CsvDataManage();
    const node = new Node("owner");
    const owner = node.addComponent(Component);
    const gone = new Node("gone").addComponent(Component);
    const seen: unknown[] = [];
    // A plain function, not an arrow, so that the owner passed as this can be recorded. The
    // arguments after the flag are handed on to the callback.
    store.waitLoadCsvListData(owner, [K.LEVEL, K.ENEMY], function (this: Component, a: number, b: string) { seen.push([this, a, b]); }, false, 1, "x");
    store.waitLoadCsvListData(gone, [K.LEVEL], () => seen.push("gone"));
    // Destroyed after asking but before the table arrives, which is the case where a late callback
    // would run on a dead component.
    gone.node.destroy();
    await stepUntil(() => seen.length > 0);
    // Gives a wrongly kept callback for the destroyed owner time to show up before the list is
    // compared.
    director.advance(0.1);
    expect(seen).toEqual([[owner, 1, "x"]]);
    // With nothing to load the callback runs within the call itself, which the next line relies
    // on.
    store.waitLoadCsvListData(owner, [], () => seen.push("empty"));
    expect(seen).toHaveLength(2);
  });

  it("reset drops stored tables", async () => {
    // Looking up a dropped table logs a warning, which is expected here.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = await loadedStore();
    store.resetCsvData(K.LEVEL);
    store.resetCsvListData([K.FOOD, K.ENEMY]);
    expect(store.getCsvData(K.LEVEL)).toBeUndefined();
    expect(store.getCsvData(K.FOOD)).toBeUndefined();
    expect(store.getCsvData(K.FRIEND)).toBeDefined();
  });

  it("loadCsvFileOriData stores the bare rows", async () => {
    const store = new CsvDataManage();
    let done = false;
    store.loadCsvFileOriData(K.BATTLE, () => { done = true; });
    await stepUntil(() => done);
    // The bare form is an array of rows and not a table keyed by id, hence the cast. Description
    // and header rows are kept, so four constants give 6 rows.
    const rows = store.getCsvData(K.BATTLE) as unknown[][];
    expect(rows).toHaveLength(6);
    expect(rows[1]).toEqual(["id", "value", "desc"]);
  });
});

describe("CsvDataManage.buildTable", () => {
  // The id column is deliberately not the first. The ids cover the awkward cases: "b" twice, "07"
  // with a leading zero, a blank one, and "constructor", which every plain object already
  // inherits.
  const rows = [["desc"], ["name", "id", "v"], ["x", "b", "1"], ["y", "10", "2"], ["z", "2", "3"], ["w", "07", "4"],
    ["u", "a", "5"], ["t", " ", "6"], ["s", "b", "7"], ["r", "constructor", "8"]];

  it("keys by the id column, later rows replacing earlier; ids numeric first, then first-stored order", () => {
    const store = new CsvDataManage();
    // Puts the built table straight into the private map, so the lookups can be tested without a
    // file.
    (store as unknown as { tables: Map<string, unknown> }).tables.set("t", CsvDataManage.buildTable(rows, false));
    // "2" and "10" come first by value. "07" is not the plain form of a number, so it is ordered
    // as text. "b" keeps the place of its first row though its content is from the later one, and
    // the blank id is left out.
    expect(store.getCsvIds("t")).toEqual(["2", "10", "b", "07", "a", "constructor"]);
    expect(store.getCsvDataItem("t", "b")).toEqual({ name: "s", id: "b", v: "7" });
    expect(store.getCsvDataItem("t", "constructor")?.v).toBe("8");
    // Names inherited from Object must not be mistaken for records, while a stored "constructor"
    // row is still found.
    expect(store.getCsvDataItem("t", "toString")).toBeUndefined();
  });

  it("groups rows by id in grouped mode", () => {
    const t = CsvDataManage.buildTable(rows, true);
    // Grouped mode keeps both "b" rows in file order as bare cells, where keyed mode keeps only
    // the last, as an object.
    expect(t["b"]).toEqual([["x", "b", "1"], ["s", "b", "7"]]);
  });

  it("uses the first column when no column is keyed id", () => {
    const t = CsvDataManage.buildTable([["d"], ["k", "v"], ["p", "1"]], false);
    // The row also stays an array of cells here; it becomes an object only when there is an id
    // column.
    expect(t["p"]).toEqual(["p", "1"]);
  });
});
