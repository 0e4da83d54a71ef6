/*
 * Answers the order list and the operations on a single order. `onOrder` finds the customer and
 * the order before an action runs, and the actions decide whether the order's status permits the
 * step, leaving most changes to the orders model. A refused step is answered with code 1, an
 * unknown order with 0 and a missing sign-in with 888. The `__fake` routes at the end go through
 * the same lookup but reply with plain JSON instead of the envelope.
 */
import { http, HttpResponse } from 'msw'
import { answer, bodyOf, ios, ok, v3 } from '../envelope'
import {
  addOffer,
  advance,
  cancel,
  type FakeOrder,
  findOrder,
  grab,
  inTab,
  isDeletable,
  matches,
  offerOf,
  ordersOf,
  recordOf,
  summaryOf,
} from '../orders'
import { fenOf } from '../pay-model'
import { customerOf } from '../accounts'
import { techniciansDb } from '../technicians'

const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')
const NO_ORDER = () => answer(0, '订单不存在')
const PAGE_SIZE = 10

type OrderAction = (order: FakeOrder, body: Record<string, unknown>) => Response | Promise<Response>

/** An operation on one of the signed-in customer's orders, named by `order_id`. */
const onOrder = (path: string, action: OrderAction) =>
  http.post(path, async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const order = findOrder(customer, body.order_id)
    return order ? action(order, body) : NO_ORDER()
  })

const CALL_TIPS = '<p>如虚拟号码无法接通，请拨打平台客服电话：</p>'
const CALL_CONTENT = '<p>为保护双方隐私，通话经虚拟号码接通，通话可能被录音。</p>'
const FINISH_TIPS = '<p>确认完成后，本次服务将结束，<b>如需加钟请先购买加钟</b>。</p>'

export const handlers = [
  http.post(ios('booking/records'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    // Fractions are cut, so 2.7 means page 2; missing, non-numeric, zero and negative values give
    // page 1. `limit` is read the same way, with 10 as its default and no upper bound.
    const page = Math.max(1, Math.trunc(Number(body.page)) || 1)
    const limit = Math.max(1, Math.trunc(Number(body.limit)) || PAGE_SIZE)
    const keyword = typeof body.keywords === 'string' ? body.keywords.trim() : ''
    // Tab and keyword are applied before the page is cut, so pages count matching orders only.
    const rows = ordersOf(customer).filter((o) => inTab(o, body.type) && matches(o, keyword))
    return ok(rows.slice((page - 1) * limit, page * limit).map(summaryOf))
  }),
  onOrder(ios('booking/info'), (order) => ok(recordOf(order))),
  onOrder(ios('booking/grab'), (order) => ok(grab(order).map((offer) => offerOf(order, offer)))),
  onOrder(ios('booking/confirm-arrival'), (order) => {
    // Cancellation is kept apart from `status`, so a cancelled order can still have status 3 and
    // needs its own test. The same holds for the checks below.
    if (order.cancel_status === 1 || order.status !== 3) return answer(1, '当前订单状态不能确认到达')
    advance(order)
    // Reads `arrivetime` after `advance` has run, so the customer's confirmation carries the same
    // time as the arrival.
    order.moments.userarrivetime = order.moments.arrivetime
    return ok(null, '已确认技师到达')
  }),
  onOrder(ios('booking/finish-hints'), (order) => {
    // Same condition as `booking/finish`, so hints are given only where finishing would be
    // accepted; this call itself changes nothing.
    if (order.cancel_status === 1 || order.status !== 6) return answer(1, '服务尚未开始')
    return ok({ can_next: true, tips: FINISH_TIPS })
  }),
  onOrder(ios('booking/finish'), (order) => {
    if (order.cancel_status === 1 || order.status !== 6) return answer(1, '服务尚未开始')
    advance(order)
    return ok(null, '服务已完成')
  }),
  onOrder(ios('booking/revoke'), (order) => {
    // Status 0 and 1 can still be cancelled; from 2 on the request is refused.
    if (order.cancel_status === 1 || order.status > 1) return answer(1, '技师已接单，无法取消')
    cancel(order)
    return ok(null, '订单已取消')
  }),
  onOrder(ios('booking/lock'), (order) =>
    ok({ technician_remark_status: order.lockedNotice ? 1 : 0, technician_remark_tips: order.lockedNotice }),
  ),
  onOrder(ios('booking/link-phone'), (order) => {
    // The phone is available from status 2 through 6, both included.
    if (order.cancel_status === 1 || order.status < 2 || order.status > 6) return answer(1, '当前订单不能联系技师')
    return ok({ receiver_phonex: '023-6188 0000转3721', tips: CALL_TIPS, company_phone: '400-000-0000', content: CALL_CONTENT })
  }),
  onOrder(ios('claims/withdraw'), (order) => {
    if (order.appeal_status !== 1) return answer(1, '没有可撤回的投诉')
    // Leaving status 1 also means that a second withdrawal is refused.
    order.appeal_status = 0
    return ok(null, '已撤回')
  }),
  onOrder(v3('order/delete'), (order, body) => {
    if (!isDeletable(order)) return answer(1, '该订单暂不能删除')
    // Only orders with `need_mobile_code` 1 ask for the last four characters of `order.customer`.
    // A missing `mobile` counts as '' and fails the comparison.
    if (order.need_mobile_code === 1 && String(body.mobile ?? '') !== order.customer.slice(-4)) {
      return answer(1, '手机尾号不正确')
    }
    const list = ordersOf(order.customer)
    // `indexOf` compares by identity, so this relies on `findOrder` returning the very object held
    // in the list; for a copy it would give -1, and `splice` would remove the last order instead.
    list.splice(list.indexOf(order), 1)
    return ok(null, '删除成功')
  }),

  // test hooks for browser tests; unit tests call the model itself
  onOrder('*/__fake/orders/advance', (order) => HttpResponse.json({ ok: advance(order), status: order.status })),
  onOrder('*/__fake/orders/offer', (order, body) => {
    // The fee is handled as text so that a leading minus can be split off and applied after the
    // conversion: '-5' becomes -fenOf('5'). A missing fee counts as '0'.
    const fee = String(body.travel_fee ?? '0').trim()
    // Without a usable `tech_id` the technician at index 43 makes the offer, so the seed needs at
    // least 44 entries.
    const techId = Number(body.tech_id) || techniciansDb().technicians[43]!.id
    const offer = addOffer(order, { techId, fee: fee.startsWith('-') ? -fenOf(fee.slice(1)) : fenOf(fee) })
    return HttpResponse.json(offerOf(order, offer))
  }),
  onOrder('*/__fake/orders/state', (order) =>
    HttpResponse.json({ status: order.status, cancel_status: order.cancel_status, techId: order.techId, grabCalls: order.grabCalls, offers: order.offers.length }),
  ),
]
