// The two storage styles of the hosts, over one store.
import type { Realm } from "./Realm";
import { KB, type StorageStore } from "./StorageStore";

/**
 * Returns the key unchanged or throws under the calling API's name, so an empty or non-string key
 * never reaches the store.
 */
function keyOf(realm: Realm, key: unknown, call: string): string {
  if (typeof key !== "string" || key === "") throw realm.error(call + ":fail invalid key");
  return key;
}

/** ByteDance / Kuaishou: setStorageSync(key, data) … getStorageInfoSync(). */
export function commonStorageApi(store: StorageStore, realm: Realm): Record<string, (...a: any[]) => unknown> {
  return {
    setStorageSync(key: unknown, data: unknown) { store.write(realm, keyOf(realm, key, "setStorageSync"), data); },
    getStorageSync(key: unknown) {
      const k = keyOf(realm, key, "getStorageSync");
      // The key is checked before this, so a bad key reports "invalid key" even while reads fail.
      // Writes, removals and getStorageInfoSync do not pass through this check and go on working.
      store.readable(realm, "getStorageSync");
      // Asking has() first keeps a stored null, 0 or false apart from a missing key, which reads
      // as an empty string.
      return store.has(k) ? realm.data(store.value(k)) : "";
    },
    removeStorageSync(key: unknown) { store.remove(keyOf(realm, key, "removeStorageSync")); },
    clearStorageSync() { store.clear(); },
    getStorageInfoSync() {
      // Used space rounds up and the limit rounds down, so the free space worked out from them is
      // never more than the real one: 1025 bytes used count as 2 KB.
      return realm.data({ keys: store.keys(), currentSize: Math.ceil(store.used / KB), limitSize: Math.floor(store.limits.total / KB) });
    },
  };
}

function optionsOf(realm: Realm, o: unknown, call: string): Record<string, unknown> {
  // null needs its own test because typeof null is "object".
  if (o === null || typeof o !== "object") throw realm.error(call + ":fail options object required");
  return o as Record<string, unknown>;
}

/** OPPO / vivo / Huawei quick games: setStorageSync({ key, value }), getStorageSync({ key, default }). */
export function quickGameStorageApi(store: StorageStore, realm: Realm): Record<string, (...a: any[]) => unknown> {
  return {
    setStorageSync(o: unknown) {
      const opts = optionsOf(realm, o, "setStorageSync");
      // Only strings are accepted here, so objects must be serialised by the caller; the common
      // API passes its data to the store as it is.
      if (typeof opts.value !== "string") throw realm.error("setStorageSync:fail value must be a string");
      store.write(realm, keyOf(realm, opts.key, "setStorageSync"), opts.value);
    },
    getStorageSync(o: unknown) {
      const opts = optionsOf(realm, o, "getStorageSync");
      const k = keyOf(realm, opts.key, "getStorageSync");
      store.readable(realm, "getStorageSync");
      // A stored empty string is returned as such; the default serves only a key that is absent.
      if (store.has(k)) return String(store.value(k));
      return typeof opts.default === "string" ? opts.default : "";
    },
    deleteStorageSync(o: unknown) { store.remove(keyOf(realm, optionsOf(realm, o, "deleteStorageSync").key, "deleteStorageSync")); },
    clearStorageSync() { store.clear(); },
  };
}
