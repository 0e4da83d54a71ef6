// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { advance, type FakeOrder, findOrder, ordersOf, recordOf } from '~mock/orders'
import { AppEvent } from '@/common/keys'
import PagedListView from '@/platform/paged-list/PagedList.vue'
import { emit, listenerCount } from '@/platform/events'
import { navigateBack, topPage } from '@/platform/router'
import { usePhone } from '@/platform/phone'
import { uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { recordRequests } from '@/test/requests'
import { CUSTOMER, signInAs } from '@/test/account'

// generous under a loaded machine: pages load their files on first use
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

/**
 * Written without the leading slash, the form in which the router reports routes; `openDetail`
 * adds the slash for the url.
 */
const ROUTE = 'pages/order/detail'

/**
 * Returns the fake backend's own order, not a snapshot: tests change it to set a scene, and read
 * it afterwards to see what a request did. If no order matches, the `!` merely quiets the type
 * checker and the test fails at first use.
 */
const orderWhere = (rule: (o: FakeOrder) => boolean) => ordersOf(CUSTOMER).find(rule)!
const waiting = () => orderWhere((o) => o.status === 1 && o.cancel_status === 0)

/**
 * The recorder starts before the app is mounted, so the load on opening counts as the first:
 * `infoLoads()` is 1 once this returns, and one reload makes it 2. A bare { id } is enough,
 * because the id is the one thing taken from the order.
 */
async function openDetail(order: FakeOrder | { id: number }) {
  signInAs()
  const requests = recordRequests()
  const app = mountApp()
  await app.open(`/${ROUTE}?id=${order.id}`)
  const page = () => app.frameOf(ROUTE)
  // Waits for the loading mark to go, which happens after a failed first load as well, so the
  // failure case can use this helper too.
  await until(() => expect(page().find('[data-loading]').exists()).toBe(false))
  await app.settle(4)
  const tap = async (selector: string) => {
    await page().find(selector).trigger('click')
    await app.settle(6)
  }
  const infoLoads = () => requests.count('booking/info')
  return { ...app, page, requests, tap, infoLoads }
}

describe('order detail', () => {
  it('shows the order with its amounts, extensions and moments, and the bar of an order in service', async () => {
    const order = orderWhere((o) => o.status === 6)
    const p = await openDetail(order)
    expect(p.page().find('.p-control').exists()).toBe(true)
    expect(p.page().find('[data-amounts]').text()).toContain('首单小计（')
    expect(p.page().find('[data-extensions]').text()).toMatch(/- 30分钟 X1（余额支付）/)
    expect(p.page().find('[data-extension-total]').text()).toContain('￥99.00')
    expect(p.page().findAll('[data-moment]').map((m) => m.attributes('data-moment'))).toEqual(['接单时间', '出发时间', '到达时间', '开始时间'])
    const bar = p.page().find('[data-bar]')
    expect(bar.find('[data-bar-call]').exists()).toBe(true)
    expect(bar.find('[data-bar-extend]').exists()).toBe(true)
    expect(bar.find('[data-bar-tip]').exists()).toBe(true)
    // a complaint (cancel action 3) is reached through the sheet only
    expect(bar.find('[data-bar-cancel]').exists()).toBe(false)
    await p.tap('[data-bar-more]')
    expect(p.page().findAll('[data-row]').map((r) => r.text())).toEqual(['投诉', '取消'])
    await p.tap('[data-row="cancel"]')
    expect(topPage.value?.route).toBe('pages/order/report')
    // The order description travels as JSON text in the query, so it is parsed before comparing.
    // This one includes order_no.
    expect(JSON.parse(String(topPage.value?.query.orderInfo))).toMatchObject({ order_no: order.order_no, title: recordOf(order).project.title })
  })

  it('shows the header alone when the first load fails', async () => {
    // Planned before the page opens, so that it hits the very first load.
    failNext({ kind: 'http', status: 500 }, { path: 'booking/info' })
    const p = await openDetail({ id: 880101 })
    expect(p.page().find('.p-nav-bar').exists()).toBe(true)
    expect(p.page().find('.p-control').exists()).toBe(false)
    expect(p.page().find('[data-bar]').exists()).toBe(false)
  })

  it('says "刷新成功" after a pull-down only when the order came', async () => {
    const p = await openDetail(waiting())
    // Takes the refresh function straight from the list component's props, which spares the test
    // from imitating a pull gesture.
    const refresh = (p.page().findComponent(PagedListView).props() as { refresh: () => Promise<unknown> }).refresh
    // Planned after the page has opened, so it meets the first refresh. It is used up there, and
    // the second refresh gets a normal answer.
    failNext({ kind: 'code', code: 1, msg: '' }, { path: 'booking/info' })
    await refresh()
    expect(uiState.toast?.title).not.toBe('刷新成功')
    await refresh()
    expect(uiState.toast?.title).toBe('刷新成功')
  })

  it('holds one "upData" listener while open, and reloads on it and when the page returns', async () => {
    // Counted before mounting and compared again at the end, so listeners held elsewhere don't
    // disturb the check.
    const before = listenerCount(AppEvent.upData)
    const p = await openDetail(waiting())
    expect(listenerCount(AppEvent.upData)).toBe(before + 1)
    emit(AppEvent.upData)
    await p.settle(4)
    expect(p.infoLoads()).toBe(2)
    // Opening the tip page and coming back must cause the third load: one on opening, one on the
    // event, one on return.
    await p.tap('[data-bar-tip]')
    expect(topPage.value?.route).toBe('pages/order/grant')
    navigateBack({ delta: 1 })
    await p.settle(6)
    expect(p.infoLoads()).toBe(3)
    // This second step back closes the detail page itself, and its listener has to go with it.
    navigateBack({ delta: 1 })
    await p.settle(6)
    expect(listenerCount(AppEvent.upData)).toBe(before)
  })

  it('runs a sheet row by what it is, not by its text', async () => {
    const order = waiting()
    // a backend that words its cancel button like the row that only closes
    failNext({ kind: 'code', code: 200, data: { ...recordOf(order), cancel_btn: { status: 1, text: '取消' } } }, { path: 'booking/info' })
    const p = await openDetail(order)
    await p.tap('[data-bar-more]')
    // Both rows now read "取消", so the text can't tell them apart; data-row can. The "close" row
    // must open no dialog, while the "cancel" row must lead to the wait-or-cancel dialog.
    expect(p.page().findAll('[data-row]').map((r) => `${r.attributes('data-row')} ${r.text()}`)).toEqual(['cancel 取消', 'close 取消'])
    await p.tap('[data-row="close"]')
    expect(p.page().find('.p-modal').exists()).toBe(false)
    await p.tap('[data-bar-more]')
    await p.tap('[data-row="cancel"]')
    expect(p.page().find('.p-modal').text()).toContain('若技师未能在预约服务时间前接单')
  })

  it('cancels a waiting order through the wait-or-cancel dialog, once per tap, and reloads it', async () => {
    const order = waiting()
    const p = await openDetail(order)
    await p.tap('[data-bar-cancel]')
    const confirm = p.page().find('.p-modal__submit')
    await confirm.trigger('click')
    // Clicked again without settling the app, on the same button wrapper, to show that two quick
    // taps still send one booking/revoke.
    await confirm.trigger('click')
    await until(() => expect(p.infoLoads()).toBe(2))
    expect(p.requests.count('booking/revoke')).toBe(1)
    expect(order.cancel_status).toBe(1)
    await p.settle(4)
    expect(p.page().find('[data-refunds]').text()).toContain('已退总计')
  })

  it('shows the technician lock notice on a refund request, with a way to call the technician', async () => {
    const locked = orderWhere((o) => o.lockedNotice !== '')
    const p = await openDetail(locked)
    await p.tap('[data-bar-cancel]')
    await until(() => expect(p.page().find('.p-modal').text()).toContain('技师已在路上'))
    expect(p.page().find('.p-modal__submit').text()).toBe('联系技师')
    await p.tap('.p-modal__submit')
    await until(() => expect(p.page().find('[data-call-sheet]').exists()).toBe(true))
  })

  it('opens the refund request for an order the technician has not locked', async () => {
    const locked = orderWhere((o) => o.lockedNotice !== '')
    // Clearing the notice on the fake order before opening makes the backend treat it as not
    // locked, so the same button leads to the refund request instead of the notice.
    locked.lockedNotice = ''
    const q = await openDetail(locked)
    await q.tap('[data-bar-cancel]')
    await until(() => expect(topPage.value).toMatchObject({ route: 'pages/order/retreat', query: { orderId: String(locked.id) } }))
  })

  it('withdraws a complaint and reloads', async () => {
    const order = orderWhere((o) => o.appeal_status === 1)
    const p = await openDetail(order)
    await p.tap('[data-bar-more]')
    expect(p.page().findAll('[data-row]').map((r) => r.text())).toEqual(['删除订单', '撤回投诉', '取消'])
    // The row that withdraws the complaint is still the "cancel" row; the order's state decides
    // what it does and how it is worded.
    await p.tap('[data-row="cancel"]')
    await until(() => expect(p.infoLoads()).toBe(2))
    expect(order.appeal_status).toBe(0)
  })

  it('opens the call sheet with the privacy number', async () => {
    const p = await openDetail(orderWhere((o) => o.status === 3))
    await p.tap('[data-call]')
    await until(() => expect(p.page().find('[data-call-sheet]').exists()).toBe(true))
    expect(p.page().find('[data-phonex]').text()).toBe('023-6188 0000转3721')
    expect(p.page().find('[data-company]').text()).toBe('400-000-0000')
    const dialled: string[] = []
    // Replaces the phone with one that notes the numbers. It is set before the first dialling tap;
    // `void` drops the length that push returns.
    usePhone({ call: (n) => void dialled.push(n) })
    await p.tap('[data-company]')
    await p.tap('[data-dial]')
    // The dialled text differs from the shown one: '400-000-0000' loses its dashes, and '023-6188
    // 0000转3721' loses dash and space while "转" becomes a comma before the extension, giving
    // '02361880000,3721'.
    await until(() => expect(dialled).toEqual(['4000000000', '02361880000,3721']))
  })

  it('asks for the phone digits before deleting, and goes back after the deletion', async () => {
    const order = orderWhere((o) => o.need_mobile_code === 1)
    const p = await openDetail(order)
    await p.tap('[data-bar-more]')
    await p.tap('[data-row="delete"]')
    expect(p.page().find('[data-verification]').exists()).toBe(true)
    expect(p.requests.count('order/delete')).toBe(0)
    // Splits '0000' into digits and types one into each slot, 0 to 3. No confirming tap follows:
    // filling the last slot is what sets the deletion going.
    for (const [at, d] of [...'0000'].entries()) await p.page().find(`[data-slot="${at}"]`).setValue(d)
    await until(() => expect(topPage.value?.route).not.toBe(ROUTE))
    expect(findOrder(CUSTOMER, order.id)).toBeUndefined()
  })

  it('refunds a closer technician after the confirmation, and reloads also when the change is refused', async () => {
    const order = waiting()
    order.pendingOffers = []
    // Fees are in cents, and the sign picks the path: -800 opens a refund dialog showing ￥8.00,
    // while a positive fee, as in the next test, opens the payment sheet.
    order.offers = [{ id: 71, techId: 101, fee: -800 }]
    const p = await openDetail(order)
    await until(() => expect(p.page().find('[data-offer="71"]').exists()).toBe(true))
    await p.tap('[data-offer="71"] [data-switch]')
    await until(() => expect(p.page().find('[data-refund]').exists()).toBe(true))
    expect(p.page().find('[data-refund-fee]').text()).toBe('￥8.00')
    failNext({ kind: 'code', code: 10001, msg: '该技师已不可更换' }, { path: 'booking/transact' })
    // Read just before confirming, so the reload after the refusal is measured against the loads
    // made so far.
    const loads = p.infoLoads()
    await p.tap('[data-confirm]')
    await until(() => expect(uiState.toast?.title).toBe('该技师已不可更换'))
    expect(p.page().find('[data-refund]').exists()).toBe(false)
    await until(() => expect(p.infoLoads()).toBe(loads + 1))
    expect(order.status).toBe(1)

    // The planned refusal is used up and the order is still waiting, so the same offer can be
    // confirmed again; this time its status becomes 2.
    await p.tap('[data-offer="71"] [data-switch]')
    await p.tap('[data-confirm]')
    await until(() => expect(order.status).toBe(2))
  })

  it('shows a refused paid change of technician and closes the payment sheet', async () => {
    const order = waiting()
    order.pendingOffers = []
    order.offers = [{ id: 72, techId: 101, fee: 1250 }]
    const p = await openDetail(order)
    await until(() => expect(p.page().find('[data-offer="72"]').exists()).toBe(true))
    await p.tap('[data-offer="72"] [data-switch]')
    await until(() => expect(p.page().find('[data-testid="p-pay"]').exists()).toBe(true))
    // Moves the order on in the fake backend while the payment sheet is already open, so the
    // change of technician is refused when the payment is submitted.
    advance(order)
    await until(() => expect(p.page().find('[data-card]').exists()).toBe(true))
    await p.tap('[data-card="1"]')
    await p.tap('[data-pay-submit]')
    await until(() => expect(uiState.toast?.title).toBe('该技师已不可更换'))
    // A closed sheet may stay in the document, so the test keeps its popup element and waits for
    // aria-hidden instead of expecting it to vanish.
    const sheet = p.page().find('[data-testid="p-pay"]').element.closest('.p-popup')!
    await until(() => expect(sheet.getAttribute('aria-hidden')).toBe('true'))
  })
})
