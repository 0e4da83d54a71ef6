/*
 * Mounts the discounts component on a booking sheet whose chosen coupons are set by hand, then
 * checks the coupon row's text for the summed amount or the empty notice.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createBookingSheet } from './booking-sheet'
import SheetDiscounts from './sheet-discounts.vue'

/**
 * The amounts stay unknown because the cases mix texts such as '20.00' with plain numbers such as
 * 15.
 */
function discounts(chosen: { money: unknown }[]) {
  const sheet = createBookingSheet({ onClose: () => undefined })
  sheet.state.chosen = chosen as never
  return mount(SheetDiscounts, { props: { sheet } }).find('[data-coupon-row]').text()
}

describe('the coupon row', () => {
  it.each([
    ['a whole amount without decimals', [{ money: '20.00' }, { money: 15 }], '￥35'],
    ['an amount that is not whole with its two decimals', [{ money: '5.5' }], '￥5.50'],
    ['the exact sum of amounts that floats get wrong', [{ money: 0.1 }, { money: 0.2 }], '￥0.30'],
  ])('should show %s', (_case, chosen, text) => {
    expect(discounts(chosen)).toContain(text)
  })

  it('should say "暂无可用优惠券" without a coupon', () => {
    expect(discounts([])).toContain('暂无可用优惠券')
  })
})
