/*
 * Runs tables of inputs through the money functions and pins exact decimal results, many of them
 * where binary floating point would round differently.
 */
import { describe, expect, it } from 'vitest'
import { splitFen, sumFen, wholeYuan, yuanToFen, amountText } from './money'

describe('yuanToFen', () => {
  // "0x10" fails the decimal pattern and "1e-999999" exceeds the exponent limit; both fall back to
  // the text of Number(), 16 and 0, giving 1600 and 0 fen.
  it.each([
    [1.005, 101],
    ['1.005', 101],
    [2.675, 268],
    ['1.0049', 100],
    [0.1, 10],
    ['  12.5 ', 1250],
    ['-1.005', -101],
    ['.5', 50],
    ['3.', 300],
    ['1e3', 100000],
    [5, 500],
    ['', 0],
    ['-0.001', 0],
    [0.285, 29],
    [1.5e-7, 0],
    ['1.5e2', 15000],
    ['0x10', 1600],
    ['1e-999999', 0],
  ])('should read %j as %i fen', (value, fen) => {
    expect(yuanToFen(value)).toBe(fen)
  })

  it.each([['abc'], ['.'], ['1.2.3'], ['1e999999'], [Number.NaN], [Infinity], [null], [undefined], [{}]])('should read %j as no number', (value) => {
    expect(yuanToFen(value)).toBeUndefined()
  })
})

describe('the small price text', () => {
  // Rounding comes after summing and before splitting: 99999.999 becomes 10000000 fen, so the
  // carry reaches the whole part.
  const show = (input: unknown) => splitFen(sumFen(input))
  it.each([
    [5, '5', '00'],
    [[1, '2.5', ''], '3', '50'],
    [[0.1, 0.2], '0', '30'],
    ['not a number', '0', '00'],
    [[1, 'x', null, 2], '3', '00'],
    [1.005, '1', '01'],
    [-0.5, '-0', '50'],
    [-12.34, '-12', '34'],
    [99999.999, '100000', '00'],
  ])('should show %j as %s and %s', (input, integer, decimals) => {
    expect(show(input)).toEqual({ integer, decimals })
  })
})

describe('wholeYuan', () => {
  // -0.5 is -5 at scale 1; BigInt division by 10 truncates to 0 and leaves a remainder, so one is
  // subtracted to give -1.
  it.each([
    [1234.9, 1234],
    [[2.9, 0.1], 3],
    [2.999, 2],
    [-0.5, -1],
    [-2, -2],
    [[10, '5.5', '', 'x'], 15],
    [1e21, 1e21],
  ])('should round %j down to %d', (input, whole) => {
    expect(wholeYuan(input)).toBe(whole)
  })
})

describe('amountText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['128.5', '128.50'],
    [1234.5, '1,234.50'],
    ['8.80', '8.80'],
    ['待结算', '待结算'],
  ])('should show %j as %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })
})
