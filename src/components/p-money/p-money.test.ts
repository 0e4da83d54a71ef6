/*
 * Checks how an amount in yuan becomes text and how the price components draw it. groupedYuan and
 * moneySize are called directly with tables of inputs; PMoney is then mounted to see that its
 * props reach the text and the inline styles. The last table mounts PMoney and PMoneyMin with the
 * same number and compares their digits, so a change of rounding in one of them fails here.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { groupedYuan } from '@/common/money'
import PMoneyMin from '../p-money-min/p-money-min.vue'
import { moneySize } from './amount'
import PMoney from './p-money.vue'

describe('p-money amount', () => {
  it.each([
    { input: [10, '5.5', ''], whole: '15', decimals: '15.50' },
    { input: 'abc', whole: '0', decimals: '0.00' },
    { input: 1234567.891, whole: '1,234,567', decimals: '1,234,567.89' },
    { input: 1234.9, whole: '1,234', decimals: '1,234.90' },
    { input: 1234.5, whole: '1,234', decimals: '1,234.50' },
    // adding in fen: the float sum 2.9999999999999996 must not round down to 2
    { input: [2.9, 0.1], whole: '3', decimals: '3.00' },
    { input: [0.1, 0.2], whole: '0', decimals: '0.30' },
    { input: -1.5, whole: '-2', decimals: '-1.50' },
    // whole yuan round down on the exact amount, not on the amount rounded to fen
    { input: 2.999, whole: '2', decimals: '3.00' },
    { input: '9999.995', whole: '9,999', decimals: '10,000.00' },
    { input: -0.001, whole: '-1', decimals: '0.00' },
    { input: 0.285, whole: '0', decimals: '0.29' },
    { input: '1.005', whole: '1', decimals: '1.01' },
    { input: [0.005, 0.005], whole: '0', decimals: '0.01' },
    { input: [null, 'x', 3, {}], whole: '3', decimals: '3.00' },
    { input: undefined, whole: '0', decimals: '0.00' },
  ])('$input shows $whole, or $decimals with decimals', ({ input, whole, decimals }) => {
    // Without decimals the exact sum is floored, so -1.5 gives -2 and '9999.995' stays at 9,999.
    expect(groupedYuan(input, false)).toBe(whole)
    // With decimals the sum is rounded to fen: 0.285 gives 0.29, and -0.001 gives 0.00 without a
    // minus sign.
    expect(groupedYuan(input, true)).toBe(decimals)
  })

  it.each([
    [28, '14px'],
    ['40rpx', '20px'],
    ['16px', '16px'],
    ['1.2em', '1.2em'],
  ])('size %s is drawn at %s on every screen', (size, css) => {
    expect(moneySize(size)).toBe(css)
  })
})

describe('p-money', () => {
  it('draws the sign and the amount in its colour and sizes', () => {
    const wrapper = mount(PMoney, { props: { number: [10, '5.5', ''], showDecimal: true, fontSize: 40, color: '#333' } })
    expect(wrapper.text()).toBe('￥15.50')
    expect(wrapper.attributes('style')).toContain('color: #333')
    // The font size 40 is halved to 20px for the digits, while the sign is expected smaller, at
    // 12px.
    expect(wrapper.get('.p-money__digits').attributes('style')).toContain('font-size: 20px')
    expect(wrapper.get('.p-money__sign').attributes('style')).toContain('font-size: 12px')
  })

  it('defaults to a whole amount of 0 in red', () => {
    const wrapper = mount(PMoney)
    expect(wrapper.text()).toBe('￥0')
    expect(wrapper.attributes('style')).toMatch(/color: (#FF0000|rgb\(255, 0, 0\))/i)
  })
})

describe('p-money and p-money-min', () => {
  it.each([0.285, 1.005, '2.675', [0.1, 0.2], [2.9, 0.1], 1234.5, -12.345, 'abc'])('show the same two decimals of %j', (number) => {
    const money = mount(PMoney, { props: { number, showDecimal: true } }).get('.p-money__digits').text()
    const min = mount(PMoneyMin, { props: { number } }).text()
    // PMoney groups thousands and PMoneyMin does not, so 1,234.50 must lose its comma before it
    // can equal 1234.50.
    expect(money.replaceAll(',', '')).toBe(min)
  })
})
