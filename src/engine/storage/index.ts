export type { KeyValueStorage, StoredRead } from "./KeyValueStorage";
export { MemoryStorage } from "./MemoryStorage";
export { StorageHolder, storage } from "./StorageHolder";
