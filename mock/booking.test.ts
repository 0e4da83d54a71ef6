import { beforeEach, describe, expect, it } from 'vitest'
import { addressesOf } from './groups/location'
import { accountOf, signIn } from './accounts'
import { fakeNow } from './clock'
import { bookingDb, scheduleOf } from './booking-model'
import { techniciansDb } from './technicians'

const base = 'https://api.fake.test/api/user/'
let token = ''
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
const firstFree = () => scheduleOf(tech().id, fakeNow()).flatMap((d) => d.list).find((s) => s.status === 0)!

describe('fake backend booking', () => {
  it('answers "taken" once when a test asks, and then lists the slot as booked', async () => {
    const slot = firstFree()
    const body = { tech_id: tech().id, service_time: slot.time, address_id: home, travel_mode: 2 }
    bookingDb().takeNextCheck = true
    expect((await call('ios/booking/check-availability', body)).data.time_status).toBe(0)
    expect((await call('ios/booking/check-availability', body)).data.time_status).toBe(0)
    const schedule = await call('ios/workers/schedule', { tech_id: tech().id, project_id: tech().project_ids[0], address_id: home })
    const listed = schedule.data.time_list.flatMap((d: any) => d.list).find((s: any) => s.time === slot.time)
    expect(listed).toMatchObject({ status: 1, color: expect.any(String) })
    expect((await call('ios/booking/check-availability', { ...body, service_time: firstFree().time })).data.time_status).toBe(1)
  })

  it('quotes travel by slot and address and refuses a slot it does not list', async () => {
    const body = { tech_id: tech().id, service_time: firstFree().time, address_id: home, project_id: tech().project_ids[0], travel_mode: 2 }
    const near = await call('ios/booking/transport', body)
    const far = await call('ios/booking/transport', { ...body, address_id: other })
    expect(near.data.cost).not.toBe(far.data.cost)
    expect(near.data.description).toContain('公里')
    expect((await call('ios/booking/transport', { ...body, service_time: 1 })).code).not.toBe(200)
  })

  it('refuses a reserve whose coupon is below its threshold or whose travel fee is not the quote', async () => {
    const slot = firstFree()
    const quote = await call('ios/booking/transport', { tech_id: tech().id, service_time: slot.time, address_id: home, project_id: tech().project_ids[0], travel_mode: 2 })
    const body = { technician_id: tech().id, project_id: tech().project_ids[0], project_num: 1, address_id: home, service_time: slot.time, travel_fee: quote.data.cost }
    expect((await call('ios/booking/reserve', { ...body, technician_coupon_id: 712 })).msg).toBe('优惠券不满足使用条件')
    expect((await call('ios/booking/reserve', { ...body, seller_coupon_id: 722 })).msg).toBe('优惠券不满足使用条件')
    expect((await call('ios/booking/reserve', { ...body, travel_fee: quote.data.cost + 1 })).msg).toBe('车费已变化，请重新下单')
    expect((await call('ios/booking/reserve', body)).code).toBe(200)
  })
})
