/*
 * Plays touch gestures against `useMediaPull` without a component and checks the box's height, the
 * page lock and whether a move was consumed.
 */
import { describe, expect, it } from 'vitest'
import { useMediaPull } from './media-pull'

/**
 * One whole gesture with a single move; only the difference between `from` and `to` counts.
 */
function pull(box: ReturnType<typeof useMediaPull>, from: number, to: number) {
  box.onTouchStart(from)
  const consumed = box.onTouchMove(to)
  box.onTouchEnd()
  return consumed
}

describe('media box pull', () => {
  // Both thresholds are exclusive: 100 to 150 is exactly 50 and does nothing, 100 to 151 expands.
  it.each([
    ['a pull of 50 px', 0, 50, 750],
    ['a pull of 51 px', 0, 51, 1200],
    ['a pull while the page is scrolled', 10, 200, 750],
  ])('should grow after %s only beyond 50 px at the top', (_, scrollTop, distance, height) => {
    const box = useMediaPull()
    box.onScroll(scrollTop)
    pull(box, 100, 100 + distance)
    expect(box.state.height).toBe(height)
    expect(box.locked.value).toBe(height === 1200)
  })

  it('should shrink on a push of more than 40 px and unlock the page at the next touch', () => {
    const box = useMediaPull()
    pull(box, 100, 200)
    // A push of exactly 40 is consumed but does not shrink the box; 41, below, does.
    expect(pull(box, 300, 260)).toBe(true)
    expect(box.state.height).toBe(1200)
    expect(pull(box, 300, 259)).toBe(true)
    expect(box.state.height).toBe(750)
    expect(box.locked.value).toBe(true)
    // A touch that starts at normal height clears both flags behind `locked`.
    box.onTouchStart(300)
    expect(box.locked.value).toBe(false)
    expect(box.onTouchMove(280)).toBe(false)
  })

  it('should toggle between the two heights with the button', () => {
    const box = useMediaPull()
    box.toggle()
    expect([box.state.height, box.locked.value]).toEqual([1200, true])
    box.toggle()
    expect([box.state.height, box.locked.value]).toEqual([750, false])
  })
})
