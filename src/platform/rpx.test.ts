/*
 * Checks that cssLength converts rpx lengths and bare numbers, leaves other units alone, and
 * reduces zero to a plain "0".
 */
import { describe, expect, it } from 'vitest'
import { cssLength } from './rpx'

describe('cssLength', () => {
  it.each([
    ['80rpx', 'calc(80 * var(--rpx))'],
    [140, 'calc(140 * var(--rpx))'],
    ['600', 'calc(600 * var(--rpx))'],
    ['20rpx 20rpx 0 0', 'calc(20 * var(--rpx)) calc(20 * var(--rpx)) 0 0'],
    ['100%', '100%'],
    ['44px', '44px'],
    ['0rpx', '0'],
  ])('%s becomes %s', (input, css) => {
    expect(cssLength(input)).toBe(css)
  })
})
