/*
 * Checks how a stored value is turned into a place, and how the current address store guards that
 * place. The first block calls placeOf directly; the second drives the store and compares its
 * state, the storage entry and the events sent. The store reads storage when it is first used, so
 * a case that needs a stored value writes it before asking for the store.
 */
import { describe, expect, it } from 'vitest'
import type { CurrentAddress } from '@/common/address'
import { AppEvent, StorageKey } from '@/common/keys'
import { placeOf } from '@/common/records'
import { on } from '@/platform/events'
import { getStorage, setStorage } from '@/platform/storage'
import { useCurrentAddressStore } from './current-address'

const PLACE: CurrentAddress = { latitude: 31.23, longitude: 121.47, city: '上海市', citycode: '021', address: '南京东路' }
const DEFAULT: CurrentAddress = { latitude: 30.26, longitude: 120.13, city: '杭州市', address: '西湖区' }

/**
 * The returned array is live: it keeps filling after the return, so this has to be called before
 * the step whose events are checked.
 */
function announcements() {
  const heard: unknown[] = []
  on(AppEvent.newAddress, (place: unknown) => heard.push(place))
  return heard
}

describe('reading a stored place by its shape', () => {
  it.each([
    ['a text', '上海市'],
    ['a number', 7],
    ['a list', [31.23, 121.47]],
    ['a record without a position', { city: '上海市', address: '南京东路' }],
    ['a record with a position that is no number', { ...PLACE, latitude: '北纬31度' }],
    ['a record without a city', { latitude: 31.23, longitude: 121.47, address: '南京东路' }],
    ['a record whose address is no text', { ...PLACE, address: 12 }],
  ])('takes %s for no place', (_, stored) => {
    expect(placeOf(stored)).toBeUndefined()
  })

  it('reads coordinates stored as text as numbers and keeps the well-typed optional fields', () => {
    // The numeric citycode 21 comes back as the text '21', the numeric poiName is dropped and id
    // stays a number.
    expect(placeOf({ ...PLACE, latitude: '31.23', longitude: '121.47', citycode: 21, poiName: 7, id: 5 })).toEqual({
      ...PLACE,
      citycode: '21',
      id: 5,
    })
  })
})

describe('current address store', () => {
  it.each([
    ['nothing', undefined],
    ['a text', '上海市'],
    ['a list', [PLACE]],
  ])('takes the launch\'s default place over %s stored, marked as the default, and announces it', (_, stored) => {
    setStorage(StorageKey.newAddress, stored)
    const heard = announcements()
    const store = useCurrentAddressStore()
    store.offerDefault(DEFAULT)
    expect(store.place).toEqual({ ...DEFAULT, initial: true })
    expect(getStorage(StorageKey.newAddress)).toEqual({ ...DEFAULT, initial: true })
    expect(heard).toEqual([{ ...DEFAULT, initial: true }])
  })

  it('keeps the customer\'s place over the launch\'s default', () => {
    setStorage(StorageKey.newAddress, PLACE)
    const heard = announcements()
    const store = useCurrentAddressStore()
    store.offerDefault(DEFAULT)
    expect(store.place).toEqual(PLACE)
    // offerDefault stops before setPlace when a place exists, so listeners hear nothing, not even
    // the old place again.
    expect(heard).toEqual([])
  })

  it('never takes a located place for the default one, and refuses a record that is no place', () => {
    const store = useCurrentAddressStore()
    const heard = announcements()
    store.takeLocated({ ...PLACE, initial: true })
    expect(getStorage(StorageKey.newAddress)).toEqual(PLACE)
    // A NaN latitude makes setPlace return before it touches the state, the storage or the event,
    // which is why only the located place was heard.
    expect(store.setPlace({ ...DEFAULT, latitude: Number.NaN })).toBe(false)
    expect(store.place).toEqual(PLACE)
    expect(heard).toEqual([PLACE])
  })

  it('marks a chosen place as located this launch and keeps the prompt away as long as asked', () => {
    const store = useCurrentAddressStore()
    // Taken before choose reads its own clock, so the snooze ends at now + 1,800,000 or slightly
    // later. The checks sit one second either side, leaving a slow run that second to spare.
    const now = Date.now()
    store.choose(PLACE, 1_800_000)
    expect(store.locatedThisLaunch()).toBe(true)
    expect(store.promptSnoozed(now + 1_799_000)).toBe(true)
    expect(store.promptSnoozed(now + 1_801_000)).toBe(false)
    store.startLaunch()
    store.endSnooze()
    expect(getStorage(StorageKey.initAddress)).toBeUndefined()
    expect(getStorage(StorageKey.expiryTime)).toBeUndefined()
  })
})
