/**
 * Base of the game's managers: one lazily made instance per class.
 * Each subclass gets its own slot, so `CsvDataManage.instance` and `localData.instance`
 * never share an object. Subclasses expose it as a read-only `static get instance()`.
 */
export class BaseSingle {
  private static _instance?: unknown;

  static GetInstance<T>(this: new () => T): T {
    // hasOwnProperty: a subclass must not see its parent's instance through inheritance.
    const cls = this as unknown as { _instance?: T };
    if (!Object.prototype.hasOwnProperty.call(cls, "_instance") || cls._instance === undefined) {
      cls._instance = new this();
    }
    return cls._instance as T;
  }
}
