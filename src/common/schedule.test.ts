/*
 * Checks how a slot is chosen from the listed days, looked up again by its time, and how an
 * address counts as saved. The slot cases share one list of days that mixes numeric and text
 * statuses and ends with a day whose list is null.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, firstFree, isSavedAddress, isTakenNow, type ScheduleDay } from './schedule'

const day = (day_text: string, ...slots: [string, number | string][]): ScheduleDay => ({
  day_text,
  list: slots.map(([time, status]) => ({ time, node: time.slice(-5), status })),
})

describe('slots', () => {
  const days = [day('今天', ['d1 10:00', 1], ['d1 11:00', 2]), day('明天', ['d2 09:00', 3], ['d2 10:00', '0'], ['d2 11:00', 0]), { day_text: '后天', list: null }]

  // The first day has only statuses 1 and 2 and the second starts with 3, so the search stops at
  // '0' on day index 1, before the numeric 0 after it.
  it('should choose the first free slot of the earliest day that has one, a status sent as text included', () => {
    expect(firstFree(days)).toEqual({ day: 1, slot: expect.objectContaining({ time: 'd2 10:00' }) })
  })

  it('should choose nothing when every slot is taken or the days hold no list', () => {
    expect(firstFree([day('今天', ['d1 10:00', 1]), { day_text: '明天' }])).toBeUndefined()
    expect(firstFree([])).toBeUndefined()
  })

  // A time that is no longer listed is not taken, which differs from being free.
  it.each([
    ['d1 10:00', true],
    ['d2 10:00', false],
    ['gone', false],
  ])('should see slot %s as taken now: %s', (time, taken) => expect(isTakenNow(days, time)).toBe(taken))

  it('should find the day of a slot', () => {
    expect(dayOf(days, 'd2 11:00')).toBe(1)
    expect(dayOf(days, 'gone')).toBe(-1)
  })
})

describe('the saved address', () => {
  it.each<[{ id?: unknown; address?: string } | null | undefined, boolean]>([
    [{ id: 12, address: 'x' }, true],
    [{ id: '12' }, true],
    [{ address: '曙光路122号' }, false],
    [{ id: '', address: 'x' }, false],
    [{ id: 0 }, false],
    [null, false],
    [undefined, false],
  ])('should count %j as saved: %s', (address, saved) => expect(isSavedAddress(address)).toBe(saved))
})
