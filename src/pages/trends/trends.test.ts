/*
 * Exercises the posts tab with a stubbed feed that delivers both the posts and the list of tabs.
 * `postsTab` prepares the device, storage, sign-in and place before it mounts the app, so the page
 * finds them on its first run. The tests then follow paging, switching tabs, hiding a technician
 * and the guest's way to the login page, partly through shared state such as storage, app events
 * and the tab bar.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { AppEvent, StorageKey } from '@/common/keys'
import { on } from '@/platform/events'
import { tabBarState, topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { signInAs } from '@/test/account'
import { mountApp } from '@/test/app'
import { device, HANGZHOU, storePlace } from '@/test/location'

const ROUTE = 'pages/trends/trends'
/**
 * The tabs as the backend sends them in `search`; the page shows the labels and sends the values
 * back as `type`.
 */
const TABS = [
  { label: '推荐', value: 'RECOMMEND' },
  { label: '视频', value: 'VIDEO' },
]

const post = (id: number, height = 344) => ({
  id,
  type: { value: 1 },
  cover_image: '',
  cover_image_width: 344,
  cover_image_height: height,
  content: `post ${id}`,
  tech_id: 7,
  distance: '1km',
  distance_num: '1km',
})

/**
 * A null page counts as an unlisted one, because the `??` in `feed` replaces both with an empty
 * list.
 */
type Page = { lists?: unknown[]; search?: unknown } | null

/** The feed answers `pages[type][page]`; every body asked is kept. */
function feed(pages: Record<string, Record<number, Page>>) {
  const asked: { type: string; page: number }[] = []
  fakeServer.use(
    http.post('*/api/user/ios/gallery/featured', async ({ request }) => {
      const body = (await request.json()) as { type: string; page: number }
      asked.push(body)
      // The fallback still carries the tabs, so a type or page without an entry does not test the
      // case of missing tabs by accident.
      return HttpResponse.json({ code: 200, msg: 'ok', data: pages[body.type]?.[body.page] ?? { lists: [], search: TABS } })
    }),
  )
  return asked
}

async function postsTab(signedIn = true) {
  // Location service is off and a stored place stands ready instead, so the page does not depend
  // on a position from the device.
  device('iosApp', { serviceEnabled: false })
  setStorage(StorageKey.showDynamic, 1)
  if (signedIn) signInAs()
  storePlace({ ...HANGZHOU, city: '杭州市', citycode: '0571', address: '西湖区文三路' })
  const app = mountApp()
  await app.tab(`/${ROUTE}`)
  await app.settle(6)
  const page = () => app.frameOf(ROUTE)
  // Limited to one tab, so posts loaded under another do not enter the count.
  const cards = (tab = 'RECOMMEND') => page().findAll(`.find-list-item[data-tab="${tab}"] .find-item`)
  const tabs = () => page().findAll('[data-tabs] [role="tab"]').map((t) => t.text())
  return { ...app, page, cards, tabs }
}

describe('posts tab', () => {
  it('should replace the start tab with the backend tabs and keep them when an answer has none', async () => {
    // Page 2 brings an empty `search`, which must not wipe out the two tabs page 1 delivered.
    const asked = feed({
      RECOMMEND: { 1: { lists: Array.from({ length: 10 }, (_, n) => post(n + 1)), search: TABS }, 2: { lists: [post(11)], search: [] } },
    })
    const p = await postsTab()
    // The first request already names RECOMMEND, before an answer could have brought the tabs.
    expect(asked[0]).toEqual({ type: 'RECOMMEND', page: 1 })
    expect(p.tabs()).toEqual(['推荐', '视频'])
    expect(getStorage(StorageKey.clickScene)).toBe('动态列表-推荐')
    await vi.waitFor(() => expect(p.cards()).toHaveLength(10))

    const scroller = p.page().find('.find-list-item').element as HTMLElement
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 })
    scroller.dispatchEvent(new Event('scroll'))
    // Ten cards of page 1 and one of page 2.
    await vi.waitFor(() => expect(p.cards()).toHaveLength(11))
    expect(p.tabs()).toEqual(['推荐', '视频'])
  })

  it('should reload a tab when it becomes current and write the scene of a tapped tab', async () => {
    const asked = feed({
      RECOMMEND: { 1: { lists: [post(1)], search: TABS } },
      VIDEO: { 1: { lists: [post(2), post(3)], search: TABS } },
    })
    const p = await postsTab()
    await p.page().findAll('[data-tabs] [role="tab"]')[1]!.trigger('click')
    // Checked straight after the tap, without waiting for the feed: the scene does not depend on
    // the answer.
    expect(getStorage(StorageKey.clickScene)).toBe('动态列表-视频')
    // Other requests may be recorded too, so this looks for the body anywhere in the list.
    await vi.waitFor(() => expect(asked).toContainEqual({ type: 'VIDEO', page: 1 }))
    await vi.waitFor(() => expect(p.cards('VIDEO')).toHaveLength(2))
  })

  it('should hide a technician once while the request is out, tell the other tabs and reload', async () => {
    feed({ RECOMMEND: { 1: { lists: [post(1)], search: TABS } } })
    let bans = 0
    // Receives the resolver when the ban request arrives, so the test waits for `bans` to be 1
    // before it calls `release`.
    let release = () => {}
    fakeServer.use(
      http.post('*/api/user/ios/posts/ban', async () => {
        bans++
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ code: 200, msg: '已屏蔽', data: null })
      }),
    )
    const told = vi.fn()
    // Subscribed before the page opens; the mock then counts how often the other tabs are told.
    on(AppEvent.upTechData, told)
    const p = await postsTab()
    await vi.waitFor(() => expect(p.cards()).toHaveLength(1))
    await p.page().find('[data-tool]').trigger('click')
    // The open sheet hides the tab bar, and it has to be back once the technician is hidden.
    expect(tabBarState.visible).toBe(false)
    await p.page().find('[data-block-sheet]').findAll('[role="button"]')[0]!.trigger('click')
    const confirm = p.page().find('[data-confirm="posts"]')
    // The last button of the dialog is the one that confirms.
    const ok = confirm.findAll('.p-button').at(-1)!
    await ok.trigger('click')
    await vi.waitFor(() => expect(bans).toBe(1))
    // A second tap during the held request: it must cause neither another ban nor another event.
    await ok.trigger('click')
    release()
    await p.settle(6)
    expect(bans).toBe(1)
    expect(told).toHaveBeenCalledTimes(1)
    expect(tabBarState.visible).toBe(true)
    expect(topPage.value?.route).toBe(ROUTE)
  })

  it('should send a guest who taps the tool button to the login page', async () => {
    feed({ RECOMMEND: { 1: { lists: [post(1)], search: TABS } } })
    // Passing false skips `signInAs`, yet the posts still load for a guest.
    const p = await postsTab(false)
    await vi.waitFor(() => expect(p.cards()).toHaveLength(1))
    await p.page().find('[data-tool]').trigger('click')
    await p.settle()
    expect(topPage.value?.route).toBe('pages/index/login')
  })
})
