/*
 * Serves the steps of making a booking: invoice, gift choice, technician's schedule, travel cost,
 * and a last check that the slot is still free. Each step resolves the customer, technician,
 * address and slot it needs afresh from the ids in the request, so no handler depends on an
 * earlier call. Slots are worked out against the fake clock. State that tests can steer lives in
 * bookingDb and is set through the __fake hook at the end.
 */
import { http, HttpResponse } from 'msw'
import { answer, bodyOf, ios, ok, v3 } from '../envelope'
import {
  addressOf,
  bookingDb,
  distanceKm,
  invoiceOf,
  quoteOf,
  scheduleOf,
  selectGift,
  SLOT_COLORS,
  slotOf,
  takeSlot,
} from '../booking-model'
import { customerOf } from '../accounts'
import { fakeNow, fakeNowSeconds } from '../clock'
import { findTechnician } from '../technicians'

const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')

const SCHEDULE_TIPS = '<p>技师档期紧张，已为您安排<b>最近可约</b>的时间，如需调整请在时间表中重新选择。</p>'

export const handlers = [
  http.post(ios('booking/invoice'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    if (!findTechnician(body.tech_id)) return answer(0, '技师不存在')
    return ok(invoiceOf(customer, fakeNowSeconds()))
  }),
  http.post(ios('booking/select-gift'), ({ request }) => {
    const customer = customerOf(request)
    return customer ? ok({ list: selectGift(customer) }) : SIGNED_OUT()
  }),
  http.post(ios('workers/schedule'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const tech = findTechnician(body.tech_id)
    if (!tech) return answer(0, '技师不存在')
    if (!addressOf(customer, body.address_id)) return answer(0, '请选择服务地址')
    // Days and slots are copied to add the colour, which leaves the model's own slots without it.
    // A status with no entry in SLOT_COLORS gets an empty string.
    const days = scheduleOf(tech.id, fakeNow()).map((day) => ({
      ...day,
      list: day.list.map((slot) => ({ ...slot, color: SLOT_COLORS[slot.status] ?? '' })),
    }))
    return ok({ time_list: days, is_default: bookingDb().scheduleDefault, tips: SCHEDULE_TIPS })
  }),
  http.post(ios('booking/transport'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const tech = findTechnician(body.tech_id)
    const address = addressOf(customer, body.address_id)
    const slot = tech && slotOf(tech.id, body.service_time, fakeNow())
    // An unknown technician leaves slot undefined, so this one test covers technician, time and
    // address.
    if (!address || !slot) return answer(0, '请重新选择预约时间')
    const quote = quoteOf(address, slot.time)
    // The quote's cost is divided by 100 and sent as a number: 1250 goes out as 12.5, not "12.50".
    return ok({ cost: quote.cost / 100, description: quote.description, duration: quote.duration })
  }),
  http.post(ios('booking/check-availability'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const tech = findTechnician(body.tech_id)
    const slot = tech && slotOf(tech.id, body.service_time, fakeNow())
    if (!tech || !slot || !addressOf(customer, body.address_id)) return answer(0, '请重新选择预约时间')
    const db = bookingDb()
    // Lets a test play out losing the slot at the last moment. The flag is used up only when the
    // slot was free; a check on a slot already taken leaves it set for a later one.
    if (db.takeNextCheck && slot.status === 0) {
      db.takeNextCheck = false
      takeSlot(tech.id, slot.time)
      return ok({ time_status: 0 })
    }
    // The two scales run opposite ways: slot status 0 means free, while time_status 1 tells the
    // client it can book.
    return ok({ time_status: slot.status === 0 ? 1 : 0 })
  }),
  http.post(v3('order/address-distance-tips'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const address = addressOf(customer, body.address_id)
    const lat = Number(body.location_lat)
    const lng = Number(body.location_lng)
    // Number turns a missing coordinate into NaN, which would otherwise run through the distance
    // and end up in the text.
    if (!address || !Number.isFinite(lat) || !Number.isFinite(lng)) return answer(0, '参数错误')
    const km = distanceKm({ lat, lng }, address)
    // The limit is strict: exactly 3 km gives no warning, while 3.04 km does and is shown as 3.0.
    return ok(km > 3 ? { status: 1, tips: `您当前位置距离服务地址约${km.toFixed(1)}公里，请确认服务地址是否正确` } : { status: 0, tips: '' })
  }),
  http.post('*/__fake/booking/settings', async ({ request }) => {
    const body = await bodyOf<{ takeNextCheck: boolean; scheduleDefault: number }>(request)
    const db = bookingDb()
    // Testing the type and not truthiness lets a test set false or 0, and leaves out any setting
    // it didn't send.
    if (typeof body.takeNextCheck === 'boolean') db.takeNextCheck = body.takeNextCheck
    if (typeof body.scheduleDefault === 'number') db.scheduleDefault = body.scheduleDefault
    return HttpResponse.json({ ok: true })
  }),
]
