import { describe, expect, it } from 'vitest'
import { addToWaterfall, emptyPlacement, emptyWaterfall, FEED_CARD_WIDTH, placeRows, postCardHeight } from './waterfall'

describe('waterfall', () => {
  it.each([
    ['a tall picture', { width: 345, height: 690 }, undefined, 690],
    ['a tall picture in the posts tab', { width: 500, height: 1000 }, FEED_CARD_WIDTH, 688],
    ['a wide picture, unrounded', { width: 1000, height: 500 }, undefined, 172.5],
    ['sizes given as text', { width: '690', height: '345' }, undefined, 172.5],
    ['a zero width', { width: 0, height: 500 }, undefined, 345],
    ['a zero height', { width: 500, height: 0 }, undefined, 345],
    ['a missing size', undefined, FEED_CARD_WIDTH, 344],
    ['sizes that are not numbers', { width: 'x', height: 10 }, undefined, 345],
  ])('should size %s', (_, size, width, height) => {
    expect(postCardHeight(size, width)).toBe(height)
  })

  it('should alternate equal cards left, right, left and fill the shorter column', () => {
    const fall = addToWaterfall(emptyWaterfall<number>(), [100, 100, 100, 300, 50], (h) => h)
    expect(fall.columns).toEqual([[100, 100, 50], [100, 300]])
    expect(fall.heights).toEqual([250, 400])
  })

  it.each([
    // heights of page 1, then page 2: page 2 goes on the running heights, page 1 stays where it was
    ['later pages continue the heights', [300, 100, 100], [100, 50], false, [[0, 4], [1, 2, 3]], [350, 300]],
    ['a missing size counts as a square', [345, 345], [345], false, [[0, 2], [1]], [690, 345]],
    ['page 1 again starts afresh', [300, 100], [100, 100], true, [[0], [1]], [100, 100]],
  ])('should place pages: %s', (_, first, second, restart, columns, heights) => {
    const rows = [...first, ...second]
    const one = placeRows(emptyPlacement(), first.length, (i) => rows[i]!, true)
    const before = one.columns.map((c) => [...c])
    const two = restart
      ? placeRows(one, second.length, (i) => second[i]!, true)
      : placeRows(one, rows.length, (i) => rows[i]!, false)
    expect(two.columns).toEqual(columns)
    expect(two.heights).toEqual(heights)
    if (!restart) for (const side of [0, 1] as const) expect(two.columns[side].slice(0, before[side]!.length)).toEqual(before[side])
  })

  it('should start afresh when the list has fewer rows than were placed', () => {
    const one = placeRows(emptyPlacement(), 4, () => 10, true)
    expect(placeRows(one, 1, () => 10, false)).toEqual({ columns: [[0], []], heights: [10, 0], placed: 1 })
  })
})
