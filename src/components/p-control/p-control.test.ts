// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { advance, type FakeOrder, findOrder, flatOf, ordersOf, recordOf } from '~mock/orders'
import { StorageKey } from '@/common/keys'
import type { OrderRecord } from '@/common/orders'
import { topPage } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import PControl from './p-control.vue'
import { CUSTOMER, signInAs } from '@/test/account'

// a second customer, by phone number
const OTHER = '13900000099'
/**
 * A moment in milliseconds that is a whole number of seconds, so `NOW / 1000 + 600` lies exactly
 * ten minutes ahead.
 */
const NOW = 1_800_000_000_000

/**
 * Finds the first order in this status that is neither cancelled nor under appeal. The tests read
 * `status` and `grabCalls` from this same object after acting on the card, so it must stay the
 * fake backend's own order and not a copy. With no match the `!` hides an undefined, and the test
 * fails at its first use.
 */
const orderIn = (status: number, token = CUSTOMER): FakeOrder =>
  ordersOf(token).find((o) => o.status === status && o.cancel_status === 0 && o.appeal_status === 0)!

/** Lets the fake backend answer and the card draw. */
async function answered() {
  // One round is not enough where an answer leads to a further request or a redraw, so five are
  // made. The wait uses `setTimeout`, which the suites here leave real; if it were faked too, this
  // helper would hang.
  for (let n = 0; n < 5; n++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

describe('p-control, compact', () => {
  beforeEach(() => {
    // `Date` is faked along with the intervals because the count-down is measured against the
    // present moment; both must move together for the clock text to be predictable.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // A list record of an order in status 3 whose count-down ends 600 s after `NOW`. `over` replaces
  // whole fields, so a nested object such as `technician` must be given complete.
  const flat = (over: Partial<OrderRecord> = {}): OrderRecord => ({
    ...flatOf(orderIn(3)),
    order_countdown: { name: '预计到达 ', value: NOW / 1000 + 600, type: 'sub' },
    ...over,
  })

  // At first the clock shows the name alone. One second later 599 s remain, which gives 00:09:59.
  // Status 3 lights three steps, and the count of grab calls staying 0 proves that the compact
  // card does not poll for offers.
  it('shows the header, a clock that starts after a second, the map and the steps, and no full-form parts', async () => {
    const w = mount(PControl, { props: { info: flat(), type: '2' } })
    expect(w.find('[data-status-name]').text()).toBe('技师已出发')
    expect(w.find('[data-clock]').text()).toBe('预计到达')
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-clock]').text()).toBe('预计到达 00:09:59')
    expect(w.findAll('.is-done')).toHaveLength(3)
    await vi.waitFor(() => expect(w.find('[data-order-map] [data-marker]').exists()).toBe(true))
    for (const part of ['[data-offers]', '[data-contact]', '[data-arrival]', '[data-call]']) expect(w.find(part).exists()).toBe(false)
    expect(w.text()).toContain('查看详情')
    expect(findOrder(CUSTOMER, flat().id)!.grabCalls).toBe(0)
  })

  // Status 0 has no entry in the step table and falls back to 0, while status 11 shares step 4
  // with the arrival.
  it.each([
    ['an unpaid order lights no step', { status: 0 }, 0],
    ['a terminated order lights the arrival', { status: 11 }, 4],
  ])('%s', (_, over, done) => {
    // `type` is passed as a number here and as text in other tests; the card has to take both.
    expect(mount(PControl, { props: { info: flat(over), type: 2 } }).findAll('.is-done')).toHaveLength(done)
  })

  // The count-down has no `value`, so there is nothing to count and the name stands alone. The
  // technician has a name but no position, which is what keeps the map away.
  it('shows the count-down name alone without a moment, and no map without the technician position', () => {
    const w = mount(PControl, { props: { info: flat({ order_countdown: { name: '等待接单' }, technician: { name: 'x' } }), type: 2 } })
    expect(w.find('[data-clock]').text()).toBe('等待接单')
    expect(w.find('[data-order-map]').exists()).toBe(false)
  })

  // The two rows also tap different places: the cover over the map, which must not swallow the
  // tap, and the step bar.
  it.each([
    ['a signed-in customer to the order, also from the map', true, '.p-control__map-cover', 'pages/order/detail'],
    ['a guest to the sign-in page', false, '.p-control__steps', 'pages/index/login'],
  ])('leads %s', async (_, signedIn, target, route) => {
    if (signedIn) signInAs()
    const info = flat()
    const w = mount(PControl, { props: { info, type: '2' } })
    await w.find(target).trigger('click')
    expect(topPage.value?.route).toBe(route)
    // The route's query holds text, hence the conversion of the id before comparing.
    if (signedIn) expect(topPage.value?.query).toEqual({ id: String(info.id) })
  })
})

describe('p-control, full', () => {
  // Loads the lazily imported parts beforehand, so that the first test does not spend its waiting
  // time on the imports.
  beforeAll(async () => {
    await Promise.all([import('./control-offers.vue'), import('./control-contact.vue'), import('./control-actions.vue')])
  })
  beforeEach(() => {
    signInAs()
    // `Date` stays real in this suite; the polls depend on the interval alone.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })
  afterEach(() => vi.useRealTimers())

  // Mounts the full form (`type` 1) in the document and returns once its parts are drawn and the
  // first requests are answered. The card gets a record made from the order at this moment, so a
  // later change in the backend reaches it only when a test passes a new record with `setProps`.
  async function full(order: FakeOrder, index = 0) {
    const w = mount(PControl, { props: { info: recordOf(order), type: 1, index }, attachTo: document.body })
    // the full form's parts load with their first use
    await vi.waitFor(() => expect(w.find('.control-contact__banner').exists()).toBe(true))
    await answered()
    return w
  }

  // The first poll goes out at mounting, which makes one call, and the tick at 3 s makes the
  // second. After the acceptance 9 s pass, room for three more polls, and the count must still be
  // 2.
  it('polls a waiting order at once and every 3 s, shows the offers, and stops once the order is accepted', async () => {
    const order = orderIn(1)
    const w = await full(order)
    await answered()
    expect(order.grabCalls).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    await answered()
    expect(order.grabCalls).toBe(2)
    expect(w.findAll('[data-offer]')).toHaveLength(1)
    expect(w.find('[data-offers]').text()).toContain('本地其他技师申请为您服务')
    // Moves the order on in the backend only; the card learns of it through the new record on the
    // next line.
    advance(order)
    await w.setProps({ info: recordOf(order) })
    await vi.advanceTimersByTimeAsync(9000)
    await answered()
    expect(order.grabCalls).toBe(2)
    expect(w.find('[data-offers]').exists()).toBe(false)
  })

  // Whether a card polls is settled when it is made. The order starts in status 2, so a later
  // record with status 1 must not start the poll, even over two intervals.
  it('never polls for an order that was accepted when the card was made, even if it waits again', async () => {
    const order = orderIn(2)
    const w = await full(order)
    await w.setProps({ info: { ...recordOf(order), order: { ...recordOf(order).order, status: 1 } } })
    await vi.advanceTimersByTimeAsync(6000)
    await answered()
    expect(order.grabCalls).toBe(0)
  })

  // The interval belongs to the card: left running after the removal, it would add two calls in
  // these 6 s.
  it('stops polling when the card is removed', async () => {
    const order = orderIn(1)
    const w = await full(order)
    await answered()
    w.unmount()
    await vi.advanceTimersByTimeAsync(6000)
    await answered()
    expect(order.grabCalls).toBe(1)
  })

  it('shows a refused poll once, not at every poll', async () => {
    const order = orderIn(1)
    // Five refusals are prepared although one should be used: if the poll went on, the following
    // ticks would be refused as well and bring the message back.
    failNext({ kind: 'code', code: 500, msg: '订单不存在' }, { path: 'booking/grab', times: 5 })
    await full(order)
    await answered()
    expect(uiState.toast?.title).toBe('订单不存在')
    // Clearing the toast by hand makes a second one visible; otherwise the old message could not
    // be told from a new one.
    uiState.toast = undefined
    await vi.advanceTimersByTimeAsync(9000)
    await answered()
    expect(uiState.toast).toBeUndefined()
  })

  // The mark is kept in storage, outside the cards, so whichever card gets offers first reports
  // them and the other stays silent. That is why the events of both are added up and must come to
  // one.
  it('marks the first offers of the launch once, for all cards together', async () => {
    const a = await full(orderIn(1), 0)
    const second = ordersOf(CUSTOMER).find((o) => o.status === 0 && o.cancel_status === 0)!
    advance(second)
    const b = await full(second, 1)
    await answered()
    // Two steps of 3 s with the answers let in between, not one jump of 6 s: a tick that finds the
    // previous poll still out is skipped.
    for (let n = 0; n < 2; n++) {
      await vi.advanceTimersByTimeAsync(3000)
      await answered()
    }
    expect(getStorage(StorageKey.orderGrab)).toBe(true)
    // `emitted` gives undefined for an event that never happened, and it is not fixed which of the
    // two cards stays silent.
    expect([...(a.emitted('orderGrab') ?? []), ...(b.emitted('orderGrab') ?? [])]).toHaveLength(1)
  })

  // The sign of the fee picks the label and the event, and the amount is shown without it: -12.5
  // becomes 退车费 with 12.50元 and `onRefund`. Zero belongs to the refund side.
  it.each([
    ['a fee to pay', '12.5', '补车费', '12.50元', 'onAward'],
    ['a refund', '-12.5', '退车费', '12.50元', 'onRefund'],
    ['no fee', '0', '退车费', '0.00元', 'onRefund'],
  ])('offers %s and reports the choice by its fee', async (_, fee, label, amount, event) => {
    const order = orderIn(1)
    // The backend keeps the fee in hundredths, so 12.5 is stored as 1250; rounding removes any
    // floating-point remainder of the product.
    order.offers = [{ id: 9, techId: 101, fee: Math.round(Number(fee) * 100) }]
    order.pendingOffers = []
    const w = await full(order)
    await answered()
    const offer = w.find('[data-offer="9"]')
    expect(offer.text()).toContain(label)
    expect(offer.find('[data-fee]').text()).toBe(amount)
    await offer.find('[data-switch]').trigger('click')
    expect(w.emitted(event)?.[0]?.[0]).toMatchObject({ id: 9 })
    // one offer does not scroll: the thumb stays at the start of its track
    await w.find('[data-strip]').trigger('scroll')
    // Either way of writing a zero offset is accepted, a plain `0px` or a `calc` that multiplies
    // by 0.
    expect((w.find('[data-thumb]').element as HTMLElement).style.left).toMatch(/^(0px|calc\(0 \*)/)
  })

  // A tap on the arrival button only opens the question; the request goes out with the submit
  // button.
  it('confirms the arrival once per tap while the request is out, and reports the change', async () => {
    const order = orderIn(3)
    const w = await full(order)
    expect(w.find('[data-contact]').text()).toContain('（女士）')
    await w.find('[data-arrival]').trigger('click')
    expect(w.text()).toContain('您是否真的确认技师已经到达？')
    const submit = w.find('.p-modal__submit')
    // These two waits cover the redraw, not the backend's answer, so the second tap can land while
    // the first request is still out. A single `upData` shows that it was ignored.
    await submit.trigger('click')
    await submit.trigger('click')
    await answered()
    expect(order.status).toBe(4)
    expect(w.emitted('upData')).toHaveLength(1)
    expect(w.find('.p-modal').exists()).toBe(false)
  })

  // Finishing asks the backend for hints first, and their answer decides the dialog. By default
  // submit completes the order, from status 6 to 7. With `can_next` false there is no cancel
  // button, and submit merely closes the dialog, leaving the order in status 6.
  it('ends the service after the hints, or only acknowledges hints that do not allow it', async () => {
    const order = orderIn(6)
    const w = await full(order)
    await w.find('[data-finish]').trigger('click')
    await answered()
    expect(w.find('.p-modal__title').text()).toBe('温馨提示')
    expect(w.find('.p-modal__submit').text()).toBe('确认完成')
    await w.find('.p-modal__submit').trigger('click')
    await answered()
    expect(order.status).toBe(7)
    expect(w.emitted('upData')).toHaveLength(1)

    const other = ordersOf(OTHER).find((o) => o.status === 6)!
    // The second card shows another customer's order, so the account must change before it is
    // mounted and sends its requests.
    signInAs(OTHER)
    // A prepared answer with code 200 is no failure; it is used here to replace the hints of the
    // next request.
    failNext({ kind: 'code', code: 200, data: { can_next: false, tips: '<p>服务时长未满</p>' } }, { path: 'finish-hints' })
    const v = await full(other)
    await v.find('[data-finish]').trigger('click')
    await answered()
    expect(v.find('.p-modal__cancel').exists()).toBe(false)
    expect(v.find('.p-modal__submit').text()).toBe('已知晓')
    await v.find('.p-modal__submit').trigger('click')
    expect(v.find('.p-modal').exists()).toBe(false)
    expect(other.status).toBe(6)
  })

  it('leaves out the map of a cancelled order and of a completed one', async () => {
    const cancelled = ordersOf(CUSTOMER).find((o) => o.cancel_status === 1 && o.status > 0)!
    // Without a technician position the map would be missing anyway, so one is set to make the
    // order's state the only possible reason. The completed order below gets one too.
    cancelled.techPos = { lat: 30.26, lng: 120.13 }
    expect((await full(cancelled)).find('[data-order-map]').exists()).toBe(false)
    const done = orderIn(7)
    done.techPos = { lat: 30.26, lng: 120.13 }
    expect((await full(done)).find('[data-order-map]').exists()).toBe(false)
  })
})
