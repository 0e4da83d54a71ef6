import { StorageKey } from '@/common/keys'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'

const HISTORY_KEY = StorageKey.personHistory
export const HISTORY_LIMIT = 20

export function readHistory(): string[] {
  const stored = getStorage<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : []
}

/** A searched keyword stands first; a repeated one is kept again, and the oldest goes past the limit. */
export function addToHistory(keyword: string): string[] {
  const history = readHistory()
  while (history.length >= HISTORY_LIMIT) history.pop()
  history.unshift(keyword)
  setStorage(HISTORY_KEY, history)
  return history
}

export function clearHistory() {
  removeStorage(HISTORY_KEY)
}
