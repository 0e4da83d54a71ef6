/*
 * Checks the swipe-to-close arithmetic as plain functions, without a page or real touches. Each
 * frame is computed from a finger offset in a window 800 px tall and then passed to the release
 * rule.
 */
import { describe, expect, it } from 'vitest'
import { closesOnRelease, directionOf, dragFrame } from './video-drag'

const H = 800

describe('video swipe to close', () => {
  // At 150 px down, opacity is 1 - 150 / 400 = 0.625 and scale 1 - 0.3 x 150 / 300 = 0.85. The
  // move right stays open because its damped offset is hypot(140, 18), about 141 px, although the
  // finger travelled about 152.
  it.each([
    ['a straight drag down by 150 px', 0, 150, { direction: 'down', x: 0, y: 150, opacity: 0.625, scale: 0.85 }, false],
    ['a straight drag down by 151 px', 0, 151, { direction: 'down', x: 0, y: 151 }, true],
    ['a move right of 140 px with 60 px down', 140, 60, { direction: 'right', x: 140, y: 18 }, false],
    ['a drag up by 280 px', 0, -280, { direction: 'up', opacity: 0.3 }, true],
    ['a drag left by 400 px', -400, 0, { direction: 'left', opacity: 0.3, scale: 0.7 }, true],
  ])('should follow %s', (_, dx, dy, frame, closes) => {
    const f = dragFrame(dx, dy, H, undefined)
    for (const [key, value] of Object.entries(frame)) {
      if (typeof value === 'number') expect(f[key as keyof typeof f]).toBeCloseTo(value, 6)
      else expect(f[key as keyof typeof f]).toBe(value)
    }
    expect(closesOnRelease(f)).toBe(closes)
  })

  it.each([
    [20, 20, 'down'],
    [0, 0, 'up'],
    [-30, 10, 'left'],
    [10, -30, 'up'],
  ])('should take the first move %d, %d as %s', (dx, dy, direction) => {
    expect(directionOf(dx, dy)).toBe(direction)
  })

  it('should keep the direction of the first move for the rest of the touch', () => {
    const first = dragFrame(30, 5, H, undefined)
    // Taken alone, (10, 200) would be a drag down; the direction passed in keeps it horizontal, so
    // y is damped to 0.3 x 200 = 60.
    const later = dragFrame(10, 200, H, first.direction)
    expect(later.direction).toBe('right')
    expect(later.y).toBeCloseTo(60)
    expect(later.x).toBe(10)
  })
})
