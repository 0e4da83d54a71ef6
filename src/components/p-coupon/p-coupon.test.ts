/*
 * Mounts the coupon card with loosely typed records and compares the text of single parts, found
 * by their data attributes. The records vary as server data may: fields missing, numbers given as
 * text, an older field beside a newer one.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PCoupon from './p-coupon.vue'

const card = (item: Record<string, unknown>) => mount(PCoupon, { props: { item }, slots: { default: '<button data-slot>去使用</button>' } })
const text = (item: Record<string, unknown>, part: string) => card(item).find(`[data-${part}]`).text()

describe('p-coupon', () => {
  it.each([
    ['name over title', { name: '新人券', title: '旧标题' }, 'name', '新人券'],
    ['title when no name', { title: '门店券' }, 'name', '门店券'],
    ['scope label', { scope_label: '全平台', platform_type_tag: '商家券' }, 'scope', '全平台'],
    ['platform tag when no scope label', { platform_type_tag: '商家券' }, 'scope', '商家券'],
    ['an amount text as it comes', { money: '20.00' }, 'money', '20.00'],
    ['an amount number as it comes', { money: 1.005 }, 'money', '1.005'],
    ['no amount for a record that is no amount', { money: { yuan: 5 } }, 'money', ''],
    ['the threshold', { min_money: 199 }, 'min', '满199可用'],
    ['a threshold text as it comes', { min_money: '99.9' }, 'min', '满99.9可用'],
    ['an expiry text as sent', { end_time: '长期有效' }, 'expiry', '有效期至长期有效'],
  ])('shows %s', (_, item, part, expected) => {
    expect(text(item, part)).toBe(expected)
  })

  // Month index 4 is May. The times lie a minute from either end of the day, so in a zone away
  // from UTC a date taken in UTC would be wrong in one of the rows.
  it.each([
    ['seconds as a number', new Date(2026, 4, 3, 23, 59).getTime() / 1000],
    ['seconds as a text', String(new Date(2026, 4, 3, 0, 1).getTime() / 1000)],
  ])('shows the local date of an expiry in %s', (_, end_time) => {
    expect(text({ end_time }, 'expiry')).toBe('有效期至2026/05/03')
  })

  // 172800 s is two days after the epoch; taken as milliseconds it would be under three minutes.
  // The expected text uses local getters, so it holds in any time zone.
  it('shows a small number of seconds as seconds, not milliseconds', () => {
    const day = new Date(172800 * 1000)
    const pad = (n: number) => String(n).padStart(2, '0')
    expect(text({ end_time: 172800 }, 'expiry')).toBe(`有效期至${day.getFullYear()}/${pad(day.getMonth() + 1)}/${pad(day.getDate())}`)
  })

  it('puts the caller slot at the right end and draws an empty record', () => {
    const wrapper = mount(PCoupon, { slots: { default: '<button data-slot>去使用</button>' } })
    expect(wrapper.find('.p-coupon__slot [data-slot]').exists()).toBe(true)
    expect(wrapper.find('[data-name]').text()).toBe('')
  })
})
