/*
 * Checks the two halves of the utility CSS, finding class names and printing ordered rules, and
 * the conversion of rpx lengths that the printed rules rely on.
 */
import { describe, expect, it } from 'vitest'
import { extractUtilities, utilitiesCss } from './utilities'
import { rpxToCalc } from './rpx'

describe('utility classes', () => {
  it('should find the classes a source names, and only those of the table', () => {
    // The near misses each fail for a reason: `w-751` is above the limit, `p-05` has a leading
    // zero, and `app-20` has letters before its `p`.
    const found = extractUtilities(`<view class="p-20 pr-20 pt-40 flex f-sb a-c m-r w-auto fs-750 w-751 app-20 p-05">`)
    expect([...found].sort()).toEqual(['fs-750', 'p-20', 'pr-20', 'pt-40'])
  })

  it('should order rules by number, then by family', () => {
    const css = utilitiesCss(['mt-10', 'm-30', 'pt-40', 'p-20', 'fs-20', 'bdr-20'])
    // Three rules share the number 20 and must follow the order of `FAMILIES`: `fs`, `p`, `bdr`.
    expect(css.split('\n').map((l) => l.slice(1, l.indexOf('{')))).toEqual(['mt-10', 'fs-20', 'p-20', 'bdr-20', 'm-30', 'pt-40'])
    expect(css).toContain('.m-30{margin:30rpx}')
  })

  it.each([
    ['20rpx', 'calc(20 * var(--rpx))'],
    ['0rpx', '0'],
    ['-10rpx 4px 2.5rpx', 'calc(-10 * var(--rpx)) 4px calc(2.5 * var(--rpx))'],
  ])('should turn %s into %s', (input, output) => {
    expect(rpxToCalc(input)).toBe(output)
  })
})
