/*
 * Drives the fake backend's orders through their life: listing, offers, a change of technician,
 * arrival, completion, deletion, cancelling and payment. Requests go over fetch, while ordersOf,
 * findOrder and ledgerOf look at the same state directly to pick an order or check a result. Tests
 * that change orders use different customers, so they don't disturb each other; the first four
 * share A.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from './accounts'
import { findOrder, ordersOf } from './orders'
import { ledgerOf } from './pay-model'

// customers by phone number; '' sends no token
const [A, B, C, D, E, F, G] = ['31', '32', '33', '34', '35', '36', '37'].map((n) => `139000000${n}`) as [string, string, string, string, string, string, string]

const base = 'https://api.fake.test/api/user/'
/**
 * Leaving the customer out means A, also through `ios`, which passes undefined on. An empty string
 * is kept, and being falsy it adds no token header.
 */
async function call<T = any>(path: string, body: unknown = {}, customer = A) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(customer && { token: issueToken(customer) }) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}
const ios = <T = any>(path: string, body: unknown = {}, customer?: string) => call<T>(`ios/${path}`, body, customer)

describe('fake backend orders', () => {
  it('pages the records by the limit and answers a guest as signed out', async () => {
    const all = ordersOf(A).length
    const first = await ios<any[]>('booking/records', { limit: 5, page: 1, type: 0 })
    const rest = await ios<any[]>('booking/records', { limit: 5, page: 2, type: 0 })
    expect(first.data).toHaveLength(5)
    expect(rest.data).toHaveLength(5)
    // Without a limit a page holds 10 records.
    expect((await ios<any[]>('booking/records', { page: 1, type: 0 })).data).toHaveLength(10)
    expect(new Set([...first.data, ...rest.data].map((r) => r.id)).size).toBe(10)
    expect(all).toBeGreaterThan(10)
    expect((await ios('booking/records', { page: 1 }, '')).code).toBe(888)
  })

  it.each([
    [2, (r: any) => r.cancel_status === 0 && r.appeal_status === 0 && r.status <= 6],
    [3, (r: any) => r.cancel_status === 0 && r.appeal_status === 0 && r.status === 7],
    [4, (r: any) => r.cancel_status === 1 || r.appeal_status > 0],
  ])('tab %d selects its orders', async (type, rule) => {
    // The limit is set high so that the rule is checked on more than a default page.
    const rows = (await ios<any[]>('booking/records', { limit: 50, page: 1, type })).data
    // Needed because `every` is true for an empty list, which would let a tab without orders pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(rule)).toBe(true)
  })

  it('finds orders by a keyword of the item, the technician or the number', async () => {
    const [row] = (await ios<any[]>('booking/records', { limit: 1, page: 1, type: 0 })).data
    const byItem = (await ios<any[]>('booking/records', { type: 0, keywords: row.title, page: 1 })).data
    expect(byItem.length).toBeGreaterThan(0)
    expect(byItem.every((r) => r.title === row.title)).toBe(true)
    const byName = (await ios<any[]>('booking/records', { type: 0, keywords: row.nickname, page: 1 })).data
    // Other orders may share the technician's name, so the test asks only that this one is among
    // the results.
    expect(byName.map((r) => r.id)).toContain(row.id)
    expect((await ios<any[]>('booking/records', { type: 0, keywords: '没有这个', page: 1 })).data).toEqual([])
  })

  it('lets offers arrive while an order waits, and none once it is accepted', async () => {
    const waiting = ordersOf(A).find((o) => o.status === 1 && o.cancel_status === 0)!
    const counts: number[] = []
    // Each request counts as a poll and moves the offers on, so the calls run one after another:
    // the first offer comes with the second poll and the next with the fourth.
    for (let n = 0; n < 4; n++) counts.push((await ios<any[]>('booking/grab', { order_id: waiting.id })).data.length)
    expect(counts).toEqual([0, 1, 1, 2])
    const [pay, refund] = (await ios<any[]>('booking/grab', { order_id: waiting.id })).data
    expect(pay).toMatchObject({ order_id: waiting.id, travel_fee: '12.50' })
    expect(refund).toMatchObject({ travel_fee: '-8.00' })
    // The two steps up lead out of /api/user/, so the request goes to /__fake/orders/advance on
    // the same host.
    await call('../../__fake/orders/advance', { order_id: waiting.id })
    expect(findOrder(A, waiting.id)!.status).toBe(2)
    expect((await ios<any[]>('booking/grab', { order_id: waiting.id })).data).toEqual([])
  })

  it('changes the technician for a refund at once and for a fee once it is paid by balance', async () => {
    const order = ordersOf(B).find((o) => o.status === 1 && o.cancel_status === 0)!
    // Four polls are needed before both offers exist; `order` is the live record, so its offers
    // can be read right after.
    for (let n = 0; n < 4; n++) await ios('booking/grab', { order_id: order.id }, B)
    const [pay, refund] = order.offers
    const refunded = await ios('booking/transact', { order_id: order.id, pay_type: 1, grab_id: refund!.id }, B)
    expect(refunded.code).toBe(200)
    expect(order).toMatchObject({ status: 2, techId: refund!.techId })
    // Money is held in hundredths here: the offer's travel fee of -8.00 becomes a refund of 800.
    expect(order.refunds).toContainEqual({ title: '退车费', money: 800 })
    // the order no longer waits: the other offer is refused
    expect((await ios('booking/transact', { order_id: order.id, pay_type: 1, grab_id: pay!.id, recharge_card_id: [1] }, B)).code).toBe(10001)

    const other = ordersOf(C).find((o) => o.status === 1 && o.cancel_status === 0)!
    // Two polls are enough, as only the first offer, the one with a fee, is used.
    for (let n = 0; n < 2; n++) await ios('booking/grab', { order_id: other.id }, C)
    const paid = await ios('booking/transact', { order_id: other.id, pay_type: 1, grab_id: other.offers[0]!.id, recharge_card_id: [1] }, C)
    expect(paid.code).toBe(200)
    expect(other.status).toBe(2)
    // The fee of 12.50 is 1250 in the ledger's units, so the card falls from 30000 to 28750.
    expect(ledgerOf(C).cards[0]!.balance).toBe(30000 - 1250)
  })

  it('moves an order through arrival and the end of service, refusing them out of turn', async () => {
    const order = ordersOf(D).find((o) => o.status === 3)!
    // Finishing is refused while arrival is unconfirmed.
    expect((await ios('booking/finish', { order_id: order.id }, D)).code).toBe(1)
    expect((await ios('booking/confirm-arrival', { order_id: order.id }, D)).code).toBe(200)
    // Confirming twice is refused, as the first call already moved the order on.
    expect((await ios('booking/confirm-arrival', { order_id: order.id }, D)).code).toBe(1)
    // The order has to be advanced once more before the hints allow finishing.
    await call('../../__fake/orders/advance', { order_id: order.id }, D)
    expect((await ios('booking/finish-hints', { order_id: order.id }, D)).data).toMatchObject({ can_next: true })
    expect((await ios('booking/finish', { order_id: order.id }, D)).code).toBe(200)
    const info = (await ios('booking/info', { order_id: order.id }, D)).data
    expect(info.order).toMatchObject({ status: 7, userarrivetime: expect.any(Number), completetime: expect.any(Number) })
  })

  it('deletes only a deletable order, with the phone digits when it asks for them', async () => {
    const orders = ordersOf(E)
    const checked = orders.find((o) => o.need_mobile_code === 1)!
    const ongoing = orders.find((o) => o.status === 3)!
    expect((await call('v3/order/delete', { order_id: ongoing.id }, E)).code).toBe(1)
    expect((await call('v3/order/delete', { order_id: checked.id }, E)).code).toBe(1)
    // Refusals can share a code, so the message is checked to prove that the digits were the
    // reason. E ends in 0035, which 1234 doesn't match.
    expect((await call('v3/order/delete', { order_id: checked.id, mobile: '1234' }, E)).msg).toBe('手机尾号不正确')
    expect((await call('v3/order/delete', { order_id: checked.id, mobile: E.slice(-4) }, E)).code).toBe(200)
    expect(findOrder(E, checked.id)).toBeUndefined()
  })

  it('cancels a waiting order with a refund and withdraws a complaint', async () => {
    const orders = ordersOf(F)
    const waiting = orders.find((o) => o.status === 1 && o.cancel_status === 0)!
    expect((await ios('booking/revoke', { order_id: waiting.id }, F)).code).toBe(200)
    const info = (await ios('booking/info', { order_id: waiting.id }, F)).data
    // Cancelling is recorded in cancel_status beside the order's status, and the cancel button
    // goes off with it.
    expect(info.order.cancel_status).toBe(1)
    expect(info.order.cancel_info.list).toHaveLength(1)
    expect(info.cancel_btn.status).toBe(0)
    const complained = orders.find((o) => o.appeal_status === 1)!
    expect((await ios('claims/withdraw', { order_id: complained.id }, F)).code).toBe(200)
    // A complaint can be withdrawn once; the second try finds none open.
    expect((await ios('claims/withdraw', { order_id: complained.id }, F)).code).toBe(1)
  })

  it('lists a reserved order unpaid and, once its checkout is paid, waiting for a technician', async () => {
    const reserved = await ios('booking/reserve', { project_id: 201, project_num: 1, address_id: 1, technician_id: 0, travel_fee: '18', remarks: '' }, G)
    const id = reserved.data.order_id
    // A reservation alone leaves the order at status 0; the checkout below takes it to 1 and sets
    // the payment time.
    expect((await ios('booking/info', { order_id: id }, G)).data.order.status).toBe(0)
    await ios('booking/checkout', { order_id: id, pay_type: 1, recharge_card_id: [1], url: 1 }, G)
    const info = (await ios('booking/info', { order_id: id }, G)).data
    expect(info.order).toMatchObject({ status: 1, paytime: expect.any(Number), service_money: '216.00' })
    // With a limit of 1, finding the id in the first row shows that the new order heads the
    // records.
    expect((await ios<any[]>('booking/records', { page: 1, limit: 1, type: 0 }, G)).data[0].id).toBe(id)
  })
})
