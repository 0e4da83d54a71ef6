/*
 * Opens the wallet page in the mounted app and checks its balance, its technician cards and the
 * ways out to the booking and check-in pages. `walletPage` signs in, opens the page and hands back
 * lookups that search the current page again on each call. The click scene is kept in storage
 * shared by the pages, so the order of navigation decides which value a test reads.
 */
import { describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { StorageKey } from '@/common/keys'
import { getCurrentPages, navigateBack } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { signInAs } from '@/test/account'

const ROUTE = 'pages/me/wallet'

async function walletPage() {
  signInAs()
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  await app.settle(6)
  const page = () => app.frameOf(ROUTE)
  return { ...app, page, cards: () => page().findAll('[data-card="person"]') }
}

describe('wallet page', () => {
  it('should show the balance and the technicians', async () => {
    const w = await walletPage()
    expect(w.page().find('[data-money]').text()).toBe('128.50')
    expect(w.cards().length).toBeGreaterThan(0)
  })

  it('should show an empty balance, never "undefined", when the dashboard fails', async () => {
    // Has to be queued before `walletPage`, which loads the dashboard while opening.
    failNext({ kind: 'code', code: 500, msg: '服务繁忙' }, { path: 'account/dashboard' })
    const w = await walletPage()
    expect(w.page().find('[data-balance]').text()).not.toContain('undefined')
    // The amount stays empty rather than turning into a zero that would read as a real balance.
    expect(w.page().find('[data-money]').text()).toBe('')
  })

  it('should write its click scene on every show and book with id, nickname and projectId alone', async () => {
    const w = await walletPage()
    expect(getStorage(StorageKey.clickScene)).toBe('钱包列表')
    // The tips page overwrites the same storage key. The wallet's text can therefore be back after
    // `navigateBack` only if it is written on each show, not just on the first load.
    await w.open('/pages/me/reward')
    expect(getStorage(StorageKey.clickScene)).toBe('我的打赏')
    navigateBack()
    await w.settle(4)
    expect(getStorage(StorageKey.clickScene)).toBe('钱包列表')

    // the first card whose state books opens the booking page
    for (const card of w.cards()) {
      await card.find('[data-book]').trigger('click')
      await w.settle(3)
      // Stops at the first card that leads to the booking page, since the wallet is then covered.
      // If no card books, the wallet stays on top and the route check below fails.
      if (getCurrentPages().at(-1)?.route === 'pages/order/an-order') break
    }
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/order/an-order')
    // Allows no key beyond these three but does not demand `projectId`: `{ id, nickname }` passes
    // and `{ id, nickname, from }` fails. The next check makes the other two compulsory, as
    // strings.
    expect(Object.keys(top.query).every((key) => ['id', 'nickname', 'projectId'].includes(key))).toBe(true)
    expect(top.query).toMatchObject({ id: expect.any(String), nickname: expect.any(String) })
  })

  it('should go to the check-in page from the task card', async () => {
    const w = await walletPage()
    await w.page().find('[data-checkin]').trigger('click')
    await w.loaded('pages/index/clock-in')
  })
})
