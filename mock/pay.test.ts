/*
 * Drives the fake backend's booking, tip and payment routes over HTTP, then reads the money they
 * moved through ledgerOf. The checkout cases reserve an order first and pass the trade number that
 * checkout answers on to the payment check. markPaid stands in for the payer at an outside
 * channel, and payDb holds what a case sets by hand: a confirmation delay, a single refusal, an
 * offer. The ledger is compared as whole lists, so the cases need cards, orders and trades in
 * their starting state.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from './accounts'
import { setFakeNow } from './clock'
import { ledgerOf, markPaid, payDb } from './pay-model'

// two customers, by phone number; each call signs in afresh, as the app would after a restart
const A = '13900000011'
const B = '13900000012'

const base = 'https://api.fake.test/api/user/ios/'
/**
 * Success and refusal are both read from `code` in the body, 200 being success; the HTTP status is
 * not checked here, so a refused call still resolves.
 */
async function call<T = any>(path: string, body: unknown = {}, buyer = A) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: issueToken(buyer) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}

// 中式推拿 198.00, the 18.00 add-on and 40.00 travel fee: 256.00
const ORDER = { project_id: 201, project_num: 1, project_additional_id: '2012', travel_fee: '40', address_id: 3 }

async function reserved(buyer = A, fields: Record<string, unknown> = ORDER) {
  const { data } = await call<{ order_id: number }>('booking/reserve', { ...fields, pay_channel: 1, payment_type: 1 }, buyer)
  return data.order_id
}
const checkout = (order_id: number, pay_type: number, cards: number[] = [], buyer = A) =>
  call<{ out_trade_no: string; type: number; pay_info: any }>('booking/checkout', { order_id, pay_type, recharge_card_id: cards, url: 1 }, buyer)
const check = (out_trade_no: string, type = 1, buyer = A) =>
  call<{ pay_status: number }>('booking/payment-check', { out_trade_no, type }, buyer)

describe('fake backend money', () => {
  it('prices the order by its own rules and takes a balance payment off the cards at once', async () => {
    const order = await reserved()
    expect(ledgerOf(A).orders).toEqual([{ id: order, amount: 25600, paid: false }])
    // The request names card 2 first, yet all 25600 comes off card 1: 30000 - 25600 = 4400, and
    // card 2 keeps its 5000. The order in the request therefore does not decide which card is
    // spent first.
    const paid = await checkout(order, 1, [2, 1])
    expect(paid.code).toBe(200)
    expect((await check(paid.data.out_trade_no)).data.pay_status).toBe(1)
    // cards are spent in the order they are listed
    expect(ledgerOf(A).cards).toEqual([{ id: 1, balance: 4400 }, { id: 2, balance: 5000 }])
    expect(ledgerOf(A).orders[0]!.paid).toBe(true)
    // a paid order is not paid again
    expect(await checkout(order, 2)).toMatchObject({ code: 1, msg: '订单已支付' })
  })

  // Two of project 201 cost 39600 before the add-on and the fee, already more than the 30000 +
  // 5000 on both cards.
  it.each([
    { name: 'more than the cards hold', cards: [1, 2], fields: { ...ORDER, project_num: 2 }, msg: '余额不足，请选择其他支付方式' },
    { name: 'no card', cards: [], fields: ORDER, msg: '请选择要使用的余额卡' },
    { name: 'a card of nobody', cards: [9], fields: ORDER, msg: '余额卡不存在' },
  ])('refuses a balance payment with $name and takes nothing', async ({ cards, fields, msg }) => {
    const order = await reserved(A, fields)
    expect(await checkout(order, 1, cards)).toMatchObject({ code: 1, msg })
    expect(ledgerOf(A).cards).toEqual([{ id: 1, balance: 30000 }, { id: 2, balance: 5000 }])
    expect(ledgerOf(A).trades).toEqual([])
  })

  it('answers outside channels with an unpaid trade that a payment, seen late when asked, completes', async () => {
    const order = await reserved()
    const wechat = await checkout(order, 2)
    expect(wechat.data.pay_info.scheme_code).toMatch(/^weixin:\/\/app\/pay\/\?trade=/)
    const alipay = await checkout(order, 3)
    expect(alipay.data.pay_info.jump_url).toMatch(/^https:\/\/openapi\.alipay\.quelmo\.test\//)
    expect((await check(wechat.data.out_trade_no)).data.pay_status).toBe(0)

    const now = Date.now()
    // The delay is crossed by moving the clock, without waiting: the check at `now` still answers
    // 0 and the one at now + 3000 answers 1, so the very end of the delay counts as confirmed.
    setFakeNow(now)
    payDb().confirmDelayMs = 3000
    markPaid(wechat.data.out_trade_no)
    expect((await check(wechat.data.out_trade_no)).data.pay_status).toBe(0)
    setFakeNow(now + 3000)
    expect((await check(wechat.data.out_trade_no)).data.pay_status).toBe(1)
    expect(ledgerOf(A).orders).toEqual([{ id: order, amount: 25600, paid: true }])
    // One order may carry several open trades; paying the WeChat one settles the order and leaves
    // the Alipay trade unpaid.
    expect(ledgerOf(A).trades.map((t) => t.paid)).toEqual([true, false])
  })

  it('keeps customers apart', async () => {
    const order = await reserved(A)
    expect(await checkout(order, 2, [], B)).toMatchObject({ code: 1, msg: '订单不存在' })
    const mine = await checkout(order, 2)
    expect((await check(mine.data.out_trade_no, 1, B)).code).toBe(1)
    expect((await check(mine.data.out_trade_no, 4)).code).toBe(1)
  })

  it('refuses the next checkout when a test asks, and only that one', async () => {
    const order = await reserved()
    payDb().refuseCheckout = '支付通道繁忙'
    expect(await checkout(order, 2)).toMatchObject({ code: 1, msg: '支付通道繁忙' })
    expect((await checkout(order, 2)).code).toBe(200)
  })

  // Amounts are in fen: two rewards of 5200 make 10400, and 99.5 yuan twice makes 19900. The rows
  // with pay_type 1 are paid at once from card 1, the one with 2 stays open.
  it.each([
    { path: 'payment/tip', body: { order_id: 8, dynamic_id: 0, reward_id: 2, num: 2, pay_type: 1, recharge_card_id: [1] }, amount: 10400, kind: 2 },
    { path: 'stream/tip', body: { order_id: 0, dynamic_id: 5, reward_id: 1, num: 1, pay_type: 2, recharge_card_id: [] }, amount: 1800, kind: 2 },
    { path: 'booking/extend', body: { order_id: 8, overtime_project_id: 1, addtime_time: 30, money: '99.5', num: 2, pay_type: 1, recharge_card_id: [1] }, amount: 19900, kind: 4 },
  ])('$path answers a trade of kind $kind for its price', async ({ path, body, amount, kind }) => {
    const answer = await call<{ out_trade_no: string; type: number }>(path, body)
    expect(answer.code).toBe(200)
    expect(answer.data.type).toBe(kind)
    expect(ledgerOf(A).trades).toEqual([expect.objectContaining({ kind, amount, paid: body.pay_type === 1 })])
  })

  it('answers VIP plans and top-ups with the pay information itself and a change of technician by its offer', async () => {
    expect((await call('membership/pay', { id: 3, pay_type: 2, recharge_card_id: [] })).data).toMatchObject({ scheme_code: expect.stringMatching(/^weixin:/) })
    expect((await call<any>('wallet/topup-pay', { id: 1, pay_type: 3 })).data.data).toMatchObject({ jump_url: expect.stringMatching(/^https:/) })
    expect((await call('booking/transact', { order_id: 8, grab_id: 4, pay_type: 1, recharge_card_id: [1] })).code).toBe(10001)
    // The offer is keyed by grab_id as a string, although the request sends the number 4. Without
    // it the call above answers 10001; with it the fee leaves 30000 - 1200 = 28800, which also
    // shows that the refused call took nothing.
    payDb().offers.set('4', { order_id: 8, fee: 1200 })
    expect((await call('booking/transact', { order_id: 8, grab_id: 4, pay_type: 1, recharge_card_id: [1] })).code).toBe(200)
    expect(ledgerOf(A).cards[0]).toEqual({ id: 1, balance: 28800 })
  })
})
