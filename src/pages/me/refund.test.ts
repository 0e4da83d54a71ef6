/*
 * Mounts the whole app on the complaint list against the fake backend and follows a complaint from
 * loading through its card to withdrawal. `openList` signs in, starts recording the bodies of
 * `claims/records`, opens the page and waits for its first request. The `sent` array it hands back
 * keeps growing, so tests read the latest load or count loads from it. Claims live in the fake
 * under the customer's number; a test that needs special claims or a failing first load sets them
 * up before `openList`, and a fault for a later request after it.
 */
import { describe, expect, it, vi } from 'vitest'
import { claimsOf } from '~mock/after-sale'
import { failNext } from '~mock/faults'
import { findOrder } from '~mock/orders'
import { topPage } from '@/platform/router'
import { uiState } from '@/platform/ui/ui'
import { signInAs } from '@/test/account'
import { mountApp } from '@/test/app'
import { bodiesOf } from '@/test/requests'

/** the customer's phone number, which keys the fake backend's state */
const CUSTOMER = '13900000175'
const ROUTE = 'pages/me/refund'

/**
 * Recording starts before the app is mounted, otherwise the load made while opening would be
 * missing from `sent`. `page` and `list` are functions so that each use looks the elements up
 * again after a reload.
 */
async function openList() {
  signInAs(CUSTOMER)
  const sent = bodiesOf('claims/records')
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0))
  await app.settle(8)
  const page = () => app.frameOf(ROUTE)
  // The key is the status sent to the backend, not the tab's position: the list at tab 0 has key
  // -1.
  const list = (key: number) => page().find(`[data-complaints="${key}"]`)
  return { ...app, page, sent, list }
}

describe('the complaint list', () => {
  it('loads each tab by its key as it becomes current', async () => {
    const p = await openList()
    expect(p.sent).toEqual([{ page_count: 10, page: 1, status: -1 }])
    // Pairs of tab position and status. Tab 0 loads at opening, so it comes last here, and its
    // return must send -1 again. Neighbouring statuses differ (-1, 1, 2, 0, -1), so the wait below
    // cannot be met by the body of the step before.
    for (const [tab, status] of [[2, 1], [3, 2], [1, 0], [0, -1]] as const) {
      await p.page().find(`[data-tab="${tab}"]`).trigger('click')
      await vi.waitFor(() => expect(p.sent.at(-1)).toEqual({ page_count: 10, page: 1, status }))
    }
    await p.settle(6)
    // Status -1 filters nothing out: the list holds as many cards as the fake has claims for this
    // customer.
    expect(p.list(-1).findAll('[data-complaint]').length).toBe(claimsOf(CUSTOMER).length)
  })

  it('shows the states, "未知状态" without a withdraw button, pictures that preview without opening the order', async () => {
    claimsOf(CUSTOMER)[0]!.images = ['https://cos.quelmo.test/a.jpg', 'https://cos.quelmo.test/b.jpg']
    ;(claimsOf(CUSTOMER)[1]!.status as number) = 3
    // Opened after the claims are edited, because the first load has to carry the two pictures and
    // the status 3.
    const p = await openList()
    const cards = p.list(-1).findAll('[data-complaint]')
    expect(cards.map((c) => c.find('[data-state]').text())).toEqual(['处理中', '未知状态'])
    expect(cards[0]!.find('[data-withdraw]').exists()).toBe(true)
    expect(cards[1]!.find('[data-withdraw]').exists()).toBe(false)
    expect(cards[1]!.find('[data-pictures]').exists()).toBe(false)
    // A picture lies inside a card whose own tap opens the order. The route must stay as it is
    // here, while the tap on the second card further down shows that cards do navigate.
    await cards[0]!.findAll('[data-picture]')[1]!.trigger('click')
    await p.settle()
    expect(topPage.value?.route).toBe(ROUTE)
    await cards[1]!.trigger('click')
    await p.settle(4)
    expect(topPage.value?.route).toBe('pages/order/detail')
  })

  it('withdraws a complaint being handled and reloads; a refusal keeps the rows', async () => {
    const p = await openList()
    const orderId = claimsOf(CUSTOMER).find((c) => c.status === 0)!.orderId
    // The fault meets the first withdrawal, and the second attempt goes through to the fake.
    failNext({ kind: 'code', code: 500, msg: '系统繁忙' }, { path: 'claims/withdraw' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await p.list(-1).find('[data-withdraw]').trigger('click')
    await p.settle(6)
    expect(p.list(-1).findAll('[data-withdraw]')).toHaveLength(1)
    // Counted after the refusal, so that the later check sees just the loads caused by the
    // successful withdrawal.
    const loads = p.sent.length
    // Two taps with no settling between them, so the second falls while the first withdrawal is
    // under way. Together they may cause one reload, hence `loads + 1`.
    await p.list(-1).find('[data-withdraw]').trigger('click')
    await p.list(-1).find('[data-withdraw]').trigger('click')
    await p.settle(8)
    expect(uiState.toast?.title).toBe('已撤回')
    // The order in the fake is checked too: a changed label on the card would not prove that the
    // withdrawal reached the backend.
    expect(findOrder(CUSTOMER, orderId)!.appeal_status).toBe(0)
    expect(p.sent.length).toBe(loads + 1)
    expect(p.list(-1).findAll('[data-withdraw]')).toHaveLength(0)
    expect(p.list(-1).find('[data-state]').text()).toBe('已取消')
  })

  it('ends the loading state of a refused page and keeps its rows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Queued before the page opens so that its first load fails. The list element must then be
    // shown without a loading mark.
    failNext({ kind: 'network' }, { path: 'claims/records' })
    const p = await openList()
    expect(p.list(-1).find('[data-loading]').exists()).toBe(false)
    expect(p.list(-1).find('.paged-list').exists()).toBe(true)
  })
})
