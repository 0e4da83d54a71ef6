/*
 * Takes the extra-time and tip pages from choosing an item and a count to paying in the shared
 * sheet, against a fake backend with its own card ledger. The page hands the sheet an amount, the
 * sheet sends the payment, and the tests compare the request body, the balance and the toast.
 * Wrong counts and missing items must stop the flow before the sheet opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { ledgerOf } from '~mock/pay-model'
import { uiState } from '@/platform/ui/ui'
import { signInAs } from '@/test/account'
import { mountApp } from '@/test/app'
import { bodiesOf } from '@/test/requests'

/** the customer's phone number, which keys the fake backend's state */
const CUSTOMER = '13900000171'

/**
 * The route is the url without its leading slash and query: '/pages/order/grant?orderId=880108'
 * gives 'pages/order/grant'. The sheet is looked up in the whole app, not inside the page's frame.
 */
async function open(url: string) {
  signInAs(CUSTOMER)
  const app = mountApp()
  const route = url.slice(1).split('?')[0]!
  await app.open(url)
  await app.settle(6)
  const page = () => app.frameOf(route)
  const sheet = () => app.wrapper.find('[data-testid="p-pay"]')
  return { ...app, page, sheet, items: () => page().findAll('[data-item]') }
}

type Opened = Awaited<ReturnType<typeof open>>

async function typeCount(p: Opened, text: string) {
  await p.page().find('[data-count]').setValue(text)
  await p.settle()
}

/**
 * The cards appear some time after the sheet opens, so this waits for at least one. Card "1" is
 * the balance, sent as pay_type 1.
 */
async function payByBalance(p: Opened) {
  await vi.waitFor(() => expect(p.sheet().findAll('[data-card]').length).toBeGreaterThan(0))
  await p.sheet().find('[data-card="1"]').trigger('click')
  await p.sheet().find('[data-pay-submit]').trigger('click')
  await p.settle(8)
}

describe('extra time and tips', () => {
  it('hands the sheet the chosen item times the count and shows "加钟成功" after a balance payment', async () => {
    const sent = bodiesOf('booking/extend')
    const p = await open('/pages/order/add-clock?orderId=880102')
    expect(p.items().map((row) => row.text())).toEqual(['加钟30分钟30分钟￥99.00', '加钟45分钟45分钟￥129.00', '加钟60分钟60分钟￥159.00'])
    expect(p.page().find('[data-minus]').attributes('disabled')).toBeDefined()
    await p.items()[1]!.trigger('click')
    await p.page().find('[data-plus]').trigger('click')
    expect(p.page().find('[data-minus]').attributes('disabled')).toBeUndefined()
    await p.page().find('[data-submit]').trigger('click')
    await p.settle()
    // The second item costs 129.00 and one tap on plus raises the count from 1 to 2, hence 258.00.
    expect(p.sheet().find('.p-pay__amount').text()).toContain('258.00')
    const before = ledgerOf(CUSTOMER).cards[0]!.balance
    await payByBalance(p)
    // `money` stays the price of one item, with the count beside it in `num`.
    expect(sent.at(-1)).toMatchObject({ order_id: '880102', overtime_project_id: 32, addtime_time: 45, money: '129.00', num: 2, pay_type: 1 })
    // The ledger counts in cents: 258.00 is 25800.
    expect(ledgerOf(CUSTOMER).cards[0]!.balance).toBe(before - 25800)
    expect(uiState.toast?.title).toBe('加钟成功')
    expect(p.page().find('[data-extra]').exists()).toBe(true)
  })

  it.each(['0', '-1', '1.5', '', 'abc'])('never opens the sheet with the typed count %j', async (typed) => {
    const opened = bodiesOf('payment/channels')
    const p = await open('/pages/order/add-clock?orderId=880102')
    await typeCount(p, typed)
    await p.page().find('[data-submit]').trigger('click')
    await p.settle(4)
    expect(uiState.toast?.title).toBe('请输入正确的数量')
    // No request for payment channels went out, so the sheet never began to load.
    expect(opened).toEqual([])
  })

  it('takes a typed whole count into the amount', async () => {
    const p = await open('/pages/order/grant?orderId=880108')
    await typeCount(p, '3')
    await p.page().find('[data-submit]').trigger('click')
    await p.settle()
    // No item is tapped, so the first one, at 18.00, is taken three times.
    expect(p.sheet().find('.p-pay__amount').text()).toContain('54.00')
  })

  it('tips the order itself without a dynamic_id and shows "打赏成功"', async () => {
    const sent = bodiesOf('payment/tip')
    const p = await open('/pages/order/grant?orderId=880108')
    expect(p.items().map((row) => row.text())).toEqual(['一杯奶茶￥18.00', '一束鲜花￥52.00', '一份心意￥88.00'])
    await p.items()[2]!.trigger('click')
    await p.page().find('[data-submit]').trigger('click')
    await payByBalance(p)
    expect(sent.at(-1)).toMatchObject({ order_id: '880108', dynamic_id: 0, reward_id: 3, num: 1, pay_type: 1 })
    expect(uiState.toast?.title).toBe('打赏成功')
  })

  it.each([
    ['a refused answer', { kind: 'code', code: 500, msg: '系统繁忙' }],
    ['an accepted answer without data', { kind: 'code', code: 200, data: null }],
  ] as const)('shows no items and opens nothing after %s', async (_, fault) => {
    // Keeps errors logged during the failed load out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    failNext(fault, { path: 'booking/tips' })
    const p = await open('/pages/order/grant?orderId=880108')
    expect(p.items()).toHaveLength(0)
    await p.page().find('[data-submit]').trigger('click')
    await p.settle()
    expect(p.sheet().exists()).toBe(false)
  })
})
