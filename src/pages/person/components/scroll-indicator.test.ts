/*
 * Checks the thumb's offset as a pure calculation, then the throttled scroll handler under fake
 * timers, where the first event is reported at once and the last one of a burst when the window
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createScrollIndicator, indicatorOffset } from './scroll-indicator'

describe('service-item scroll indicator', () => {
  // The scrollable range is 1000 - 400 = 600, so 300 gives 300 / 600 × 50 = 25. Overscroll is
  // clamped to 0 and 50, and a range of 0 returns 0 before any division.
  it.each([
    ['the start of the row', 1000, 0, 400, 0],
    ['the middle', 1000, 300, 400, 25],
    ['the end', 1000, 600, 400, 50],
    ['an overscroll past the end', 1000, 650, 400, 50],
    ['an overscroll before the start', 1000, -20, 400, 0],
    ['a row that does not scroll', 400, 0, 400, 0],
  ])('should place the thumb at %s', (_, scrollWidth, scrollLeft, width, offset) => {
    expect(indicatorOffset({ scrollWidth, scrollLeft, width })).toBe(offset)
  })

  describe('while the row scrolls', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('should update at most every 32 ms and end exactly at the end of the row', () => {
      const offsets: number[] = []
      const onScroll = createScrollIndicator((o) => offsets.push(o))
      const at = (scrollLeft: number) => onScroll({ scrollWidth: 1000, scrollLeft, width: 400 })

      at(0)
      vi.advanceTimersByTime(10)
      at(120)
      vi.advanceTimersByTime(10)
      at(600) // the row's end, inside the window
      expect(offsets).toEqual([0])

      // This completes the 32 ms since the first event. Only the latest position, 600, is
      // reported; 120 is dropped.
      vi.advanceTimersByTime(12)
      expect(offsets).toEqual([0, 50])
      vi.advanceTimersByTime(100)
      expect(offsets).toEqual([0, 50])
    })

    it('should handle an event after a pause at once', () => {
      const offsets: number[] = []
      const onScroll = createScrollIndicator((o) => offsets.push(o))
      onScroll({ scrollWidth: 1000, scrollLeft: 0, width: 400 })
      // 40 ms is longer than the window, so the next event need not wait.
      vi.advanceTimersByTime(40)
      onScroll({ scrollWidth: 1000, scrollLeft: 300, width: 400 })
      expect(offsets).toEqual([0, 25])
    })
  })
})
