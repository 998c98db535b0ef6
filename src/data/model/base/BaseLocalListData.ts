import { localData } from "../../../common/utils/localData";
import { Logger } from "../../../common/utils/Logger";
import { clipText } from "../../../common/utils/clipText";
import { copyFields, isDataField, UNKNOWN_FIELD_LIMIT } from "./copyFields";

/**
 * What a stored container holds that this build does not know (a later build's new map, a renamed one,
 * an object in its base), kept as they were read and written back with every save, so an older
 * build never destroys a newer build's data. Kept beside the container, never on it.
 */
interface ForeignMembers { members: Record<string, unknown>; base: Record<string, unknown> }
const foreign = new WeakMap<object, ForeignMembers>();

/** What an item of a list container must have. */
export interface LocalListItem {
  id: number | string;
}

/** The default item class: a bare record with a text id. */
export class BaseLocalListItem implements LocalListItem {
  id: number | string = "";
}

type ItemClass<T extends LocalListItem> = new () => T;

/** Fields never written into the stored "base" part. */
const NEVER_BASE = new Set(["lists", "localKey", "extraAddBase"]);

/**
 * A container of records keyed by id, stored under one key as
 * { base: plain fields, lists: { id: item JSON text }, <extra list>: { id: item JSON text } }.
 */
export class BaseLocalListData<T extends LocalListItem = LocalListItem> {
  lists: Record<string, T> = {};
  localKey = "";
  /** object-valued fields that are nevertheless stored in "base" */
  extraAddBase: string[] = [];
  /** further map fields stored like `lists` */
  extraAddList: string[] = [];

  saveLocalData(withLists = true, log = false): void {
    const kept = foreign.get(this);
    const base = this.collectBase();
    if (kept) for (const k of Object.keys(kept.base)) if (!(k in base)) base[k] = kept.base[k];
    const data: Record<string, unknown> = { base };
    if (withLists) data.lists = this.getListJson("lists");
    for (const name of this.extraAddList) data[name] = this.getListJson(name);
    if (kept) for (const k of Object.keys(kept.members)) if (!(k in data)) data[k] = kept.members[k];
    if (log) Logger.logModel(data, "-------- save data    localKey = " + this.localKey);
    localData.instance.setLocalDataByKey(this.localKey, data);
  }

  /** id → item JSON text for the map field `name`; empty when there is no such map. */
  getListJson(name: string): Record<string, string> {
    const out: Record<string, string> = {};
    const map = (this as unknown as Record<string, unknown>)[name];
    if (!map || typeof map !== "object") return out;
    for (const id of Object.keys(map)) {
      try {
        out[id] = JSON.stringify((map as Record<string, unknown>)[id]);
      } catch {
        Logger.erroring("解析失败，str = " + id);
      }
    }
    return out;
  }

  loadLocalData(withLists = true, log = false): void {
    this.clearLists();
    let container = localData.instance.getLocalDataByKey(this.localKey, {}) as Record<string, unknown>;
    if (!container || typeof container !== "object" || Array.isArray(container)) container = {};
    if (log) Logger.logModel(container, "-------- load data    localKey = " + this.localKey);

    const lists = container.lists;
    if (withLists && lists && typeof lists === "object" && !Array.isArray(lists)) {
      for (const id of Object.keys(lists)) {
        if (!BaseLocalListData.usableId(id)) continue;
        const item = this.createItem(id);
        copyFields(item, this.parseItem(id, (lists as Record<string, unknown>)[id]), this.localKey + "." + id);
      }
    }

    for (const name of this.extraAddList) {
      if (!this.isExtraListName(name)) continue;
      const member = container[name];
      if (!member || typeof member !== "object" || Array.isArray(member)) continue;
      const self = this as unknown as Record<string, unknown>;
      if (!self[name] || typeof self[name] !== "object") self[name] = {};
      const target = self[name] as Record<string | number, T>;
      for (const id of Object.keys(member)) {
        if (!BaseLocalListData.usableId(id)) continue;
        const item = this.createItemExtra(id, false, name);
        copyFields(item, this.parseItem(id, (member as Record<string, unknown>)[id]), this.localKey + "." + id);
        target[typeof item.id === "number" ? Math.trunc(item.id) : String(id)] = item;
      }
    }

    const kept: ForeignMembers = { members: {}, base: {} };
    if (container.base && typeof container.base === "object" && !Array.isArray(container.base)) {
      // The map, the key and the base list are the container's own business, never the save's.
      const base: Record<string, unknown> = { ...(container.base as Record<string, unknown>) };
      for (const k of NEVER_BASE) delete base[k];
      // Objects in the base that this build does not declare are not copied as fields (the base
      // holds plain values only), but they are written back as they came.
      for (const k of Object.keys(base)) {
        const v = base[k];
        if (v && typeof v === "object" && !Array.isArray(v) && !(k in this) && isDataField(this, k)) {
          if (BaseLocalListData.small(v, this.localKey + ".base." + k)) kept.base[k] = v;
          delete base[k];
        }
      }
      copyFields(this, base, this.localKey);
    }
    this.extraAddList = Array.isArray(this.extraAddList) ? this.extraAddList.filter((n) => this.isExtraListName(n)) : [];
    for (const name of Object.keys(container)) {
      if (name === "base" || name === "lists" || name === "__proto__" || this.extraAddList.includes(name)) continue;
      if (BaseLocalListData.small(container[name], this.localKey + "." + name)) kept.members[name] = container[name];
    }
    foreign.set(this, kept);
  }

  /** Whether a part this build does not know is small enough to keep (a huge one is dropped, logged). */
  private static small(v: unknown, what: string): boolean {
    let n: number;
    try { n = JSON.stringify(v)?.length ?? 0; } catch { n = Number.POSITIVE_INFINITY; }
    if (n <= UNKNOWN_FIELD_LIMIT) return true;
    Logger.warning("存档字段过大，已丢弃: " + clipText(what, 80) + " (" + n + " 字符)");
    return false;
  }

  /** A further list may be named only by a plain field name of our own, not by a method or the base parts. */
  private isExtraListName(name: unknown): name is string {
    return typeof name === "string" && name !== "" && name !== "base" && name !== "extraAddList"
      && !NEVER_BASE.has(name) && isDataField(this, name);
  }

  /** An item id that cannot touch the map's prototype. */
  private static usableId(id: string): boolean {
    if (id === "__proto__" || id in Object.prototype) {
      Logger.warning("存档里的条目 id 无效，已忽略: " + clipText(id, 60));
      return false;
    }
    return true;
  }

  /** A new item whose id takes the type of the class's default id; put into `lists` unless told not to. */
  createItemT<I extends T>(cls: ItemClass<I>, id: number | string, addToList = true): I {
    const item = new cls();
    item.id = typeof item.id === "number" ? Number(id) : String(id);
    if (addToList) this.lists[String(item.id)] = item;
    return item;
  }

  /** Subclasses name their item class here. */
  createItem(id: number | string): T {
    return this.createItemT(BaseLocalListItem as unknown as ItemClass<T>, id);
  }

  createItemExtra(id: number | string, addToList = false, _listName = ""): T {
    return this.createItemT(BaseLocalListItem as unknown as ItemClass<T>, id, addToList);
  }

  removeItem(id: number | string): void { delete this.lists[String(id)]; }

  clearLists(): void { this.lists = {}; }

  private collectBase(): Record<string, unknown> {
    const base: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    for (const k of Object.keys(self)) {
      if (NEVER_BASE.has(k)) continue;
      const v = self[k];
      if (typeof v === "function") continue;
      const plain = typeof v === "number" || typeof v === "string" || typeof v === "boolean" || Array.isArray(v);
      if (plain || this.extraAddBase.includes(k)) base[k] = v;
    }
    return base;
  }

  /** One stored item: normally its JSON text. A broken text leaves the item at its defaults. */
  private parseItem(id: string, raw: unknown): unknown {
    if (typeof raw !== "string") return raw;
    try {
      return JSON.parse(raw);
    } catch (e) {
      Logger.erroring("解析数据失败,key = " + this.localKey + ", str=" + clipText(raw) + "| e = " + String(e) + " id = " + id);
      return undefined;
    }
  }
}
