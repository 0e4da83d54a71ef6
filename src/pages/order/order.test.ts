/*
 * Drives the order list and order search as a user would: it mounts the app, opens a route, clicks
 * elements found by their `data-` attributes, then checks the rendered rows, the top route and the
 * requests sent. Requests are recorded from before mounting, so those made on opening count too.
 * Orders are picked from `ordersOf(CUSTOMER)` by their fields, not by fixed ids. A fault is armed
 * with `failNext` just before the click whose request it should hit, and repeating the click then
 * succeeds. Polling with `until` suits things that must appear; proving that nothing was sent
 * takes a wait first.
 */
import { describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { ordersOf } from '~mock/orders'
import { StorageKey } from '@/common/keys'
import { navigateBack, topPage } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import KitSwiper from '@/platform/swiper/KitSwiper.vue'
import { uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { recordRequests } from '@/test/requests'
import { CUSTOMER, signInAs } from '@/test/account'

// generous under a loaded machine: pages load their files on first use
const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 })

/**
 * Routes stand here without the leading slash, as `frameOf` and `topPage` use them; `app.open`
 * gets the slash and the query added.
 */
const LIST = 'pages/order/order'
const SEARCH = 'pages/order/search'

/**
 * Real time, not fake timers, so work the page has put off by a short delay can run.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * `page` is a function, so each check looks the frame up afresh instead of holding one from before
 * a navigation. `settled` sleeps 150 ms before settling the app; the tests that count requests
 * rely on it to let a late load show up.
 */
async function openList(query = '', signedIn = true) {
  if (signedIn) signInAs()
  const requests = recordRequests()
  const app = mountApp()
  await app.open(`/${LIST}${query}`)
  const page = () => app.frameOf(LIST)
  const settled = async () => {
    await wait(150)
    await app.settle(6)
  }
  await settled()
  return { ...app, page, requests, settled }
}

// The tab's position and the `type` sent to the server differ: `?type=2` requests type 3 and tab 3
// requests type 4, while the first tab requests type 0.
describe('order list', () => {
  it('opens on the tab of the query, loads it once and writes the scene', async () => {
    const p = await openList('?type=2')
    await until(() => expect(p.page().findAll('[data-order]').length).toBeGreaterThan(0))
    expect(getStorage(StorageKey.clickScene)).toBe('订单列表')
    expect(p.page().find('.order-page__tab--on').text()).toBe('待评价')
    // the strip's line under "待评价", following a drag half a slide towards "取消/售后", then released
    const line = () => (p.page().find('[data-line]').element as HTMLElement).style.left
    // A full slide moves the line by 25%, so the middle of the tab at index 2 lies at (2 + 0.5) ×
    // 25 = 62.5%.
    expect(line()).toBe('62.5%')
    // Half a slide to the left, 195 of 390, moves the line right by half a tab: 62.5 + 12.5 = 75%.
    // A `dx` of 0 puts it back.
    p.page().findComponent(KitSwiper).vm.$emit('transition', { dx: -195, size: 390 })
    await p.settle()
    expect(line()).toBe('75%')
    p.page().findComponent(KitSwiper).vm.$emit('transition', { dx: 0, size: 390 })
    await p.settle()
    expect(line()).toBe('62.5%')
    // Comparing the whole array also proves that opening sent a single request, not one for the
    // first tab and another for the queried one.
    expect(p.requests.bodies('booking/records')).toEqual([{ limit: 10, page: 1, type: 3 }])
    expect(p.page().findAll('[data-state]').every((s) => s.text() === '已完成')).toBe(true)
    // the footprints belong to "全部" alone
    expect(p.page().find('[data-tab-list="3"] [data-footprints]').exists()).toBe(false)
  })

  it('shows a guest only the sign-in button, and asks nothing', async () => {
    const p = await openList('', false)
    expect(p.page().find('[data-guest]').text()).toContain('立即登录')
    expect(p.page().find('[data-tab]').exists()).toBe(false)
    // `openList` has already waited through `settled`, so a request sent shortly after opening
    // would be counted here.
    expect(p.requests.count('booking/records')).toBe(0)
    await p.page().find('[data-login]').trigger('click')
    expect(topPage.value?.route).toBe('pages/index/login')
  })

  it('loads a tab when it becomes current, and the current tab again when the page returns', async () => {
    const p = await openList()
    await until(() => expect(p.page().find('[data-footprints]').exists()).toBe(true))
    // Tab 1 is left again without waiting, so it must not send a request of its own; only tab 3,
    // where the taps end, adds type 4.
    await p.page().find('[data-tab="1"]').trigger('click')
    await p.page().find('[data-tab="3"]').trigger('click')
    await p.settled()
    expect(p.requests.bodies('booking/records').map((b) => b.type)).toEqual([0, 4])
    // Opening the search page and going back makes the list page return. The third entry must be
    // the current tab's type 4, not the first tab's type 0.
    await p.page().find('[data-search]').trigger('click')
    await p.loaded(SEARCH)
    navigateBack({ delta: 1 })
    await p.settled()
    expect(p.requests.bodies('booking/records').map((b) => b.type)).toEqual([0, 4, 4])
  })

  it('offers deletion alone for a completed order, inside the window, and checks the phone digits first', async () => {
    const p = await openList('?type=2')
    // This order asks for the phone digits before deletion. It must also be listed under the
    // queried tab, or the wait for its row below times out.
    const checked = ordersOf(CUSTOMER).find((o) => o.need_mobile_code === 1)!
    await until(() => expect(p.page().find(`[data-order="${checked.id}"]`).exists()).toBe(true))
    await p.page().find(`[data-order="${checked.id}"] [data-more]`).trigger('click')
    await p.settle()
    const box = p.page().find('[data-action-box]')
    expect(box.findAll('[data-entry]').map((e) => e.text())).toEqual(['删除订单'])
    // `parseFloat` drops the unit of the inline style. A missing `top` gives NaN, which fails the
    // comparison too, so an unplaced box cannot pass.
    const top = parseFloat((box.element as HTMLElement).style.top)
    expect(top).toBeGreaterThanOrEqual(0)
    expect(top).toBeLessThan(window.innerHeight)
    await box.find('[data-entry="delete"]').trigger('click')
    await until(() => expect(p.page().find('[data-verification]').exists()).toBe(true))
    // The box gives way to the verification, and no delete request may have gone out before the
    // digits are entered.
    expect(p.page().find('[data-action-box]').exists()).toBe(false)
    expect(p.requests.count('order/delete')).toBe(0)
  })

  it('deletes an order without the check at once and reloads the tab', async () => {
    const p = await openList('?type=2')
    // Three fields matter: status 7 puts the order under this tab, no phone check is required, and
    // no complaint is open on it.
    const plain = ordersOf(CUSTOMER).find((o) => o.status === 7 && o.need_mobile_code === 0 && o.appeal_status === 0)!
    await until(() => expect(p.page().find(`[data-order="${plain.id}"]`).exists()).toBe(true))
    await p.page().find(`[data-order="${plain.id}"] [data-more]`).trigger('click')
    await p.settle()
    await p.page().find('[data-entry="delete"]').trigger('click')
    await until(() => expect(p.page().find(`[data-order="${plain.id}"]`).exists()).toBe(false))
    // The whole body is compared, so a delete without the check carries the order id and nothing
    // else, and is sent once.
    expect(p.requests.bodies('order/delete')).toEqual([{ order_id: plain.id }])
  })

  it('withdraws a complaint from the box, and does not reload on a refusal', async () => {
    const p = await openList('?type=3')
    const complained = ordersOf(CUSTOMER).find((o) => o.appeal_status === 1)!
    // Ends with `settled`, because the first use must show that no reload followed; without the
    // wait the count could be read before a reload was sent.
    const withdraw = async () => {
      await p.page().find(`[data-order="${complained.id}"] [data-more]`).trigger('click')
      await p.settle()
      await p.page().find('[data-entry="cancel"]').trigger('click')
      await p.settled()
    }
    await until(() => expect(p.page().find(`[data-order="${complained.id}"]`).exists()).toBe(true))
    // Only the next `claims/withdraw` request is refused, so the second `withdraw()` below goes
    // through on the same order.
    failNext({ kind: 'code', code: 1, msg: '投诉处理中，暂不能撤回' }, { path: 'claims/withdraw' })
    await withdraw()
    expect(uiState.toast?.title).toBe('投诉处理中，暂不能撤回')
    // The count is still the 1 from opening. After the accepted withdrawal it becomes 2, which is
    // the reload.
    expect(p.requests.count('booking/records')).toBe(1)
    await withdraw()
    expect(p.requests.count('booking/records')).toBe(2)
    // withdrawn, the order leaves "取消/售后"
    expect(p.page().find(`[data-order="${complained.id}"]`).exists()).toBe(false)
  })

  it('leads the card buttons to their pages', async () => {
    const p = await openList('?type=1')
    // Status 6 is the state whose card offers action 7, the button that leads to `add-clock`.
    const inService = ordersOf(CUSTOMER).find((o) => o.status === 6)!
    await until(() => expect(p.page().find(`[data-order="${inService.id}"]`).exists()).toBe(true))
    await p.page().find(`[data-order="${inService.id}"] [data-action="7"]`).trigger('click')
    // Query values are strings in the router, hence `String(...)` around the numeric id.
    // `toMatchObject` leaves other properties of the top page unchecked.
    expect(topPage.value).toMatchObject({ route: 'pages/order/add-clock', query: { orderId: String(inService.id) } })
  })
})

describe('order search', () => {
  // Unlike `openList`, this does not settle, so each test decides how long to wait.
  async function openSearch() {
    signInAs()
    const requests = recordRequests()
    const app = mountApp()
    await app.open(`/${SEARCH}`)
    const page = () => app.frameOf(SEARCH)
    return { ...app, page, requests }
  }

  it('sends nothing on opening and searches by the keyword typed', async () => {
    const p = await openSearch()
    // Gives an automatic search the chance to start; without it the zero below would prove little.
    await p.settle(4)
    expect(p.requests.count('booking/records')).toBe(0)
    await p.page().find('[data-go]').trigger('click')
    await until(() => expect(p.page().findAll('[data-order]').length).toBeGreaterThan(0))
    // An empty keyword is a valid search: it is sent as `''` and brings rows back.
    expect(p.requests.bodies('booking/records')).toEqual([{ type: 0, keywords: '', page: 1 }])
    await p.page().find('[data-keyword]').setValue('足底')
    await p.page().find('[data-go]').trigger('click')
    // Index 1 is the second search. Until it is sent the entry is undefined, so `until` keeps
    // polling.
    await until(() => expect(p.requests.bodies('booking/records')[1]).toEqual({ type: 0, keywords: '足底', page: 1 }))
    // Rows of the first search may still be shown when the second request leaves, hence the
    // polling. `every` also holds for an empty list, which is why the row count is checked
    // afterwards.
    await until(() => expect(p.page().findAll('[data-order]').every((row) => row.text().includes('足底'))).toBe(true))
    // a completed order without a cancel action has nothing behind "更多" here
    expect(p.page().findAll('[data-order]').length).toBeGreaterThan(0)
  })

  it('shows a failed search as failed, so that a new search loads again', async () => {
    const p = await openSearch()
    failNext({ kind: 'http', status: 500 }, { path: 'booking/records' })
    await p.page().find('[data-go]').trigger('click')
    // The list must reach its error state before the second click, so that the click tests
    // recovery from a failure and not a search still running.
    await until(() => expect(p.page().find('.paged-list').attributes('data-status')).toBe('error'))
    expect(p.page().find('[data-loading]').exists()).toBe(false)
    await p.page().find('[data-go]').trigger('click')
    await until(() => expect(p.page().findAll('[data-order]').length).toBeGreaterThan(0))
  })

  it('opens the detail of an unpaid order from "关闭交易"', async () => {
    const p = await openSearch()
    // Unpaid and not cancelled: such a card carries action 1, which opens the detail page and not
    // a dialog on the spot.
    const unpaid = ordersOf(CUSTOMER).find((o) => o.status === 0 && o.cancel_status === 0)!
    await p.page().find('[data-go]').trigger('click')
    await until(() => expect(p.page().find(`[data-order="${unpaid.id}"]`).exists()).toBe(true))
    await p.page().find(`[data-order="${unpaid.id}"] [data-action="1"]`).trigger('click')
    expect(topPage.value).toMatchObject({ route: 'pages/order/detail', query: { id: String(unpaid.id) } })
  })
})
