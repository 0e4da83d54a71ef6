/*
 * Runs whole touches against a pull box and checks its height, its expanded flag and whether the
 * list may scroll. Every test builds a fresh box measured for the same screen, so the expected
 * heights all follow from a range of 750 to 1298 rpx. Fake timers are installed before the box is
 * made, which lets the delayed return of scrolling be stepped to the exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPullBox } from './pull-box'

// a 390 x 844 screen: 80 % of its height is 1298 rpx
function box() {
  const b = createPullBox()
  b.measure(844, 390)
  return b
}

/**
 * Returns what the single move answered, that is, whether the list had to stay still; the release
 * comes after it and settles the height.
 */
function drag(b: ReturnType<typeof box>, from: number, to: number) {
  b.touchStart(from)
  const held = b.touchMove(to)
  b.touchEnd()
  return held
}

function open(b: ReturnType<typeof box>) {
  drag(b, 100, 200)
  expect(b.state.isExpanded).toBe(true)
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('pull box', () => {
  it('grows 1.5 rpx per px while pulled down from the list top, up to 80 % of the screen', () => {
    const b = box()
    expect(b.state.maxBoxHeight).toBe(1298)
    b.touchStart(100)
    expect(b.touchMove(108)).toBe(false)
    // 8 px adds 12 rpx to 750, yet the move returns false because the list is held only beyond 10
    // px.
    expect(b.state.boxHeight).toBe(762)
    expect(b.touchMove(111)).toBe(true)
    // 800 px would give 750 + 1200 = 1950 rpx, so the cap applies.
    b.touchMove(900)
    expect(b.state.boxHeight).toBe(1298)
  })

  it.each([
    [60, 750, false],
    [61, 1298, true],
  ])('a pull of %i px ends at %i rpx', (d, height, expanded) => {
    const b = box()
    drag(b, 100, 100 + d)
    expect(b.state.boxHeight).toBe(height)
    expect(b.state.isExpanded).toBe(expanded)
  })

  it('does not follow the finger when the list is scrolled away from its top', () => {
    const b = box()
    // One px beyond the 5 px that still count as the top.
    b.scrolled(6)
    b.touchStart(100)
    expect(b.touchMove(300)).toBe(false)
    expect(b.state.boxHeight).toBe(750)
  })

  it.each([
    ['up', -31],
    ['down', 31],
  ])('once open, a push %s of more than 30 px closes it and scrolling resumes 300 ms later', (_dir, d) => {
    const b = box()
    open(b)
    b.touchStart(400)
    expect(b.state.allowScroll).toBe(false)
    b.touchMove(400 + d)
    b.touchEnd()
    expect(b.state.boxHeight).toBe(750)
    expect(b.state.isExpanded).toBe(false)
    vi.advanceTimersByTime(299)
    expect(b.state.allowScroll).toBe(false)
    vi.advanceTimersByTime(1)
    expect(b.state.allowScroll).toBe(true)
    expect(b.state.isRecovering).toBe(false)
  })

  it('once open, a short push follows the finger and then reopens fully at once', () => {
    const b = box()
    open(b)
    b.touchStart(400)
    expect(b.touchMove(380)).toBe(true)
    // 1298 - 1.5 x 20 = 1268.
    expect(b.state.boxHeight).toBe(1268)
    b.touchEnd()
    expect(b.state.boxHeight).toBe(1298)
    expect(b.state.allowScroll).toBe(true)
  })

  it('once open with the list scrolled, a touch closes it unless it moves down more than 60 px', () => {
    const b = box()
    open(b)
    b.scrolled(40)
    // With scrollTop at 40 the touch does not start a recovery, so the release is judged by the
    // opening distance: 61 px passes, 20 px does not.
    drag(b, 400, 461)
    expect(b.state.isExpanded).toBe(true)
    drag(b, 400, 420)
    expect(b.state.boxHeight).toBe(750)
    expect(b.state.isExpanded).toBe(false)
  })

  it('ignores moves and ends without a touch', () => {
    const b = box()
    expect(b.touchMove(500)).toBe(false)
    b.touchEnd()
    expect(b.state.boxHeight).toBe(750)
  })
})
