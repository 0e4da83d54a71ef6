/*
 * Checks the me tab as a guest and as a signed-in customer, then the two helpers behind its tools
 * grid and growth bar. openTab mounts the app and shows the tab; a test that needs a customer or
 * special data must set them first, because the dashboard is fetched on showing. A listener on the
 * fake server counts those fetches in dashboards, which tells a reload from a page that merely
 * kept or cleared its data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { dashboardDb } from '~mock/groups/account'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { switchTab, topPage } from '@/platform/router'
import { removeStorage, setStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { buildTools, growthPercent } from './me-tools'
import { CUSTOMER, signInAs } from '@/test/account'

const ROUTE = 'pages/me/me'
const signIn = () => signInAs()

let dashboards = 0
/**
 * Kept as one named function, because removeListener needs the same reference that was added;
 * otherwise the listeners would pile up and count each request several times.
 */
const count = ({ request }: { request: Request }) => {
  if (request.url.endsWith('/account/dashboard')) dashboards++
}
beforeEach(() => {
  dashboards = 0
  fakeServer.events.on('request:start', count)
})
afterEach(() => {
  fakeServer.events.removeListener('request:start', count)
})

async function openTab() {
  const app = mountApp()
  await app.tab(`/${ROUTE}`)
  await app.settle(4)
  // The frame is looked up at each call, so it can be read again after switching tabs.
  return { app, frame: () => app.frameOf(ROUTE) }
}

describe('the me tab for a guest', () => {
  it('should show the sign-in prompts and zero counters without asking the server', async () => {
    const { frame } = await openTab()
    expect(frame().find('[data-name]').text()).toBe('请登录')
    expect(frame().find('[data-bar-name]').text()).toBe('请登录')
    expect(frame().findAll('.me__counter').map((c) => c.text())).toEqual(['0.00钱包', '0优惠券', '0积分'])
    expect(frame().find('[data-tiles]').exists()).toBe(false)
    expect(dashboards).toBe(0)
  })

  // The last row differs from the rest: the official-account page opens for a guest without
  // signing in.
  it.each([
    ['the wallet counter', '[data-counter="wallet"]', 'pages/index/login'],
    ['the coupons counter', '[data-counter="coupon"]', 'pages/index/login'],
    ['an order shortcut', '[data-order-entry]', 'pages/index/login'],
    ['the first tool', '[data-tool]', 'pages/index/login'],
    ['"立即开通"', '[data-vip]', 'pages/index/login'],
    ['the settings icon', '[data-settings]', 'pages/index/login'],
    ['the avatar', '.me__avatar-box', 'pages/index/login'],
    ['the official-account banner', '[data-official]', 'pages/index/the-code'],
  ])('should open %s as %s', async (_, selector, route) => {
    const { app, frame } = await openTab()
    await frame().find(selector).trigger('click')
    await app.settle(2)
    expect(topPage.value?.route).toBe(route)
  })
})

describe('the me tab for a customer', () => {
  it('should show the profile, the growth bar and the tiles, and open the pages behind them', async () => {
    signIn()
    const { app, frame } = await openTab()
    expect(frame().find('[data-name]').text()).toBe('用户0000')
    // 320 of 1000 points leaves 680 to go and fills the bar to 32 percent.
    expect(frame().find('[data-growth-text]').text()).toBe('320/1000 再消耗680成长值升级黄金会员')
    expect((frame().find('[data-growth-fill]').element as HTMLElement).style.width).toBe('32%')
    expect(frame().findAll('.me__counter').map((c) => c.text())).toEqual(['128.50钱包', '3优惠券', '260积分'])
    expect(frame().findAll('[data-tile="follow"] .me__face')).toHaveLength(5)
    await frame().find('[data-counter="coupon"]').trigger('click')
    await app.settle(2)
    expect(topPage.value?.route).toBe('pages/me/coupon')
  })

  it('should say so when a list is empty and show the title alone when it is absent', async () => {
    signIn()
    // An empty list and an absent one are different cases: the first shows a note under the title,
    // the second shows nothing there. The override must be stored before openTab fetches the
    // dashboard.
    dashboardDb().overrides.set(CUSTOMER, { userFollowTech: [], userFootprintTech: undefined, vip: 1 })
    const { frame } = await openTab()
    expect(frame().find('[data-tile="follow"]').text()).toBe('关注技师暂无关注')
    expect(frame().find('[data-tile="footprint"]').text()).toBe('浏览足迹')
    expect(frame().find('[data-vip-badge]').exists()).toBe(true)
  })

  it('should keep the profile when a reload fails and empty it without a call after signing out', async () => {
    signIn()
    const { app, frame } = await openTab()
    expect(dashboards).toBe(1)
    failNext({ kind: 'code', code: 500, msg: '服务繁忙' }, { path: 'account/dashboard' })
    // Leaving the tab and coming back is what triggers the reload, here the one that failNext
    // turns down; the count of 2 proves it was really asked for.
    switchTab('/pages/index/index')
    switchTab(`/${ROUTE}`)
    await app.settle(4)
    expect(dashboards).toBe(2)
    expect(frame().find('[data-name]').text()).toBe('用户0000')

    // Without the stored user the next showing counts as a guest's: the profile is emptied and the
    // count stays at 2.
    removeStorage(StorageKey.user)
    switchTab('/pages/index/index')
    switchTab(`/${ROUTE}`)
    await app.settle(4)
    expect(dashboards).toBe(2)
    expect(frame().find('[data-name]').text()).toBe('请登录')
    expect(frame().find('[data-counter="score"]').text()).toBe('0积分')
  })

  // The rows fit two ramps that end at 1: the background reaches it at 60 px (30 / 60 = 0.5), the
  // user block at 200 px (30 / 200 = 0.15, 60 / 200 = 0.3).
  it.each([
    [30, 'rgba(255, 255, 255, 0.5)', '0.15'],
    [60, 'rgba(255, 255, 255, 1)', '0.3'],
    [240, 'rgba(255, 255, 255, 1)', '1'],
  ])('should fade the bar in at a scroll of %i px', async (offset, background, opacity) => {
    const { app, frame } = await openTab()
    const scroller = frame().find('[data-scroll]').element as HTMLElement
    // An own property fixes the offset without any real layout. Defining it raises no event, so
    // the scroll event is sent by hand.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset })
    scroller.dispatchEvent(new Event('scroll'))
    await app.settle()
    expect((frame().find('.p-nav-bar').element as HTMLElement).style.background).toBe(background)
    expect((frame().find('[data-bar-user]').element as HTMLElement).style.opacity).toBe(opacity)
  })
})

describe('the tools grid', () => {
  const texts = () => buildTools().map((t) => t.text)

  // A switch stored as 0 or '0' counts as off, just like a missing one.
  it.each([
    [{}, 8, undefined, undefined],
    [{ show_dynamic: 1 }, 9, '我的点赞', undefined],
    [{ show_comment: 1 }, 9, '我的评价', undefined],
    [{ show_dynamic: 1, show_comment: 1 }, 10, '我的点赞', '我的评价'],
    [{ show_dynamic: 0, show_comment: '0' }, 8, undefined, undefined],
  ])('with the switches %o has %i entries', (switches, length, third, fourth) => {
    // buildTools reads storage when it is called, so the switches have to be stored before texts()
    // runs.
    for (const [key, value] of Object.entries(switches)) setStorage(key, value)
    const grid = texts()
    expect(grid).toHaveLength(length)
    if (third) expect(grid[2]).toBe(third)
    if (fourth) expect(grid[3]).toBe(fourth)
    // Counted from the end, since the optional entries go in near the front and only shift what
    // follows them.
    expect(grid.at(-2)).toBe('联系客服')
  })

  // Missing values count as 0 of 1, which gives 0; a goal of 0 with points in hand gives 100, and
  // anything beyond the goal stays at 100.
  it.each([
    [30, 100, 30],
    [undefined, undefined, 0],
    [50, 0, 100],
    [1500, 1000, 100],
  ])('fills the growth bar for %s of %s points to %i percent', (total, next, percent) => {
    expect(growthPercent(total, next)).toBe(percent)
  })
})
