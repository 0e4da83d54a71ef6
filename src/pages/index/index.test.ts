/*
 * Drives the home tab through a mounted app against the fake backend and checks push messages,
 * first and repeated loads, ongoing orders, the new-user coupons, chat clean-up and the stored
 * click scene. Most cases go through one helper that switches location off and stores a place, so
 * loading depends on that place and not on the device. State such as sign-in, stored values,
 * request counters and overridden answers has to be set up before the tab opens, because the first
 * show already acts on it.
 */
import { http, HttpResponse } from 'msw'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { BOOTSTRAP } from '~mock/groups/setup'
import { fakeServer } from '~mock/node'
import { applyBootstrap } from '@/app/launch'
import { StorageKey } from '@/common/keys'
import { chat } from '@/platform/chat'
import { deliverPush, localNotifications } from '@/platform/push-messages'
import { pages, reLaunch, setTabBarBadge, switchTab, tabBarState, topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { mountApp, settle } from '@/test/app'
import { device, HANGZHOU, storePlace } from '@/test/location'
import { signInAs } from '@/test/account'


const signIn = () => signInAs()

/** Counts the requests to each backend path. */
function countRequests() {
  // Counting starts when this is called, so it goes before the tab opens or the first load is
  // missed. The prefix is cut off, so /api/user/ios/catalog/items is counted as catalog/items; a
  // path never requested reads as 0.
  const counts = new Map<string, number>()
  fakeServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname.replace(/^\/api\/user\/(ios|v3)\//, '')
    counts.set(path, (counts.get(path) ?? 0) + 1)
  })
  return (path: string) => counts.get(path) ?? 0
}

async function home(options: { place?: boolean } = {}) {
  // the device cannot be located, so the stored place alone drives the first load
  device('iosApp', { serviceEnabled: false })
  // With place set to false nothing is stored here, and since the device cannot be located either,
  // the tab starts without any place.
  if (options.place !== false) storePlace({ ...HANGZHOU, city: '杭州市', citycode: '0571', address: '西湖区文三路' })
  const app = mountApp()
  await app.tab('/pages/index/index')
  await app.settle(6)
  // Looked up anew on each call, because switching tabs or relaunching can leave an earlier
  // wrapper pointing at a page that is gone.
  return { ...app, page: () => app.frameOf('pages/index/index') }
}

describe('home tab', () => {
  // the rules of a tapped message's target come with the first one: fetched here, they are there
  beforeAll(() => import('@/common/targets'))

  describe('a tapped push message', () => {
    // One target is opened on top of the stack with its query parsed, id=880101 becoming { id:
    // '880101' }; the other names a tab and asks for switchTab through route_type.
    it.each([
      ['a page of the app', { route_url: '/pages/order/detail?id=880101' }, 'pages/order/detail', { id: '880101' }],
      ['a tab by switchTab', { route_url: '/pages/me/me', route_type: 'switchTab' }, 'pages/me/me', {}],
    ])('should open %s', async (_, payload, route, query) => {
      signIn()
      await home()
      deliverPush({ type: 'click', data: { content: '您的订单有新进展', payload } })
      await settle()
      expect(topPage.value?.route).toBe(route)
      expect(topPage.value?.query).toEqual(query)
    })

    it.each([
      ['a web address', { route_url: 'https://evil.test/' }],
      ['a javascript: address', { route_url: 'javascript:alert(1)' }],
      ['a route outside the table', { route_url: '/pages/secret/admin' }],
      ['no route', {}],
    ])('should drop %s', async (_, payload) => {
      signIn()
      // Keeps console warnings raised while a target is dropped out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      await home()
      deliverPush({ type: 'click', data: { content: 'x', payload } })
      await settle()
      // The home tab still being on top shows that the address opened nothing, neither inside the
      // app nor as a sign-in page.
      expect(topPage.value?.route).toBe('pages/index/index')
    })

    it('should send a guest to the sign-in page', async () => {
      await home()
      // No sign-in came before, so the order page, which needs a customer, gives way to the
      // sign-in page.
      deliverPush({ type: 'click', data: { payload: { route_url: '/pages/order/detail?id=1' } } })
      await settle()
      expect(topPage.value?.route).toBe('pages/index/login')
    })
  })

  it('should handle each push message once however often a new home tab has loaded', async () => {
    signIn()
    const app = await home()
    // Each round relaunches onto another page and loads the home tab afresh. A push listener added
    // per load and never shared would pile up to four by the end.
    for (let i = 0; i < 3; i++) {
      reLaunch('/pages/me/about')
      await app.loaded('pages/me/about')
      await app.tab('/pages/index/index')
    }
    deliverPush({ type: 'click', data: { payload: { route_url: '/pages/order/detail?id=5' } } })
    await settle()
    // Exactly one detail page above the home tab: repeated handling would have stacked several
    // copies of it.
    expect(pages.value.map((p) => p.route)).toEqual(['pages/index/index', 'pages/order/detail'])
    deliverPush({ type: 'receive', data: { content: '技师已出发' } })
    // The same holds for a received message, which has to leave a single notification however many
    // home tabs were loaded before.
    expect(localNotifications()).toHaveLength(1)
  })

  it('should show a message that arrives while the app runs as a local notification', async () => {
    await home()
    deliverPush({ type: 'receive', data: { content: '技师已出发', payload: { route_url: '/pages/order/detail?id=7' } } })
    // The payload travels along unchanged, so the notification still carries its route when it is
    // tapped later.
    expect(localNotifications()).toEqual([
      { id: 1, title: 'Quelmo', content: '技师已出发', payload: { route_url: '/pages/order/detail?id=7' } },
    ])
  })

  describe('loading', () => {
    it('should load on the header\'s first place, and again on each later show even after an empty first load', async () => {
      // The override has to be in place before the tab opens. An empty list is the case that
      // matters: a page that judged "already loaded" by its number of items would not reload on
      // the next show.
      fakeServer.use(http.post('*/api/user/ios/catalog/items', () => HttpResponse.json({ code: 200, msg: '', data: { list: [], discount_project: {} } })))
      const requests = countRequests()
      const app = await home()
      expect(requests('catalog/items')).toBe(1)
      // One entry is rendered although the answer lists none, so the expected count is 1 and not
      // 0.
      expect(app.page().findAll('.home__item')).toHaveLength(1)
      switchTab('/pages/me/me')
      await app.settle()
      switchTab('/pages/index/index')
      await app.settle(4)
      // One request from the first load and one from the later show. The leaderboard follows the
      // same rhythm, so the whole page reloads and not just the list.
      expect(requests('catalog/items')).toBe(2)
      expect(requests('leaderboard/top')).toBe(2)
    })

    it('should reload nothing but the tabs on a show before its first load', async () => {
      const requests = countRequests()
      // Without a place the catalog cannot be asked for, yet the tabs do not depend on one: two
      // shows give two portal/tabs requests and no catalog request.
      const app = await home({ place: false })
      switchTab('/pages/me/me')
      await app.settle()
      switchTab('/pages/index/index')
      await app.settle(4)
      expect(requests('catalog/items')).toBe(0)
      expect(requests('portal/tabs')).toBe(2)
    })

    it.each([
      ['a text', '西湖区'],
      ['a number', 0],
      ['a list', [30.26, 120.13]],
    ])('should load once the launch brings its default place over %s stored as the place', async (_, stored) => {
      // None of these values is a place record, the falsy 0 included. They must count as no place,
      // and must neither crash the page nor start a load with missing coordinates.
      setStorage(StorageKey.newAddress, stored)
      const requests = countRequests()
      const app = await home({ place: false })
      expect(requests('catalog/items')).toBe(0)
      // Nothing has loaded so far; the bootstrap data brings a usable default place, and its
      // arrival alone triggers the single load, without a new show.
      applyBootstrap(BOOTSTRAP)
      await app.settle(4)
      expect(requests('catalog/items')).toBe(1)
    })

    it('should page the ongoing orders with the line under them', async () => {
      signIn()
      const app = await home()
      // A function, so the rows are counted again after the second page has been added.
      const orders = () => app.page().findAll('.p-control')
      expect(orders()).toHaveLength(3)
      expect(app.page().find('[data-testid="orders-more"]').text()).toBe('点击加载更多')
      await app.page().find('[data-testid="orders-more"]').trigger('click')
      await app.settle()
      // The second page is appended to the first: three rows become five, and the line underneath
      // switches from offering more to saying there is no more.
      expect(orders()).toHaveLength(5)
      expect(app.page().find('[data-testid="orders-more"]').text()).toBe('没有更多了')
    })

    it('should show a guest no orders', async () => {
      const requests = countRequests()
      const app = await home()
      expect(app.page().findAll('.p-control')).toHaveLength(0)
      // The request itself is left out for a guest, so the empty list does not come from an answer
      // that was refused or hidden.
      expect(requests('account/orders')).toBe(0)
    })
  })

  describe('the new-user coupons', () => {
    it('should be offered to a guest, and lead to the sign-in page', async () => {
      const app = await home()
      const popup = app.page().find('[data-testid="new-user-coupons"]')
      expect(popup.findAll('.home__coupon-row')).toHaveLength(3)
      expect(popup.text()).toContain('满¥199可用')
      // The guest cannot claim directly; the tap leads to sign-in first.
      await popup.find('.home__coupon-claim').trigger('click')
      expect(topPage.value?.route).toBe('pages/index/login')
    })

    it('should not open with an empty list, and open on a later show that brings coupons', async () => {
      // With once set, this answer serves the first tabs request and is then spent, so the next
      // show gets the fake backend's usual answer with its three coupons.
      fakeServer.use(
        http.post('*/api/user/ios/portal/tabs', () => HttpResponse.json({ code: 200, msg: '', data: { show_ai: 1, status: 0, coupon: [] } }), {
          once: true,
        }),
      )
      const app = await home()
      const popup = () => app.page().find('[data-testid="new-user-coupons"]')
      // The popup stays in the page while closed, so visibility is checked here and not existence.
      expect(popup().isVisible()).toBe(false)
      switchTab('/pages/me/me')
      await app.settle()
      switchTab('/pages/index/index')
      await app.settle(4)
      expect(popup().isVisible()).toBe(true)
      expect(popup().findAll('.home__coupon-row')).toHaveLength(3)
    })

    it('should not be offered to a signed-in customer', async () => {
      signIn()
      const app = await home()
      // The rows are counted because a closed popup can still be in the page; zero rows shows that
      // no coupons were handed to it.
      expect(app.page().find('[data-testid="new-user-coupons"]').findAll('.home__coupon-row')).toHaveLength(0)
    })
  })

  it('should sign a signed-out customer out of the chat service and empty its store', async () => {
    // Leaves what an earlier session would: chat credentials, a badge of 5 on the tab with index
    // 3, and 5 unread messages. Nobody is signed in, so opening the home tab has to clear these.
    setStorage(StorageKey.imData, { framework: 'vue3', SDKAppID: 1400000001, userID: 'u1', userSig: 's' })
    setTabBarBadge({ index: 3, text: '5' })
    chat.updateStore('CONV', 'totalUnreadCount', 5)
    // Spied on before the tab opens, since the sign-out happens during the first show.
    const logout = vi.spyOn(chat, 'logout')
    await home()
    expect(getStorage(StorageKey.imData)).toBeUndefined()
    expect(logout).toHaveBeenCalledTimes(1)
    // The badge is removed altogether, while the unread total goes back to 0; a leftover in either
    // would keep showing messages to a guest.
    expect(tabBarState.badges[3]).toBeUndefined()
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(0)
  })

  it('should write the click scene of the list tab on show and when the list changes', async () => {
    const app = await home()
    // Written by the show itself, before any tab was tapped; the tap on list tab 2 further down
    // replaces the part after the dash.
    expect(getStorage(StorageKey.clickScene)).toBe('首页-推荐')
    // the tab row comes out from under its placeholder a little after the tabs answered
    await vi.waitFor(() => expect(app.page().find('[data-list-tab="2"]').exists()).toBe(true))
    await app.page().find('[data-list-tab="2"]').trigger('click')
    await app.settle()
    expect(getStorage(StorageKey.clickScene)).toBe('首页-浏览过')
  })
})
