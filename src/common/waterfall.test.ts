import { describe, expect, it } from 'vitest'
import { addToWaterfall, emptyWaterfall, postCardHeight } from './waterfall'

describe('waterfall', () => {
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

  it('should alternate equal cards left, right, left and fill the shorter column', () => {
    const fall = addToWaterfall(emptyWaterfall<number>(), [100, 100, 100, 300, 50], (h) => h)
    expect(fall.columns).toEqual([[100, 100, 50], [100, 300]])
    expect(fall.heights).toEqual([250, 400])
  })
})
