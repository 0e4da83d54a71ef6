/*
 * Checks the waterfall arithmetic in two layers: the display height of a cover, and the placing of
 * cards by running column heights. The paged cases feed placePage its own earlier result, because
 * each page continues from the heights and the placed count of the one before.
 */
import { describe, expect, it } from 'vitest'
import { addToWaterfall, emptyPagedWaterfall, emptyWaterfall, type PagedWaterfall, placePage, postCardHeight } from './waterfall'

describe('waterfall', () => {
  // The height scales by card width over picture width: 500 * 345 / 1000 = 172.5, rounded to 173.
  // Sizes that are missing, zero or not numeric fall back to the card width, a square.
  it.each([
    ['a tall picture', { width: 345, height: 690 }, 690],
    ['a wide picture', { width: 1000, height: 500 }, 173],
    ['sizes given as text', { width: '690', height: '345' }, 173],
    ['a zero width', { width: 0, height: 500 }, 345],
    ['a zero height', { width: 500, height: 0 }, 345],
    ['a missing size', undefined, 345],
    ['sizes that are not numbers', { width: 'x', height: 10 }, 345],
  ])('should size %s', (_, size, height) => {
    expect(postCardHeight(size)).toBe(height)
  })

  it('should size a card of the posts tab on its own width', () => {
    expect(postCardHeight({ width: 344, height: 688 }, 344)).toBe(688)
    expect(postCardHeight(undefined, 344)).toBe(344)
  })

  it('should alternate equal cards left, right, left and fill the shorter column', () => {
    // The columns grow 100/0, 100/100, 200/100, 200/400, 250/400; a tie goes left, which is why
    // the first and third cards land there.
    const fall = addToWaterfall(emptyWaterfall<number>(), [100, 100, 100, 300, 50], (h) => h)
    expect(fall.columns).toEqual([[100, 100, 50], [100, 300]])
    expect(fall.heights).toEqual([250, 400])
  })
})

describe('paged waterfall', () => {
  const card = (h: number) => ({ h })
  // The row itself serves as the card, so identity checks on placed cards are meaningful.
  const place = (fall: PagedWaterfall<{ h: number }>, items: { h: number }[], page: number) =>
    placePage(fall, items, page, (item) => item, (item) => item.h)

  it('should place 690x690, 690x1380 and 345x345 left, right, left and a fourth left again', () => {
    const heights = [{ width: 690, height: 690 }, { width: 690, height: 1380 }, { width: 345, height: 345 }, { width: 100, height: 50 }].map((s) => card(postCardHeight(s)))
    // The display heights are 345, 690, 345 and 173. After three cards both columns stand at 690,
    // and the tie sends the fourth left, giving 863.
    const fall = place(emptyPagedWaterfall(), heights, 1)
    expect(fall.columns).toEqual([[card(345), card(345), card(173)], [card(690)]])
    expect(fall.heights).toEqual([863, 690])
  })

  it('should place a later page on the running heights without moving the cards placed before', () => {
    const page1 = [card(100), card(300), card(100)]
    const first = place(emptyPagedWaterfall(), page1, 1)
    // The whole list is passed, not just the new rows; the first three are skipped by the placed
    // count. From 200/300, the 50 goes left (250), and so does the 400 (650).
    const next = place(first, [...page1, card(50), card(400)], 2)
    // the cards of page 1 stay the very same cards in the same places
    first.columns.forEach((column, side) => column.forEach((placed, n) => expect(next.columns[side]![n]).toBe(placed)))
    expect(next.columns).toEqual([[card(100), card(100), card(50), card(400)], [card(300)]])
    expect(next.heights).toEqual([650, 300])
    expect(next.placed).toBe(5)
  })

  it('should start both columns afresh on page 1', () => {
    const first = place(emptyPagedWaterfall(), [card(100), card(300)], 1)
    // The old heights must be dropped too: kept at 100/300, they would no longer describe the
    // single card on show.
    expect(place(first, [card(10)], 1).columns).toEqual([[card(10)], []])
  })

  it('should show a post without its cover size as a square and keep the columns after it', () => {
    const rows = [postCardHeight({ width: 690, height: 1380 }), postCardHeight(undefined), postCardHeight({ width: 345, height: 345 })].map(card)
    // The first card puts the left column at 690, so the square of 345 and the card after it both
    // go right.
    expect(place(emptyPagedWaterfall(), rows, 1).columns).toEqual([[card(690)], [card(345), card(345)]])
  })
})
