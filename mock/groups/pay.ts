/*
 * Answers the payment calls with msw handlers: reserving, checkout, tips, added time, technician
 * changes, membership and top-up. Those that take money check the customer and the input, then
 * call startPayment with a kind of 1 to 6; a string back is a refusal reason, an object holds the
 * trade and the data for paying. The client can then ask payment-check whether its trade is
 * confirmed. The channels, a queued refusal and technician offers sit in payDb, which the __fake
 * routes at the end change, so a browser test sets them before the call it wants to affect.
 */
import { http, HttpResponse } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import {
  cardsOf,
  cardTag,
  fenOf,
  isConfirmed,
  ledgerOf,
  markPaid,
  orderOf,
  payDb,
  reserve,
  startPayment,
  TIP_ITEMS,
  TOPUP_ITEMS,
  tradeOf,
  VIP_PLANS,
} from '../pay-model'
import { customerOf, customerOfToken } from '../accounts'
import { findOrder, switchTechnician } from '../orders'
import { extendMembership } from './catalog'

/**
 * Built on each call, so two requests do not share one answer object.
 */
const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')

/**
 * Callers must send the returned type back to payment-check, which compares it with the trade's
 * kind.
 */
const payAnswer = (started: ReturnType<typeof startPayment>, msg = '下单成功') =>
  typeof started === 'string'
    ? answer(1, started)
    : ok({ out_trade_no: started.trade.out_trade_no, type: started.trade.kind, pay_info: started.pay_info }, msg)

/**
 * Shared by both tip routes. The target needs a non-zero numeric order_id or dynamic_id; a missing
 * one becomes NaN and counts as absent.
 */
async function tip(request: Request) {
  const customer = customerOf(request)
  if (!customer) return SIGNED_OUT()
  const body = await bodyOf(request)
  const item = TIP_ITEMS.find((t) => String(t.id) === String(body.reward_id))
  // Fractions are cut off, so 2.9 pays for 2 and 0.9 becomes 0. The negated test below also
  // refuses NaN, which `count < 1` would let through.
  const count = Math.trunc(Number(body.num))
  if (!item || !(count >= 1)) return answer(1, '请选择打赏项目')
  if (!Number(body.order_id) && !Number(body.dynamic_id)) return answer(1, '打赏对象不存在')
  return payAnswer(startPayment(customer, { kind: 2, amount: item.money * count, payType: body.pay_type, cards: body.recharge_card_id }))
}

export const handlers = [
  http.post(ios('payment/channels'), async ({ request }) => {
    const { pay_types } = await bodyOf<{ pay_types: string[] }>(request)
    // A body without a list gets an empty answer instead of an error. Channels keep the order of
    // payDb, not the order asked for.
    const wanted = Array.isArray(pay_types) ? pay_types.map(String) : []
    return ok(payDb().channels.filter((c) => wanted.includes(c.value)).map((c) => ({ ...c })))
  }),
  http.post(ios('wallet/topup-account'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    return ok({
      card_list: cardsOf(customer).map((card) => ({ id: card.id, card_tag: cardTag(card) })),
      discount_tips: '使用余额卡支付，享受充值优惠',
    })
  }),
  http.post(ios('booking/reserve'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    // reserve gives back either the order or a text saying why it refused.
    const order = reserve(customer, await bodyOf(request))
    return typeof order === 'string' ? answer(1, order) : ok({ order_id: order.id })
  }),
  http.post(ios('booking/checkout'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const order = orderOf(customer, body.order_id)
    if (!order) return answer(1, '订单不存在')
    const db = payDb()
    // A queued refusal works once: it is cleared before answering, so the next checkout goes on to
    // pay. A request for an unknown order returns earlier and leaves it queued.
    if (db.refuseCheckout !== undefined) {
      const msg = db.refuseCheckout
      db.refuseCheckout = undefined
      return answer(1, msg)
    }
    return payAnswer(startPayment(customer, { kind: 1, amount: order.amount, payType: body.pay_type, cards: body.recharge_card_id, order }))
  }),
  http.post(ios('payment/tip'), ({ request }) => tip(request)),
  http.post(ios('stream/tip'), ({ request }) => tip(request)),
  http.post(ios('booking/extend'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const count = Math.trunc(Number(body.num))
    const price = fenOf(body.money)
    if (!Number(body.order_id)) return answer(1, '订单不存在')
    // A price of 0 is refused along with a missing one, as both are falsy.
    if (!(count >= 1) || !price || !Number(body.addtime_time)) return answer(1, '请选择加钟项目')
    return payAnswer(startPayment(customer, { kind: 4, amount: price * count, payType: body.pay_type, cards: body.recharge_card_id }))
  }),
  http.post(ios('booking/transact'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    // An order found here is matched against its own offers; without one, the offers seeded
    // through the __fake route are tried.
    const order = findOrder(customer, body.order_id)
    const chosen = order?.offers.find((o) => String(o.id) === String(body.grab_id ?? ''))
    if (order && !chosen) return answer(10001, '该技师已不可更换')
    if (order && chosen) {
      // Checked before the fee, so a free change is held to the same rule as a paid one.
      if (order.status !== 1 || order.cancel_status === 1) return answer(10001, '订单已被接单，无法更换技师')
      // Nothing to pay means no trade is started: the technician changes at once and the answer's
      // data is null.
      if (chosen.fee <= 0) {
        switchTechnician(order, chosen)
        return ok(null, '更换成功，车费将原路退回')
      }
      // Handed to startPayment instead of run here, so the pay model decides when the switch
      // happens.
      const onPaid = () => switchTechnician(order, chosen)
      return payAnswer(startPayment(customer, { kind: 6, amount: chosen.fee, payType: body.pay_type, cards: body.recharge_card_id, onPaid }))
    }
    const offer = payDb().offers.get(String(body.grab_id ?? ''))
    // The offer must also belong to the order named in the request; a known grab_id alone is not
    // enough.
    if (!offer || String(offer.order_id) !== String(body.order_id)) return answer(10001, '该技师已不可更换')
    return payAnswer(startPayment(customer, { kind: 6, amount: offer.fee, payType: body.pay_type, cards: body.recharge_card_id }))
  }),
  http.post(ios('membership/pay'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const plan = VIP_PLANS.find((p) => String(p.id) === String(body.id))
    if (!plan) return answer(1, '会员套餐不存在')
    const onPaid = () => extendMembership(customer, plan.days)
    const started = startPayment(customer, { kind: 3, amount: plan.money, payType: body.pay_type, cards: body.recharge_card_id, onPaid })
    // Unlike payAnswer, this puts pay_info directly in the data, without out_trade_no or type.
    return typeof started === 'string' ? answer(1, started) : ok(started.pay_info, '开通成功')
  }),
  http.post(ios('wallet/topup-pay'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const item = TOPUP_ITEMS.find((t) => String(t.id) === String(body.id))
    if (!item) return answer(1, '充值项目不存在')
    // Pay type 1 is the balance, which cannot fund its own top-up; the empty card list below keeps
    // balance cards out as well.
    if (Number(body.pay_type) === 1) return answer(1, '余额不能用于充值')
    const started = startPayment(customer, { kind: 5, amount: item.money, payType: body.pay_type, cards: [] })
    return typeof started === 'string' ? answer(1, started) : ok({ data: started.pay_info })
  }),
  http.post(ios('booking/payment-check'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const trade = tradeOf(body.out_trade_no)
    // An unknown trade, another customer's trade and a wrong type get the same answer.
    if (!trade || trade.customer !== customer || String(trade.kind) !== String(body.type)) return answer(1, '交易不存在')
    return ok({ pay_status: isConfirmed(trade) ? 1 : 0 })
  }),

  // test hooks for browser tests; unit tests call the model itself
  http.post('*/__fake/pay/mark-paid', async ({ request }) => {
    const { out_trade_no } = await bodyOf<{ out_trade_no: string }>(request)
    return HttpResponse.json({ ok: !!markPaid(String(out_trade_no), 0) })
  }),
  http.post('*/__fake/pay/settings', async ({ request }) => {
    const body = await bodyOf<{ refuseCheckout: string; confirmDelayMs: number; platformCall: 'app' | 'succeed' | 'fail' | 'cancel'; channels: { pay_type: number; pay_channel?: number; click?: boolean }[] }>(request)
    const db = payDb()
    // The typeof tests let an empty text and a delay of 0 through, which a truthiness test would
    // drop.
    if (typeof body.refuseCheckout === 'string') db.refuseCheckout = body.refuseCheckout
    if (typeof body.confirmDelayMs === 'number') db.confirmDelayMs = body.confirmDelayMs
    if (body.platformCall) db.platformCall = body.platformCall
    for (const change of body.channels ?? []) {
      const channel = db.channels.find((c) => c.pay_type === change.pay_type)
      // Object.assign skips a source of false, so a field left out of the change keeps its value,
      // while click: false is still applied.
      if (channel) Object.assign(channel, change.pay_channel !== undefined && { pay_channel: change.pay_channel }, change.click !== undefined && { click: change.click })
    }
    return HttpResponse.json({ ok: true })
  }),
  http.post('*/__fake/pay/offer', async ({ request }) => {
    const body = await bodyOf<{ id: number; order_id: number; travel_fee: string }>(request)
    payDb().offers.set(String(body.id), { order_id: Number(body.order_id), fee: fenOf(body.travel_fee) })
    return HttpResponse.json({ ok: true })
  }),
  http.post('*/__fake/pay/ledger', async ({ request }) => {
    const { token } = await bodyOf<{ token: string }>(request)
    const customer = token ? customerOfToken(token) : undefined
    // An unknown token gets empty lists; without this line it would reach ledgerOf as undefined,
    // just like a request with no token.
    if (token && !customer) return HttpResponse.json({ orders: [], trades: [], cards: [] })
    return HttpResponse.json(ledgerOf(customer))
  }),
]
