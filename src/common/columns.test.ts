/*
 * Checks how cards are dealt into the left and right columns.
 */
import { describe, expect, it } from 'vitest'
import { placeInColumns } from './columns'

describe('two-column placement', () => {
  it.each([
    [0, [], []],
    [1, [], [1]],
    [2, [2], [1]],
    [5, [2, 4], [1, 3, 5]],
    [6, [2, 4, 6], [1, 3, 5]],
  ])('should lay out %i cards right first, then in turn', (count, left, right) => {
    const cards = Array.from({ length: count }, (_, n) => n + 1)
    expect(placeInColumns(cards)).toEqual([left, right])
  })

  it('should keep filling the shorter column when columns already hold cards', () => {
    // With 1 card left and 3 right, 7 and 8 go left until both hold 3; the tie sends 9 right.
    expect(placeInColumns([7, 8, 9], [[1], [2, 3, 4]])).toEqual([[1, 7, 8], [2, 3, 4, 9]])
  })
})
