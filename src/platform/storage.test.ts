/*
 * Checks that stored values survive the trip through JSON and that missing, corrupted or refused
 * data reads as undefined without throwing. Each test starts on its own memory store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStore, getStorage, removeStorage, setStorage, useStorageBackend, type KeyValueStore } from './storage'

describe('storage', () => {
  let raw: KeyValueStore
  beforeEach(() => {
    raw = createMemoryStore()
    useStorageBackend(raw)
  })

  // Zero, false and the empty text are falsy yet must not be mistaken for a missing value.
  it.each([
    ['a text', '推拿'],
    ['a number', 0],
    ['false', false],
    ['a record', { token: 'x', nested: { list: [1, 2] } }],
    ['an empty text', ''],
  ])('should read back %s as it was written', (_, value) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(value)
  })

  it.each([['{not json'], ['undefined'], ['']])('should read a corrupted value %j as absent', (text) => {
    // Written straight to the store, past the JSON step, so the key needs the prefix that
    // getStorage adds.
    raw.setItem('quelmo:k', text)
    expect(() => getStorage('k')).not.toThrow()
    expect(getStorage('k')).toBeUndefined()
  })

  it('should read a missing key as absent and forget a removed one', () => {
    expect(getStorage('none')).toBeUndefined()
    setStorage('k', 1)
    removeStorage('k')
    expect(getStorage('k')).toBeUndefined()
  })

  it('should survive a store that throws', () => {
    // Replaces the memory store with one whose reads and writes both fail.
    useStorageBackend({
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => undefined,
      clear: () => undefined,
    })
    expect(() => setStorage('k', 1)).not.toThrow()
    expect(getStorage('k')).toBeUndefined()
  })
})
