/*
 * Checks typed counts, fen amounts, the complaint's order text, reason lists and claim bodies by
 * giving plain values to functions that need no setup. The tables keep the expected result in the
 * last column, and there undefined stands for refused input. Amounts go through amountFen and
 * fenYuan together, so one row covers conversion, multiplication and formatting.
 */
import { describe, expect, it } from 'vitest'
import { amountFen, claimBody, countOf, fenYuan, parseOrderInfo, preTicked, reasonsOf } from './after-sale'

describe('counts and amounts of extra time and tips', () => {
  // Only digits pass after trimming, so "1e2" is refused although Number reads it as 100; the long
  // row of nines is all digits but exceeds the safe integers.
  it.each([
    ['1', 1],
    ['2', 2],
    [' 12 ', 12],
    [3, 3],
    ['0', undefined],
    ['-1', undefined],
    ['1.5', undefined],
    ['', undefined],
    ['  ', undefined],
    ['1e2', undefined],
    ['abc', undefined],
    [0, undefined],
    [1.5, undefined],
    [undefined, undefined],
    ['99999999999999999999', undefined],
  ])('the count of %j is %j', (typed, count) => {
    expect(countOf(typed)).toBe(count)
  })

  // The "1.005" row guards rounding: in floating point 1.005 * 100 falls just below 100.5, so a
  // plain Math.round would give 1.00.
  it.each([
    ['0.1', 3, '0.30'],
    ['129', 2, '258.00'],
    [129, 2, '258.00'],
    ['99.90', 1, '99.90'],
    ['18.00', 7, '126.00'],
    ['1.005', 1, '1.01'],
    ['', 2, '0.00'],
    [undefined, 2, '0.00'],
  ])('%j x %d is %s', (price, count, text) => {
    expect(fenYuan(amountFen(price, count))).toBe(text)
  })
})

describe('the complaint order description', () => {
  it.each([
    ['{"order_no":"QM1","image":"a.png","title":"推拿","name":"小林","price":"98.00"}', { order_no: 'QM1', image: 'a.png', title: '推拿', name: '小林', price: '98.00' }],
    ['{"title":"A&B=C #1 100%","price":98}', { title: 'A&B=C #1 100%', price: '98' }],
    ['{"title":null,"image":{}}', {}],
    ['not json', undefined],
    ['{"title":"cut', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
    ['"text"', undefined],
    ['', undefined],
  ])('%s reads as %j', (text, info) => {
    expect(parseOrderInfo(text)).toEqual(info)
  })
})

describe('reasons and the claim body', () => {
  it('sends the reasons shown ticked until the customer changes them', () => {
    const reasons = reasonsOf([{ id: 1, content: 'a', check: true }, { id: 2, content: 'b' }, null, { content: 'no id' }, { id: '3', content: 'c', check: 1 }])
    expect(reasons.map((r) => r.id)).toEqual([1, 2, '3'])
    // Ids come back as text whatever their type, and both true and 1 count as ticked.
    expect(preTicked(reasons)).toEqual(['1', '3'])
    expect(reasonsOf(undefined)).toEqual([])
  })

  it.each([
    [
      'a complaint',
      { orderId: 7, reasons: ['11', '13'], content: 'late', images: ['https://c/1.jpg', 'https://c/2.jpg'], video: 'https://c/v.mp4' },
      102,
      { technician_id: 102, order_id: 7, reason: '11,13', content: 'late', image: 'https://c/1.jpg,https://c/2.jpg', video: 'https://c/v.mp4' },
    ],
    ['a refund request without reasons or media', { orderId: 7, reasons: [], content: '', images: [], video: '' }, undefined, { order_id: 7, reason: '', content: '', image: '', video: '' }],
  ])('%s', (_, form, techId, body) => {
    const built = claimBody(form, techId)
    expect(built).toEqual(body)
    // toEqual ignores key order and undefined values, so comparing the key lists is what proves
    // the order and that a refund request carries no technician_id.
    expect(Object.keys(built)).toEqual(Object.keys(body))
  })
})
