/*
 * Tests the order map and two clock texts, the countdown `PCountDown` and the elapsed time
 * `PTiming`. The map is checked through the marker elements it draws, the clocks by moving a fake
 * clock one tick at a time.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PCountDown from '../p-count-down/p-count-down.vue'
import PTiming from '../p-timing/p-timing.vue'
import PAmap from './p-amap.vue'

describe('order map', () => {
  const point = (latitude: number, longitude: number, iconPathurl = '') => ({ latitude, longitude, iconPathurl, index: 0 })
  // Turns each marker into a string of its own class and its position, so one comparison shows
  // whether a pin moved.
  const pins = (w: ReturnType<typeof mount>) =>
    w.findAll('[data-marker]').map((m) => {
      const el = m.element as HTMLElement
      return `${el.className.replace('local-map__marker ', '')} ${el.style.left},${el.style.top}`
    })

  it('draws the technician pin with the avatar and the address pin, and moves them with a new position', async () => {
    const w = mount(PAmap, { props: { mapdata: [point(30.27, 120.11, '/a.png'), point(30.26, 120.13)] }, attachTo: document.body })
    // The map draws after an asynchronous start, so the test polls until both pins exist.
    await vi.waitFor(() => expect(w.findAll('[data-marker]')).toHaveLength(2))
    expect(w.find('#amap0').exists()).toBe(true)
    expect(w.find('.order-map__tech img').attributes('src')).toBe('/a.png')
    const before = pins(w)
    await w.setProps({ mapdata: [point(30.2605, 120.1295, '/a.png'), point(30.26, 120.13)] })
    // Still two and not four: the pins of the earlier position are removed before the new ones are
    // drawn.
    expect(w.findAll('[data-marker]')).toHaveLength(2)
    expect(pins(w)).not.toEqual(before)
  })
})

describe('time texts', () => {
  const NOW = 1_800_000_000_000
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // `endTime` is in milliseconds. The extra 1000 is used up by the first tick, leaving exactly 25
  // hours, which shows that hours run past 24 instead of turning into days. Past and empty moments
  // stop at zero.
  it.each([
    ['25 hours ahead', NOW + 25 * 3_600_000 + 1000, '25:00:00'],
    ['a moment past', NOW - 5000, '00:00:00'],
    ['no moment', '', '00:00:00'],
  ])('counts down to %s, empty during the first second', async (_, endTime, text) => {
    const w = mount(PCountDown, { props: { endTime } })
    expect(w.text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe(text)
  })

  it('stops counting down once the moment is reached, and when removed', async () => {
    const w = mount(PCountDown, { props: { endTime: NOW + 2000 } })
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('00:00:00')
    // Taken as a baseline after the countdown has ended, so the checks below count just the
    // interval that `PTiming` adds and clears.
    const timers = vi.getTimerCount()
    const t = mount(PTiming, { props: { times: NOW / 1000 } })
    expect(vi.getTimerCount()).toBe(timers + 1)
    t.unmount()
    expect(vi.getTimerCount()).toBe(timers)
  })

  // `times` is a start in seconds, unlike `endTime`. 360,000 s are 100 hours, and the first tick
  // adds the final second; a start still ahead gives zero, not a negative time.
  it.each([
    ['100 hours since', NOW / 1000 - 360_000, '100:00:01'],
    ['a start still to come', NOW / 1000 + 600, '00:00:00'],
  ])('counts the time %s', async (_, times, text) => {
    const w = mount(PTiming, { props: { times } })
    expect(w.text()).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.text()).toBe(text)
  })
})
