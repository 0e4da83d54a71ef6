/*
 * Plays the pull-down gesture with hand-made touches and checks three results: the height of the
 * area while pulled, the number of refreshes and the height after letting go.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePullDown } from './pull-down'

const touch = (clientY: number) => ({ touches: [{ clientY }] }) as unknown as TouchEvent

function gesture(travel: number, { canStart = true, busy = false } = {}) {
  const refresh = vi.fn()
  const pullDown = usePullDown({ canStart: () => canStart, busy: () => busy, refresh })
  pullDown.onTouchStart(touch(100))
  pullDown.onTouchMove(touch(100 + travel))
  // Read before the finger lifts, because onTouchEnd sets the height back to 0.
  const opened = pullDown.pull.value
  pullDown.onTouchEnd()
  return { opened, refreshed: refresh.mock.calls.length, after: pullDown.pull.value }
}

describe('usePullDown', () => {
  it.each([
    { travel: 90, opened: 45, refreshed: 1 },
    { travel: 88, opened: 44, refreshed: 0 },
    { travel: 500, opened: 90, refreshed: 1 },
    { travel: -60, opened: 0, refreshed: 0 },
  ])('opens half the travel ($travel px) and refreshes past the mark', ({ travel, opened, refreshed }) => {
    // A travel of 88 opens 44, one short of the mark; 500 would open 250 and stops at 90; -60 is
    // raised to 0.
    expect(gesture(travel)).toEqual({ opened, refreshed, after: 0 })
  })

  it.each([{ canStart: false }, { busy: true }])('ignores a pull that may not start (%o)', (state) => {
    expect(gesture(200, state)).toEqual({ opened: 0, refreshed: 0, after: 0 })
  })

  it('refreshes once for one gesture, however often the finger lifts', () => {
    const refresh = vi.fn()
    const pullDown = usePullDown({ canStart: () => true, busy: () => false, refresh })
    pullDown.onTouchStart(touch(0))
    pullDown.onTouchMove(touch(200))
    pullDown.onTouchEnd()
    // The first lift cleared startY, so this one finds no gesture to finish.
    pullDown.onTouchEnd()
    expect(refresh).toHaveBeenCalledOnce()
  })
})
