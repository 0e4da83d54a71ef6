/*
 * Covers the VIP purchase at two levels. The pure helpers for choosing a plan, channel and card
 * are checked with tables of small inputs; the mounted page is then taken through a balance
 * purchase, a WeChat purchase and a guest's visit against the mock backend. Page cases read
 * results from recorded requests, the mock ledger, the payment double and the UI state.
 */
import { describe, expect, it } from 'vitest'
import { catalogDb } from '~mock/groups/membership'
import { failNext } from '~mock/faults'
import { ledgerOf } from '~mock/pay-model'
import { installPaymentDouble } from '@/platform/payment-double'
import { getCurrentPages } from '@/platform/router'
import { uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { recordRequests } from '@/test/requests'
import { chooseChannel, payRoute, planChoice, tickCard, tickedIds } from './vip'
import { CUSTOMER, signInAs } from '@/test/account'

/**
 * Money is unknown on purpose of the tables below, which pass numbers, text and undefined.
 */
const plan = (id: number, money: unknown) => ({ id, title: `P${id}`, money })
const BALANCE = { value: 'BALANCE', name: '余额支付', pay_type: 1, pay_channel: 1 }
const WECHAT = { value: 'WECHAT_APP', name: '微信支付', pay_type: 2, pay_channel: 2 }
const ALIPAY = { value: 'ALIPAY', name: '支付宝支付', pay_type: 3, pay_channel: 3 }

describe('VIP plan choice', () => {
  it.each([
    ['the first of two equal top plans', [plan(1, 99), plan(2, 199), plan(3, 199)], 2, [1, 3]],
    ['amounts as text, compared as numbers', [plan(1, '79.00'), plan(2, '199.00'), plan(3, '29.9')], 2, [1, 3]],
    ['a single plan', [plan(7, '10')], 7, []],
    ['a plan without an amount', [plan(1, undefined), plan(2, '1.00')], 2, [1]],
    ['rows that are not plans', [null, plan(4, '5'), 'x'], 4, []],
  ])('should show %s large', (_, catalog, large, small) => {
    // In the text case a string comparison would put '79.00' above '199.00', because 7 sorts after
    // 1; as money plan 2 wins. With two plans at 199 the later one is not strictly greater, so id
    // 2 stays large and id 3 remains in the list.
    const { maxVip, list } = planChoice(catalog)
    expect(maxVip?.id).toBe(large)
    expect(list.map((p) => p.id)).toEqual(small)
  })

  // Each inner array is one argument list, so the catalogues tried are an empty array, null and an
  // empty object.
  it.each([[[]], [null], [{}]])('should find no plan in %j', (catalog) => {
    expect(planChoice(catalog)).toEqual({ maxVip: undefined, list: [] })
  })
})

describe('VIP channels and cards', () => {
  const start = () => ({
    channels: [{ ...BALANCE, click: false }, { ...WECHAT, click: true }, { ...ALIPAY, click: false }],
    cards: [{ id: 1, click: false }, { id: 2, click: false }],
  })

  // The numbers given to tickCard and chooseChannel are positions, not ids. From a start on WeChat
  // Pay, tickCard(s, 1) moves the choice to the balance at position 0 and ticks the second card,
  // hence pay_type 1 and ids [2].
  it.each([
    ['ticking a card under WeChat Pay chooses the balance and ticks it', (s: ReturnType<typeof start>) => tickCard(s, 1), 1, [2]],
    ['ticking two cards then choosing WeChat Pay unticks both', (s: ReturnType<typeof start>) => chooseChannel(tickCard(tickCard(s, 0), 1), 1), 2, []],
    ['choosing the balance again keeps the cards unticked', (s: ReturnType<typeof start>) => chooseChannel(chooseChannel(tickCard(s, 0), 2), 0), 1, []],
    ['a card ticked twice is unticked', (s: ReturnType<typeof start>) => tickCard(tickCard(s, 0), 0), 1, []],
  ])('%s', (_, act, payType, ticked) => {
    const next = act(start())
    // Comparing the whole filtered list also proves that exactly one channel stays chosen.
    expect(next.channels.filter((c) => c.click).map((c) => c.pay_type)).toEqual([payType])
    expect(tickedIds(next.cards)).toEqual(ticked)
  })

  // The WALLET row keeps the balance's pay_type under another value, so the route can't hang on
  // value alone. A pay_type of 4 has no route and gives undefined.
  it.each([
    [BALANCE, 'reload'],
    [{ ...BALANCE, value: 'WALLET' }, 'reload'],
    [WECHAT, 'wxpay'],
    [ALIPAY, 'alipay'],
    [{ value: 'WECHAT_MP', name: '', pay_type: 4 }, undefined],
  ])('should route %o to %s', (channel, route) => {
    expect(payRoute(channel)).toBe(route)
  })
})

describe('VIP page', () => {
  let token = ''
  async function vipPage(signedIn = true) {
    // The token is kept outside the helper because the payment body expected below must carry the
    // same one.
    if (signedIn) token = signInAs()
    const app = mountApp()
    await app.open('/pages/index/vip')
    await app.settle(8)
    return { ...app, page: () => app.frameOf('pages/index/vip') }
  }

  it('should buy the chosen plan by balance cards, reload and show the new expiry', async () => {
    const requests = recordRequests()
    const p = await vipPage()
    expect(p.page().find('[data-plan-large]').attributes('data-plan')).toBe('3')
    expect(p.page().find('[data-expiry]').exists()).toBe(false)
    await p.page().find('[data-card="1"]').trigger('click')
    await p.page().find('[data-buy]').trigger('click')
    // The second tap comes before the first purchase has been given time to finish; the single
    // recorded body shows that it sends nothing.
    await p.page().find('[data-buy]').trigger('click')
    await p.settle(10)
    expect(requests.bodies('membership/pay')).toEqual([{ id: 3, pay_type: 1, recharge_card_id: [1], url: 2, token }])
    expect(uiState.toast?.title).toBe('开通成功')
    expect(p.page().find('[data-expiry]').text()).toMatch(/^会员\d{4}-\d{2}-\d{2}到期$/)
    // The card started at 30000 and the plan cost 19900, so 10100 must remain.
    expect(ledgerOf(CUSTOMER).cards.find((c) => c.id === 1)?.balance).toBe(30000 - 19900)
  })

  it('should hand a WeChat plan to the payment app and a refused pay to nobody', async () => {
    const pay = installPaymentDouble({})
    const p = await vipPage()
    await p.page().find('[data-plan="1"]').trigger('click')
    await p.page().find('[data-channel="2"]').trigger('click')
    // The fault is used up by the first payment request, so the second tap on the same choice goes
    // through and opens the payment app.
    failNext({ kind: 'code', code: 1, msg: '会员套餐已下架' }, { path: 'membership/pay' })
    await p.page().find('[data-buy]').trigger('click')
    await p.settle(8)
    expect(uiState.toast?.title).toBe('会员套餐已下架')
    expect(pay.calls.opened).toEqual([])

    await p.page().find('[data-buy]').trigger('click')
    await p.settle(8)
    expect(pay.calls.opened.at(-1)).toMatch(/^weixin:\/\//)
  })

  it('should show an empty state and no buy bar without plans, and send a guest to sign in', async () => {
    // The catalogue is emptied before the page opens, as the page loads its plans on the way in.
    catalogDb().empty = true
    const p = await vipPage(false)
    expect(p.page().find('[data-no-plan]').exists()).toBe(true)
    expect(p.page().find('[data-name]').text()).toBe('请登录')
    expect(p.page().find('[data-buy]').text()).toBe('立即登录')
    await p.page().find('[data-buy]').trigger('click')
    await p.loaded('pages/index/login')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/index/login')
  })
})
