export type { KeyValueStorage } from "./KeyValueStorage";
export { MemoryStorage } from "./MemoryStorage";
export { StorageHolder, storage } from "./StorageHolder";
