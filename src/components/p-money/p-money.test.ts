import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { formatAmount, moneySize } from './amount'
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
    { input: [null, 'x', 3, {}], whole: '3', decimals: '3.00' },
    { input: undefined, whole: '0', decimals: '0.00' },
  ])('$input shows $whole, or $decimals with decimals', ({ input, whole, decimals }) => {
    expect(formatAmount(input, false)).toBe(whole)
    expect(formatAmount(input, true)).toBe(decimals)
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
    expect(wrapper.get('.p-money__digits').attributes('style')).toContain('font-size: 20px')
    expect(wrapper.get('.p-money__sign').attributes('style')).toContain('font-size: 12px')
  })

  it('defaults to a whole amount of 0 in red', () => {
    const wrapper = mount(PMoney)
    expect(wrapper.text()).toBe('￥0')
    expect(wrapper.attributes('style')).toMatch(/color: (#FF0000|rgb\(255, 0, 0\))/i)
  })
})
