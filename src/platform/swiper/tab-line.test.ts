/*
 * Checks the underline's box for a line at rest, for drags both ways and for a missing tab. Each
 * table row gives the current index, the drag, an optional fixed width and the box expected.
 */
import { describe, expect, it } from 'vitest'
import { lineBox } from './tab-line'

// three tabs of unequal widths: centres at 50, 200 and 375
const TABS = [
  { left: 20, width: 60 },
  { left: 150, width: 100 },
  { left: 350, width: 50 },
]

describe('tab underline', () => {
  // In the half-page row the share is -195 / 390 = -0.5, so the centre lies midway between 200 and
  // 375, at 287.5, and the width midway between 100 and 50, at 75.
  it.each([
    ['at rest under the current tab', 1, undefined, undefined, { left: 150, width: 100 }],
    ['half a page towards the next tab', 1, { dx: -195, size: 390 }, undefined, { left: 287.5 - 37.5, width: 75 }],
    ['a whole page towards the previous tab', 1, { dx: 390, size: 390 }, undefined, { left: 20, width: 60 }],
    ['past a page stops at the neighbour', 1, { dx: -800, size: 390 }, undefined, { left: 350, width: 50 }],
    ['a drag beyond the last tab stays put', 2, { dx: -100, size: 390 }, undefined, { left: 350, width: 50 }],
    ['a fixed width keeps its width and follows the centres', 0, { dx: -195, size: 390 }, 20, { left: 125 - 10, width: 20 }],
    ['a drag of an unmeasured swiper is no drag', 0, { dx: -100, size: 0 }, undefined, { left: 20, width: 60 }],
  ])('%s', (_, current, drag, fixed, box) => {
    expect(lineBox(TABS, current, drag, fixed)).toEqual(box)
  })

  it('has no place without the current tab', () => {
    expect(lineBox([], 0, undefined)).toBeUndefined()
    expect(lineBox(TABS, 5, undefined)).toBeUndefined()
  })
})
