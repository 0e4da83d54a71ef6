/*
 * Books, prices and pays for services by posting JSON to the fake backend over `fetch`, signed in
 * as one customer. Most tests take a free slot from the schedule, ask for its travel quote and
 * send that fee back in the reserve body; the paid-order tests then check out and read the
 * invoice, schedule or order info. Slots, coupons and points live in backend state that payment
 * changes, so later steps in a test see what earlier ones used up. Refusals are told apart by
 * their message text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addressesOf } from './groups/location'
import { accountOf, signIn } from './accounts'
import { fakeNow } from './clock'
import { bookingDb, scheduleOf } from './booking-model'
import { ledgerOf } from './pay-model'
import { serviceItem } from './seed/catalog'
import { techniciansDb } from './technicians'

const base = 'https://api.fake.test/api/user/'
let token = ''
/**
 * Returns the parsed answer without looking at the HTTP status, so refusals reach the tests as
 * `code` and `msg`. The token is read at call time, after `beforeEach` has set it.
 */
async function call<T = any>(path: string, body: unknown = {}) {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
  return (await res.json()) as { code: number; msg: string; data: T }
}

let home = 0
let other = 0
beforeEach(() => {
  const user = accountOf('13800000000')
  token = signIn(user).token
  ;[home, other] = addressesOf(user).map((a) => Number(a.id)) as [number, number]
})

const tech = () => techniciansDb().technicians[0]!
/**
 * Reads the schedule afresh on each call, so once a slot is taken the next call moves on to a
 * later one.
 */
const firstFree = () => scheduleOf(tech().id, fakeNow()).flatMap((d) => d.list).find((s) => s.status === 0)!

describe('fake backend booking', () => {
  it('answers "taken" once when a test asks, and then lists the slot as booked', async () => {
    const slot = firstFree()
    const body = { tech_id: tech().id, service_time: slot.time, address_id: home, travel_mode: 2 }
    // The flag covers a single check. The first 0 comes from it, and the second from the slot that
    // check took.
    bookingDb().takeNextCheck = true
    expect((await call('ios/booking/check-availability', body)).data.time_status).toBe(0)
    expect((await call('ios/booking/check-availability', body)).data.time_status).toBe(0)
    const schedule = await call('ios/workers/schedule', { tech_id: tech().id, project_id: tech().project_ids[0], address_id: home })
    const listed = schedule.data.time_list.flatMap((d: any) => d.list).find((s: any) => s.time === slot.time)
    expect(listed).toMatchObject({ status: 1, color: expect.any(String) })
    // `firstFree` now skips the taken slot, and the answer 1 for another slot shows that the flag
    // is spent.
    expect((await call('ios/booking/check-availability', { ...body, service_time: firstFree().time })).data.time_status).toBe(1)
  })

  it('quotes travel by slot and address and refuses a slot it does not list', async () => {
    const body = { tech_id: tech().id, service_time: firstFree().time, address_id: home, project_id: tech().project_ids[0], travel_mode: 2 }
    const near = await call('ios/booking/transport', body)
    const far = await call('ios/booking/transport', { ...body, address_id: other })
    // The distance is 2 km plus the address id modulo 9, at 300 fen per km on a base of 1000. By
    // day, ids 1 and 2 give 3 and 4 km, so 1900 and 2200 fen. Two ids with the same remainder
    // would cost the same and break this check.
    expect(near.data.cost).not.toBe(far.data.cost)
    expect(near.data.description).toContain('公里')
    expect((await call('ios/booking/transport', { ...body, service_time: 1 })).code).not.toBe(200)
  })

  it('refuses a reserve whose coupon is below its threshold or whose travel fee is not the quote', async () => {
    const slot = firstFree()
    const quote = await call('ios/booking/transport', { tech_id: tech().id, service_time: slot.time, address_id: home, project_id: tech().project_ids[0], travel_mode: 2 })
    const body = { technician_id: tech().id, project_id: tech().project_ids[0], project_num: 1, address_id: home, service_time: slot.time, travel_fee: quote.data.cost }
    // Coupon 712 needs 50000 fen of service, more than this item costs.
    expect((await call('ios/booking/reserve', { ...body, technician_coupon_id: 712 })).msg).toBe('优惠券不满足使用条件')
    // Coupon 722 has a null threshold, which `priceBooking` refuses whatever the order costs.
    expect((await call('ios/booking/reserve', { ...body, seller_coupon_id: 722 })).msg).toBe('优惠券不满足使用条件')
    // With a known slot and address, the fee sent must equal the backend's own quote to the fen.
    expect((await call('ios/booking/reserve', { ...body, travel_fee: quote.data.cost + 1 })).msg).toBe('车费已变化，请重新下单')
    expect((await call('ios/booking/reserve', body)).code).toBe(200)
  })

  describe('a paid order', () => {
    const yuan = (fen: number) => (fen / 100).toFixed(2)
    /** A reserve body for a free slot (the first, or the nth), with its quoted travel fee. */
    async function order(fields: Record<string, unknown> = {}, nth = 0) {
      // `nth` lets two unpaid orders hold different slots, so that they compete only for what the
      // test gives them both.
      const slot = scheduleOf(tech().id, fakeNow()).flatMap((d) => d.list).filter((s) => s.status === 0)[nth]!
      const quote = await call('ios/booking/transport', { tech_id: tech().id, service_time: slot.time, address_id: home, project_id: tech().project_ids[0], travel_mode: 2 })
      return { technician_id: tech().id, project_id: tech().project_ids[0], project_num: 1, address_id: home, service_time: slot.time, travel_fee: quote.data.cost, ...fields }
    }
    const reserve = async (body: Record<string, unknown>) => call<{ order_id: number }>('ios/booking/reserve', body)
    const pay = (orderId: number) => call('ios/booking/checkout', { order_id: orderId, pay_type: 1, recharge_card_id: [1, 2], url: 1 })
    const invoice = async () => (await call('ios/booking/invoice', { tech_id: tech().id })).data

    it('uses up its coupon and points and takes its slot, so that no later order has them', async () => {
      // `use_integral` must equal the customer's whole balance, here 300; a smaller number is
      // refused as well.
      const body = await order({ platform_coupon_id: 703, use_integral: 300 })
      const paid = await reserve(body)
      expect((await pay(paid.data.order_id)).code).toBe(200)
      const after = await invoice()
      expect(after.coupons.platform_coupons.map((c: { id: number }) => c.id)).toEqual([701, 702])
      expect(after).toMatchObject({ can_use_integral: 0, can_use_integral_money: '0.00' })
      const schedule = await call('ios/workers/schedule', { tech_id: tech().id, project_id: tech().project_ids[0], address_id: home })
      expect(schedule.data.time_list.flatMap((d: any) => d.list).find((s: any) => s.time === body.service_time)).toMatchObject({ status: 1 })

      // The slot is the same but coupon and points are set to 0, which counts as not chosen, so
      // only the slot can cause the refusal.
      expect((await reserve({ ...body, platform_coupon_id: 0, use_integral: 0 })).msg).toBe('该时间段不可预约，请重新选择')
      // `order` picks a slot that is still free, so pricing gets past the slot check and fails on
      // the spent coupon.
      expect((await reserve(await order({ platform_coupon_id: 703 }))).msg).toBe('优惠券不存在')
      expect((await reserve(await order({ use_integral: 300 }))).msg).toBe('积分不足')
    })

    it('leaves a second unpaid order with the same coupon unpayable, and charges nothing for it', async () => {
      const first = await reserve(await order({ platform_coupon_id: 703 }))
      const second = await reserve(await order({ platform_coupon_id: 703 }, 1))
      // Reserving only prices the order. Coupons are spent at payment, so both orders may name 703
      // until one is paid.
      expect(second.code).toBe(200)
      await pay(first.data.order_id)
      // Read after the first payment, to keep that payment's own charge out of the comparison.
      const cards = ledgerOf('13800000000').cards
      expect(await pay(second.data.order_id)).toMatchObject({ code: 1, msg: '优惠券已使用，请重新下单' })
      expect(ledgerOf('13800000000').cards).toEqual(cards)
    })

    it("gives the customer the gift pack's other coupons when the pack was bought with it", async () => {
      // Has to come first: it fills the customer's pack coupons, where pricing finds 801 once
      // `god_coupon_id` is sent.
      await call('ios/booking/select-gift')
      expect((await pay((await reserve(await order({ god_coupon_id: 31, platform_coupon_id: 801 }))).data.order_id)).code).toBe(200)
      const names = (await invoice()).coupons.platform_coupons.map((c: { name: string }) => c.name)
      // 801 was used on the order, so the other two pack coupons join in front of the seeded ones.
      // Names are compared because the bought coupons get new ids.
      expect(names).toEqual(['神券 满100减10', '神券 无门槛5元', '新客立减券', '满300减30', '无门槛券'])
    })

    it('shows its fee lines on the order, adding up to the first payment', async () => {
      const item = serviceItem(tech().project_ids[0])!
      const addOn = item.additional[1]!
      const body = await order({ project_additional_id: addOn.id, platform_coupon_id: 703, use_integral: 300 })
      const id = (await reserve(body)).data.order_id
      await pay(id)
      const info = (await call('ios/booking/info', { order_id: id })).data
      // Signed fen in the order `priceBooking` adds its lines: item, add-on, coupon, points,
      // travel. An add-on is charged by whole yuan, so using its full price here requires one
      // without odd fen.
      const fen = [item.price, addOn.price, -550, -300, Math.round(Number(body.travel_fee) * 100)]
      expect(info.order_amount_info.project).toEqual([
        { name: item.title, value: yuan(fen[0]!), color: '#333333' },
        { name: addOn.name, value: yuan(fen[1]!), color: '#333333' },
        { name: '无门槛券', value: '-5.50', color: '#FF0000' },
        { name: '积分抵扣', value: '-3.00', color: '#FF0000' },
        { name: '车费', value: yuan(fen[4]!), color: '#333333' },
      ])
      // The discounts are already negative, so a plain sum must give the order's amount.
      expect(info.order.service_money).toBe(yuan(fen.reduce((a, b) => a + b, 0)))
    })
  })
})
