import { registerReset } from './resets'
/** Synchronous key-value storage with JSON values, like the kit's. */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryStore(): KeyValueStore {
  const map = new Map<string, string>()
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function defaultStore(): KeyValueStore {
  try {
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    // storage can be refused (private mode); fall through to memory
  }
  return memoryStore()
}

const PREFIX = 'quelmo:'
let backend: KeyValueStore = defaultStore()

export function useStorageBackend(store: KeyValueStore): void {
  backend = store
}

export function createMemoryStore(): KeyValueStore {
  return memoryStore()
}

/** A missing or unreadable value reads as undefined and never throws. */
export function getStorage<T = unknown>(key: string): T | undefined {
  let raw: string | null
  try {
    raw = backend.getItem(PREFIX + key)
  } catch {
    return undefined
  }
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorage(key: string, value: unknown): void {
  if (value === undefined) {
    removeStorage(key)
    return
  }
  try {
    backend.setItem(PREFIX + key, JSON.stringify(value))
  } catch {
    // a full store loses the write, as the kit's does; the caller's state stays as it was
  }
}

export function removeStorage(key: string): void {
  try {
    backend.removeItem(PREFIX + key)
  } catch {
    // nothing to do
  }
}

export function clearStorage(): void {
  try {
    backend.clear()
  } catch {
    // nothing to do
  }
}

export const storage = { get: getStorage, set: setStorage, remove: removeStorage, clear: clearStorage }

registerReset(clearStorage)
