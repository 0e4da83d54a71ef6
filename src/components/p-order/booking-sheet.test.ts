/*
 * Tests the booking sheet's logic without a component, against a scripted backend and a fake
 * clock. open starts a sheet with the replies a case needs; settle lets the chain of items,
 * context, schedule and quote run; the case then calls the sheet's methods and reads its state or
 * the recorded request bodies. Replies made with held arrive when the case releases them, which is
 * how late answers to outdated questions are produced. Amounts in the state are in fen, those in
 * the replies in yuan.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppEvent } from '@/common/keys'
import { emit, listenerCount } from '@/platform/events'
import { answerModal, uiState } from '@/platform/ui/ui'
import { scriptedApi, type Answer, type Reply } from '@/test/scripted-api'
import { createBookingSheet, RETRY_MS, type SheetApi } from './booking-sheet'


/**
 * Item 202 is marked as default though it is second in the list. Prices come both as numbers and
 * as texts, so both forms are exercised.
 */
const ITEMS = [
  { id: 201, title: '中式推拿', image: '', duration: 60, price: '198.00', additional: [{ id: 2011, name: '加钟', price: '99.00', times: 30, is_default: 0 }, { id: 2012, name: '热敷包', price: '18.80', times: 0, is_default: 1 }] },
  { id: 202, title: '精油SPA', image: '', duration: 90, price: 298, default: true },
  { id: 203, title: '足底按摩', image: '', duration: 60, price: '158.00', additional: [] },
]

/**
 * The context of one item for a non-member. At a price of 298 coupon 701 (from 198) is within
 * reach and 702 (from 300) is not; several cases build on that gap.
 */
const context = (extra: Record<string, unknown> = {}) => ({
  default_address: { id: 31, address: '曙光路122号', mobile: '138****0000', sex: 0 },
  order_remark_list: ['请准时到达'],
  coupon_package: { id: 9, money: 30, num: 2, amount: '9.90' },
  vip_product_list: [{ id: 1, title: '月卡', money: '29.00' }, { id: 2, title: '季卡', money: 79 }],
  is_vip: 0,
  vip_discount: '0.85',
  coupons: {
    platform_coupons: [{ id: 701, money: '20', min_money: 198 }, { id: 702, money: 30, min_money: '300' }],
    technician_coupons: [{ id: 711, money: 15, min_money: '150' }],
    seller_coupons: [{ id: 721, money: '10', min_money: '' }],
  },
  can_use_integral: 300,
  can_use_integral_money: '3.00',
  ...extra,
})

/**
 * Status 0 is a free slot and 1 a greyed one.
 */
const slot = (time: number, status = 0) => ({ time, node: `${time}:00`, status })
const SCHEDULE = { time_list: [{ day_text: '今天', list: [slot(10, 1), slot(11)] }, { day_text: '明天', list: [slot(20), slot(21)] }], is_default: 1, tips: '<p>档期紧张</p>' }
/**
 * The cost contains the slot's time, so a result tells which slot it was quoted for: 31 belongs to
 * slot 11 and 40 to slot 20.
 */
const quote = (body: any) => ({ data: { cost: 20 + Number(body.service_time), description: `slot ${body.service_time}`, duration: 30 } })

/** A backend that answers each operation from a queue (or its default) and records every body. */
function fakeApi(replies: Partial<Record<keyof SheetApi, Reply | Reply[]>> = {}) {
  const defaults: Record<keyof SheetApi, Reply> = {
    catalogBrowse: { data: ITEMS },
    bookingInvoice: { data: context() },
    workersSchedule: { data: SCHEDULE },
    bookingTransport: quote,
    bookingCheckAvailability: { data: { time_status: 1 } },
    bookingSelectGift: { data: { list: [{ id: 801, money: 25, min_money: 0 }, { id: 802, money: 5, min_money: 0 }] } },
    orderAddressDistanceTipsV3: { data: { status: 1, tips: '距离较远' } },
    portalContent: { data: { content: '<p>须知</p>' } },
  }
  const { api: ops_, calls } = scriptedApi(defaults, replies, { rejectRefused: true })
  const api = ops_ as unknown as SheetApi
  // Returns the bodies sent to one operation in calling order, so a case can check the number of
  // requests as well as their content.
  return { api, calls, ops: (op: keyof SheetApi) => calls.filter((c) => c.op === op).map((c) => c.body) }
}

/** An answer that waits until the test lets it go. */
function held<T extends Answer>(answer: T | ((body: any) => T)) {
  // Each call adds its own gate, and release(n) opens the n-th one, counted from 0. A function as
  // answer is evaluated at the release, with the body of its own call.
  const gates: (() => void)[] = []
  const reply = (body: any) => new Promise<Answer>((resolve) => gates.push(() => resolve(typeof answer === 'function' ? answer(body) : answer)))
  return { reply, release: (n = 0) => gates[n]?.() }
}

/**
 * Runs pending promises and timers that are due without moving the clock, so a 500 ms retry does
 * not fire by accident.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

function open(replies?: Parameters<typeof fakeApi>[0], request: Record<string, unknown> = { id: 7, nickname: '小林' }) {
  const backend = fakeApi(replies)
  const closes: number[] = []
  const sheet = createBookingSheet({ api: backend.api, locate: async () => ({ latitude: 30.2, longitude: 120.1 }), onClose: () => closes.push(1) })
  // showView is not awaited: the cases also look at the sheet while it is loading, and held
  // replies would block the await.
  void sheet.showView(request as never)
  return { sheet, backend, closes, s: sheet.state }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('opening the sheet', () => {
  it('loads the items, the context, the schedule, the first free slot and its quote in order', async () => {
    const { s, backend, sheet } = open()
    await settle()
    expect(s.visible).toBe(true)
    expect(sheet.item.value?.id).toBe(202)
    expect(backend.ops('bookingInvoice')).toEqual([{ tech_id: 7, project_id: 202 }])
    // The address ID 31 comes from the context, so the schedule can be asked for only after the
    // context has arrived.
    expect(backend.ops('workersSchedule')).toEqual([{ tech_id: 7, project_id: 202, address_id: 31 }])
    // Slot 10 is greyed, so 11 is the first free one.
    expect(s.slot?.time).toBe(11)
    expect(sheet.timeText.value).toBe('今天 11:00')
    expect(backend.ops('bookingTransport')).toEqual([{ service_time: 11, address_id: 31, project_id: 202, tech_id: 7, travel_mode: 2 }])
    expect(s.quote?.cost).toBe(31)
    expect(s.distanceTip).toEqual({ on: true, text: '距离较远' })
    // 298 reaches 198 but not 300, so the platform coupon is 701; the technician's 711 needs just
    // 150.
    expect(s.chosen.map((c) => c?.id)).toEqual([701, 711, undefined])
  })

  it.each<[string, Reply]>([
    ['refused', { code: 500, msg: 'x' }],
    ['accepted with another code', { code: 1, data: ITEMS }],
    ['empty', { data: [] }],
    ['without data', { data: null }],
  ])('closes once without opening when the items are %s', async (_case, reply) => {
    const { s, closes, backend } = open({ catalogBrowse: reply })
    await settle()
    expect(s.visible).toBe(false)
    // The list would hold a second entry if both the failed load and the closing reported it.
    expect(closes).toEqual([1])
    expect(backend.ops('bookingInvoice')).toEqual([])
  })

  it('closes when the context is refused and stays open without one on another accepted code', async () => {
    const refused = open({ bookingInvoice: { code: 500 } })
    await settle()
    expect(refused.closes).toEqual([1])
    const other = open({ bookingInvoice: { code: 1, data: null } })
    await settle()
    expect(other.closes).toEqual([])
    expect(other.s.visible).toBe(true)
    // Without a context there is no coupon, no points and no travel fee, so the plain price of
    // 298.00 remains.
    expect(other.sheet.price.value.amount).toBe(29800)
  })

  it('asks for an address without a saved one and loads no schedule', async () => {
    // An address without an ID counts as no address, because the schedule and the quote need the
    // ID.
    const { s, backend, sheet } = open({ bookingInvoice: { data: context({ default_address: { address: '无编号' } }) } })
    await settle()
    expect(s.addAddressOpen).toBe(true)
    expect(backend.ops('workersSchedule')).toEqual([])
    s.addAddressOpen = false
    // Submitting without an address asks for it again and must not leave the sheet pending, or a
    // later tap would do nothing.
    sheet.submit()
    expect(s.addAddressOpen).toBe(true)
    expect(s.pending).toBe(false)
    expect(backend.ops('bookingCheckAvailability')).toEqual([])
  })

  it('emits "close" once however often it is closed and removes its "an_order" listener', async () => {
    const { sheet, closes } = open()
    await settle()
    // The listener is registered when the customer goes to choose an address, so closing has
    // something to remove here.
    sheet.chooseAddress()
    expect(listenerCount(AppEvent.anOrder)).toBe(1)
    sheet.close()
    sheet.close()
    expect(closes).toEqual([1])
    expect(listenerCount(AppEvent.anOrder)).toBe(0)
  })
})

describe('items, add-ons and quantity', () => {
  it('preselects the requested item and its default add-on, and counts the add-on once in thresholds', async () => {
    const { sheet, s } = open(undefined, { id: 7, nickname: '小林', projectId: '201' })
    await settle()
    // The requested ID is the text '201' while the items have numeric IDs; the match must work
    // across both, and it wins over the default item 202.
    expect(sheet.item.value?.id).toBe(201)
    expect(sheet.addOn.value?.id).toBe(2012)
    sheet.plus()
    expect(s.quantity).toBe(2)
    // 198 × 2 + 18 reaches the 300 threshold
    expect(sheet.threshold.value).toBe(41400)
    expect(s.chosen[0]?.id).toBe(702)
    // Index 1 is the add-on already chosen, so tapping it takes it off.
    sheet.chooseAddOn(1)
    expect(sheet.addOn.value).toBeUndefined()
    sheet.minus()
    // The second minus finds a quantity of 1 and must leave it there.
    sheet.minus()
    expect(s.quantity).toBe(1)
  })

  it('reloads the context, the schedule and the quote for a new item, and nothing of the old money stays', async () => {
    const second = context({ coupons: { platform_coupons: [] }, vip_product_list: [], can_use_integral_money: 0 })
    const { sheet, s, backend } = open({ bookingInvoice: [{ data: context() }, { data: second }] })
    await settle()
    sheet.togglePlan(s.plans[0]!)
    await sheet.togglePack()
    expect(s.packTaken).toBe(true)
    sheet.chooseItem(2)
    // These checks run before settle on purpose: the old plan, pack and coupons must go at the
    // moment of the tap, not when the new context arrives. Until then the price is the bare
    // 158.00.
    expect(s.plan).toBeUndefined()
    expect(s.packTaken).toBe(false)
    expect(s.chosen).toEqual([undefined, undefined, undefined])
    expect(sheet.price.value.amount).toBe(15800)
    await settle()
    expect(backend.ops('bookingInvoice').at(-1)).toEqual({ tech_id: 7, project_id: 203 })
    expect(backend.ops('workersSchedule').at(-1)).toEqual({ tech_id: 7, project_id: 203, address_id: 31 })
    expect(backend.ops('bookingTransport').at(-1)).toMatchObject({ service_time: 11, project_id: 203 })
    expect(s.plans).toEqual([])
    expect(sheet.quoteFits()).toBe(true)
  })

  it('drops the context of an item the customer left before it arrived', async () => {
    // The second context request, for item 201, is held back; the third, for item 203, is answered
    // at once. Coupon 777 would betray the late answer if it were taken over.
    const slow = held({ data: context({ coupons: { platform_coupons: [{ id: 777, money: 50, min_money: 0 }] } }) })
    const { sheet, s } = open({ bookingInvoice: [{ data: context() }, slow.reply, { data: context({ coupons: {} }) }] })
    await settle()
    sheet.chooseItem(0)
    sheet.chooseItem(2)
    await settle()
    slow.release()
    await settle()
    expect(sheet.item.value?.id).toBe(203)
    expect(s.chosen[0]).toBeUndefined()
  })
})

describe('schedule and travel quote', () => {
  it('drops a quote that arrives for an earlier slot and clears the quote when the slot or the address changes', async () => {
    const first = held(quote)
    const { sheet, s } = open({ bookingTransport: [first.reply, quote] })
    await settle()
    expect(s.quoteState).toBe('loading')
    // The tapped slot is on the second day, so the viewed day is switched first; the tap is then
    // expected to make it the chosen day as well.
    s.viewedDay = 1
    sheet.tapSlot(s.days[1]!.list![0]!)
    await settle()
    expect(s.quote?.cost).toBe(40)
    // The late quote belongs to slot 11 and would set the cost to 31; the 40 of slot 20 has to
    // stay.
    first.release()
    await settle()
    expect(s.quote?.cost).toBe(40)
    expect(s.chosenDay).toBe(1)
    expect(sheet.timeText.value).toBe('明天 20:00')
    sheet.chooseAddress()
    emit(AppEvent.anOrder, { id: 32, address: '解放路58号' })
    // Checked without settle: slot and quote are cleared together with the change of address, so
    // no booking can combine the new address with the old travel fee.
    expect(s.slot).toBeUndefined()
    expect(s.quote).toBeUndefined()
    expect(sheet.price.value.amount).not.toBe(0)
  })

  it('keeps only the latest schedule answer', async () => {
    // The answer for address 32 is held and marked with the day "旧" and slot 99, so it would be
    // seen at once if it replaced the schedule of address 33.
    const slow = held({ data: { ...SCHEDULE, time_list: [{ day_text: '旧', list: [slot(99)] }] } })
    const { sheet, s } = open({ workersSchedule: [{ data: SCHEDULE }, slow.reply, { data: SCHEDULE }] })
    await settle()
    sheet.chooseAddress()
    emit(AppEvent.anOrder, { id: 32, address: 'a' })
    sheet.chooseAddress()
    emit(AppEvent.anOrder, { id: 33, address: 'b' })
    await settle()
    slow.release()
    await settle()
    expect(s.days[0]!.day_text).toBe('今天')
    expect(s.slot?.time).toBe(11)
  })

  it('ignores a greyed slot, and the picker clears a slot taken meanwhile before it opens', async () => {
    const taken = { ...SCHEDULE, time_list: [{ day_text: '今天', list: [slot(10, 1), slot(11, 1), slot(12)] }] }
    const { sheet, s } = open({ workersSchedule: [{ data: SCHEDULE }, { data: taken }] })
    await settle()
    // Slot 10 is greyed, so the tap changes nothing.
    sheet.tapSlot(s.days[0]!.list![0]!)
    expect(s.slot?.time).toBe(11)
    // Opening the picker loads the schedule again. Slot 11 is taken by then, so the choice moves
    // on to 12 before the customer sees the list.
    sheet.openTimePicker()
    await settle()
    expect(s.slot?.time).toBe(12)
    expect(s.pickerOpen).toBe(true)
  })

  it('shows the schedule tips once for a schedule that is not the default, and their button opens the picker', async () => {
    const { sheet, s } = open({ workersSchedule: { data: { ...SCHEDULE, is_default: 0 } } })
    await settle()
    expect(s.tipsOpen).toBe(true)
    expect(s.tipsText).toBe('<p>档期紧张</p>')
    sheet.closeTips()
    // Closing the tips by their button leads straight on to choosing a time; a case that wants no
    // picker sets tipsOpen to false instead.
    expect(s.pickerOpen).toBe(true)
  })

  it('registers one "an_order" listener however often the address is chosen', async () => {
    const { sheet } = open()
    await settle()
    sheet.chooseAddress()
    sheet.chooseAddress()
    expect(listenerCount(AppEvent.anOrder)).toBe(1)
  })
})

describe('submitting', () => {
  it('waits for the quote of the chosen slot every 500 ms, starts one check however often it is tapped, then opens the payment sheet', async () => {
    const slowQuote = held(quote)
    const { sheet, s, backend } = open({ bookingTransport: slowQuote.reply })
    await settle()
    sheet.submit()
    sheet.submit()
    // Three retries find no quote and must not start the availability check. The taps before and
    // after them join the wait already running instead of adding another.
    await vi.advanceTimersByTimeAsync(RETRY_MS * 3)
    sheet.submit()
    expect(backend.ops('bookingCheckAvailability')).toEqual([])
    slowQuote.release()
    await vi.advanceTimersByTimeAsync(RETRY_MS)
    expect(backend.ops('bookingCheckAvailability')).toEqual([{ tech_id: 7, service_time: 11, address_id: 31, travel_mode: 2 }])
    expect(s.payOpen).toBe(true)
    expect(s.pending).toBe(false)
    expect(s.payRequest).toMatchObject({ type: '1', can_use_integral: 300, project_additional_id: '' })
    // Comparing the key list also pins the order of the fields, which toMatchObject below would
    // not notice.
    expect(Object.keys(s.payRequest!.payData!)).toEqual([
      'god_coupon_id', 'address_id', 'service_time', 'technician_id', 'project_id', 'project_num', 'travel_mode', 'travel_fee',
      'vip_id', 'platform_coupon_id', 'seller_coupon_id', 'technician_coupon_id', 'remarks', 'journey_time',
    ])
    // Choices that were not made are sent as 0, while the travel fee and the journey time come
    // from the quote of slot 11: 20 + 11 = 31, and 30.
    expect(s.payRequest!.payData).toMatchObject({ god_coupon_id: '', travel_fee: 31, journey_time: 30, vip_id: 0, platform_coupon_id: 701, technician_coupon_id: 711, seller_coupon_id: 0 })
    // 298 − 20 − 15 − 3 + 31
    expect(s.payRequest!.money).toBe('291.00')
  })

  it('asks a refused quote again once and then stops instead of retrying for ever', async () => {
    const { sheet, s, backend } = open({ bookingTransport: { code: 1, data: null } })
    await settle()
    sheet.submit()
    await vi.advanceTimersByTimeAsync(RETRY_MS * 10)
    // One request comes from opening the sheet and one from the submission. After the second
    // failure the submission ends and no timer is left.
    expect(backend.ops('bookingTransport')).toHaveLength(2)
    expect(s.pending).toBe(false)
    expect(backend.ops('bookingCheckAvailability')).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its retries when the sheet closes', async () => {
    const never = held(quote)
    const { sheet, backend } = open({ bookingTransport: never.reply })
    await settle()
    sheet.submit()
    await vi.advanceTimersByTimeAsync(RETRY_MS)
    sheet.close()
    expect(vi.getTimerCount()).toBe(0)
    // A quote that arrives after closing must not revive the submission, so the clock runs on for
    // four more retries without a check.
    never.release()
    await vi.advanceTimersByTimeAsync(RETRY_MS * 4)
    expect(backend.ops('bookingCheckAvailability')).toEqual([])
  })

  it('without a slot says "请选择预约时间" and opens the time picker', async () => {
    // The only slot of the day is greyed, so nothing can be preselected and the text asks for a
    // time.
    const full = { ...SCHEDULE, time_list: [{ day_text: '今天', list: [slot(10, 1)] }] }
    const { sheet, s, backend } = open({ workersSchedule: { data: full } })
    await settle()
    expect(sheet.timeText.value).toBe('今天 请选择预约时间')
    sheet.submit()
    expect(uiState.toast?.title).toBe('请选择预约时间')
    // The picker opens after the schedule has been loaded again, hence the wait between the toast
    // and this check.
    await settle()
    expect(s.pickerOpen).toBe(true)
    expect(s.pending).toBe(false)
    expect(backend.ops('bookingCheckAvailability')).toEqual([])
  })

  it('on a taken slot shows the tips the first time, and once they were shown books the next free slot after telling the new time', async () => {
    // The queues are read in step: 11 is taken and the new schedule offers 12; 12 is free and goes
    // to payment; then 12 is taken too and the last schedule offers 13.
    const { sheet, s, backend } = open({
      bookingCheckAvailability: [{ data: { time_status: 0 } }, { data: { time_status: 1 } }, { data: { time_status: 0 } }, { data: { time_status: 1 } }],
      workersSchedule: [{ data: SCHEDULE }, { data: { ...SCHEDULE, time_list: [{ day_text: '今天', list: [slot(10, 1), slot(11, 1), slot(12)] }] } }, { data: { ...SCHEDULE, time_list: [{ day_text: '今天', list: [slot(12, 1), slot(13)] }] } }],
    })
    await settle()
    sheet.submit()
    await settle()
    expect(s.slot?.time).toBe(12)
    expect(s.tipsOpen).toBe(true)
    expect(s.pending).toBe(false)
    expect(s.payOpen).toBe(false)

    // Set by hand rather than through closeTips, which would open the time picker.
    s.tipsOpen = false
    sheet.submit()
    await settle()
    expect(s.payOpen).toBe(true)
    s.payOpen = false

    sheet.submit()
    // The new slot needs its own quote before the booking can go on, so the clock is moved by one
    // retry.
    await vi.advanceTimersByTimeAsync(RETRY_MS)
    expect(s.slot?.time).toBe(13)
    expect(uiState.modals[0]?.content).toBe('已为您更换为 今天 13:00')
    // The payment sheet waits for the answer to the modal, so the customer learns of the new time
    // before paying for it.
    expect(s.payOpen).toBe(false)
    answerModal(true)
    await settle()
    expect(s.payOpen).toBe(true)
    expect(backend.ops('bookingCheckAvailability').map((b) => b.service_time)).toEqual([11, 12, 12, 13])
  })

  it('keeps the slot when the check is refused', async () => {
    const { sheet, s } = open({ bookingCheckAvailability: { code: 500, msg: '繁忙' } })
    await settle()
    sheet.submit()
    await settle()
    // A refused check says nothing about the slot, unlike a time_status of 0, so there is no
    // reason to move to another one.
    expect(s.slot?.time).toBe(11)
    expect(s.pending).toBe(false)
    expect(s.payOpen).toBe(false)
  })
})

describe('coupons, gift pack, plans and points', () => {
  it('puts the pack coupons first, gives back exactly those, and sends nothing on a second tap while the pack is asked for', async () => {
    // One pack coupon has the ID 701 on purpose, the same as a platform coupon. Giving the pack
    // back must remove the pack's own entries and not whatever carries that ID.
    const gift = held({ data: { list: [{ id: 701, money: 25, min_money: 0 }, { id: 802, money: 5, min_money: 0 }] } })
    const { sheet, s, backend } = open({ bookingSelectGift: gift.reply })
    await settle()
    void sheet.togglePack()
    void sheet.togglePack()
    expect(backend.ops('bookingSelectGift')).toHaveLength(1)
    gift.release()
    await settle()
    expect(s.couponLists[0]!.map((c) => c.id)).toEqual([701, 802, 701, 702])
    expect(s.chosen[0]?.money).toBe(25)
    // 298 + 9.90 − 25 − 15 − 3 + 31
    expect(sheet.price.value.amount).toBe(29590)
    await sheet.togglePack()
    expect(s.couponLists[0]!.map((c) => c.id)).toEqual([701, 702])
    // The text '20' shows that the platform's coupon is left; the pack's 701 was worth the number
    // 25.
    expect(s.chosen[0]).toMatchObject({ id: 701, money: '20' })
  })

  it('gives a non-member the member price with a plan and preselects the first plan when told', async () => {
    const { sheet, s } = open({ bookingInvoice: { data: context({ select_vip: 1 }) } })
    await settle()
    expect(s.plan?.id).toBe(1)
    // 298 × 0.85 = 253.30, + 29 − 20 − 15 − 3 + 31
    expect(sheet.price.value).toMatchObject({ amount: 27530, memberSaving: 4470 })
    // A second tap on the chosen plan takes it off, even when the sheet had preselected it.
    sheet.togglePlan(s.plans[0]!)
    expect(s.plan).toBeUndefined()
  })

  it('never preselects a plan for a member, whatever form the flag takes', async () => {
    // The flag is the text '2' here, neither a number nor 1, and must still count as membership;
    // it outweighs select_vip.
    const { s } = open({ bookingInvoice: { data: context({ select_vip: 1, is_vip: '2' }) } })
    await settle()
    expect(s.member).toBe(true)
    expect(s.plan).toBeUndefined()
  })

  it('leaves the points in use when the pop-up closes without "确定"', async () => {
    const { sheet, s } = open()
    await settle()
    sheet.openPoints()
    // The pop-up works on pendingPoints. Closing it leaves pointsUsed alone, and confirmPoints
    // carries the choice over, so the price does not change while the customer is still deciding.
    s.pendingPoints = false
    s.pointsOpen = false
    expect(s.pointsUsed).toBe(true)
    sheet.openPoints()
    sheet.confirmPoints()
    expect(s.pointsUsed).toBe(false)
  })

  it('takes a picked usable coupon and ignores an unusable one', async () => {
    const { sheet, s } = open()
    await settle()
    const [usable] = sheet.groups.value[0]!.usable
    // At 298 the group splits into 701 as usable and 702, which needs 300, as unusable.
    const [unusable] = sheet.groups.value[0]!.unusable
    s.couponPickerOpen = true
    sheet.pickCoupon(0, unusable!)
    expect(s.chosen[0]?.id).toBe(701)
    sheet.pickCoupon(0, usable!)
    expect(s.couponPickerOpen).toBe(false)
  })
})
