/*
 * Checks the two pure functions behind the order card, the lit step and the count-down text, with
 * a fixed present moment so that no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, progressStep } from './progress'

describe('order progress card', () => {
  it.each([
    [1, 1], [2, 2], [3, 3], [4, 4], [5, 4], [9, 4], [10, 4], [11, 4], [6, 5], [7, 6], [8, 7],
    [0, 0], [12, 0], ['3', 3], [undefined, 0], ['x', 0],
  ])('should light step %#: status %j gives step %d', (status, step) => {
    expect(progressStep(status)).toBe(step)
  })

  const now = 1_800_000_000
  // The offsets are chosen to fill all three fields: 3723 s is 1 h, 2 min and 3 s. Hours do not
  // roll over into days, so 90061 s reads 25:01:01.
  it.each([
    ['no count-down', undefined, undefined],
    ['a count-down without a name', { value: now + 60, type: 'sub' }, undefined],
    ['a name without a moment', { name: '等待接单' }, '等待接单'],
    ['a count-down to a moment', { name: '剩余', value: now + 3723, type: 'sub' }, '剩余01:02:03'],
    ['a count-down given as text', { name: '剩余', value: String(now + 59), type: 'sub' }, '剩余00:00:59'],
    ['a count-down that is reached', { name: '剩余', value: now - 5, type: 'sub' }, '剩余00:00:00'],
    ['the time since a moment', { name: '已服务', value: now - 90061, type: 'add' }, '已服务25:01:01'],
  ])('should show %s', (_, countdown, text) => {
    expect(countdownText(countdown, now)).toBe(text)
  })
})
