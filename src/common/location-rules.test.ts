/*
 * Checks the rules around the current address: its shortened text, how long the location prompt
 * stays snoozed, whether a located city is taken or offered, and when a place counts as changed.
 * The rules get their times and addresses as arguments, so no clock, storage or device is needed.
 */
import { describe, expect, it } from 'vitest'
import { decideCitySwitch, isSnoozed, placeChanged, placeKey, placeText, snoozeDeadline } from './location-rules'

describe('place text', () => {
  it.each([
    ['杭州市西湖区文三路', '杭州市西湖...'],
    ['杭州市西湖', '杭州市西湖'],
    ['', ''],
    [undefined, ''],
  ])('%j shows as %j', (address, shown) => {
    // Five characters are shown whole; a longer address keeps its first five and gets three dots.
    expect(placeText(address)).toBe(shown)
  })
})

describe('snooze of the location prompt', () => {
  // A fixed time in milliseconds, so the edge of the day can be tested to the millisecond.
  const now = 1_700_000_000_000
  it('lasts exactly one day', () => {
    expect(snoozeDeadline(now)).toBe(now + 86_400_000)
    expect(isSnoozed(snoozeDeadline(now), now + 86_399_999)).toBe(true)
    // The snooze is already over at the deadline itself.
    expect(isSnoozed(snoozeDeadline(now), now + 86_400_000)).toBe(false)
  })
  // A stored value that is no usable number must read as not snoozed.
  it.each([undefined, null, 'tomorrow', Number.NaN, {}])('does not hold with a stored %j', (stored) => {
    expect(isSnoozed(stored, now)).toBe(false)
  })
})

describe('city switch', () => {
  const located = { city: '杭州市', address: '杭州市西湖区文三路' }
  it.each([
    ['same city', { city: '杭州市', address: '别处' }, 'take'],
    ['server default in another city', { city: '上海市', address: '人民广场', initial: true }, 'take'],
    ['nothing stored yet', undefined, 'take'],
    ['another city', { city: '上海市', address: '人民广场' }, 'offer'],
  ] as const)('%s: %s', (_case, stored, decision) => {
    // A different city is only offered when the stored address lacks the initial mark; with it,
    // the located city is taken straight away.
    expect(decideCitySwitch(located, stored)).toBe(decision)
  })
})

describe('what counts as another place', () => {
  // Each row below changes one aspect of this place, so a failing row points to the part of the
  // key at fault.
  const a = { address: '万达广场', city: '杭州市', latitude: 30.27, longitude: 120.15 }
  it.each([
    ['same text, another position', { ...a, latitude: 30.3 }, true],
    ['same text, another city', { ...a, city: '宁波市' }, true],
    ['another text', { ...a, address: '银泰城' }, true],
    ['the same place again', { ...a }, false],
    ['the same position written as text', { ...a, latitude: '30.27', longitude: '120.150' }, false],
    ['a place without text', { ...a, address: '' }, false],
  ])('%s', (_case, next, changed) => {
    // Positions compare by value, so the text '120.150' equals 120.15. An empty address never
    // counts as a change, even though it differs from the one before.
    expect(placeChanged(placeKey(a), placeKey(next))).toBe(changed)
  })
  it('the first stored place counts, no place does not', () => {
    expect(placeChanged(undefined, placeKey(a))).toBe(true)
    expect(placeChanged(undefined, placeKey(undefined))).toBe(false)
  })
})
