/*
 * Checks how a query picks a board, then runs the ranking page and its cards in the mounted app.
 * open() installs the statistics recorder and the list watcher before mounting, so the first load
 * is recorded too. Tests compare asked, the list request bodies in order, with the tabs and cards
 * on screen; its length tells whether a list was loaded again. A fault meant for the first load
 * has to be queued before open(), one meant for a later tap after it.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { topPage } from '@/platform/router'
import { useStatistics } from '@/platform/stats'
import { getStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { tabOfQuery } from './ranking'
import { signInAs } from '@/test/account'


const ROUTE = 'pages/index/ranking-list'

describe('tab of the query', () => {
  // Keys may be numbers, text or absent. The query "3" has to match the number 3 at position 1.
  // The last tab has no key, so a missing query compared carelessly would match it and give 3
  // where 0 is expected.
  const tabs = [{ rank_type_key: 1 }, { rank_type_key: 3 }, { rank_type_key: 'repeat' }, {}]
  it.each([
    ['a numeric key written as text', '3', 1],
    ['a text key', 'repeat', 2],
    ['a key that matches no board', '9', 0],
    ['no query', undefined, 0],
  ])('should choose by %s', (_, query, at) => {
    expect(tabOfQuery(tabs, query)).toBe(at)
  })
})

/** Records the list requests and passes them on to the fake backend. */
function watchLists() {
  const asked: Record<string, unknown>[] = []
  fakeServer.use(
    http.post('*/api/user/ios/leaderboard/list', async ({ request }) => {
      asked.push((await request.clone().json()) as Record<string, unknown>)
      // Returning nothing makes msw try the next matching handler, so the list is answered as
      // usual. That handler can still read the body because only a clone was used here.
      return undefined
    }),
  )
  return asked
}

/**
 * The query is passed with its question mark. asked and events keep filling after the return,
 * while the tabs and cards are functions that look the page up again, because switching a board
 * may render them anew.
 */
async function open(query = '') {
  const events: { name: string; payload: unknown }[] = []
  useStatistics({ report: (name, payload) => events.push({ name, payload }) })
  const asked = watchLists()
  const app = mountApp()
  await app.open(`/${ROUTE}${query}`)
  await app.settle(4)
  const frame = () => app.frameOf(ROUTE)
  const tabNames = () => frame().findAll('.ranking__tab').map((tab) => tab.text())
  const currentTab = () => frame().find('.ranking__tab--current').text()
  const cards = () => frame().findAll('[data-card="ranking"]')
  return { app, frame, asked, events, tabNames, currentTab, cards }
}

describe('ranking page', () => {
  it('should open on the board of the query, store its scene and show its whole ranking', async () => {
    const p = await open('?rank_type=3')
    expect(p.tabNames()).toEqual(['人气榜', '手法好评榜', '新人榜', '回头客榜', '加钟榜'])
    expect(p.currentTab()).toBe('新人榜')
    expect(getStorage(StorageKey.clickScene)).toBe('排行榜-新人榜')
    // The query holds the text "3" but the request carries the number, so the key sent is the one
    // of the matched board.
    expect(p.asked).toEqual([{ rank_type: 3 }])
    expect(p.cards().length).toBeGreaterThan(0)
    expect(p.frame().find('.ranking__head').attributes('src')).toBe('/fake-media/rank/head-5.svg')
    // Opening on a board is not a switch, so no statistics event is reported.
    expect(p.events).toEqual([])
  })

  it('should leave the first board current when the query matches none', async () => {
    const p = await open('?rank_type=99')
    expect(p.currentTab()).toBe('人气榜')
    expect(getStorage(StorageKey.clickScene)).toBe('排行榜-人气榜')
    // The unmatched 99 is not passed on: the request carries the key of the first board.
    expect(p.asked).toEqual([{ rank_type: 1 }])
  })

  it('should switch boards with the statistics event, and do nothing on the current one', async () => {
    const p = await open()
    const tab = (name: string) => p.frame().findAll('.ranking__tab').find((t) => t.text() === name)!
    await tab('人气榜').trigger('click')
    await p.app.settle()
    // The one request is that of the opening; tapping the current board adds neither a request nor
    // an event.
    expect(p.asked).toHaveLength(1)
    expect(p.events).toEqual([])

    await tab('加钟榜').trigger('click')
    await p.app.settle(4)
    expect(p.currentTab()).toBe('加钟榜')
    expect(p.events).toEqual([{ name: 'paihangbang', payload: { type: '加钟榜' } }])
    expect(getStorage(StorageKey.clickScene)).toBe('排行榜-加钟榜')
    expect(p.asked.at(-1)).toEqual({ rank_type: 5 })
  })

  it('should show the newer board when an older board answers last', async () => {
    const p = await open()
    let release!: () => void
    // The executor runs at once, so release is assigned before anybody can call it. The list
    // answer below waits for that call.
    const held = new Promise<void>((resolve) => (release = resolve))
    fakeServer.use(
      http.post('*/api/user/ios/leaderboard/list', async ({ request }) => {
        const body = (await request.clone().json()) as { rank_type: number }
        // Only the board with key 2 is held back; requests for others fall through to the usual
        // answer.
        if (body.rank_type !== 2) return undefined
        await held
        return HttpResponse.json({ code: 200, msg: 'ok', data: { list: [{ id: 1, nickname: '旧榜', avatar: '' }] } })
      }),
    )
    const tabs = p.frame().findAll('.ranking__tab')
    await tabs[1]!.trigger('click')
    // Tapped while the second tab's answer is still held, so two lists are under way and the older
    // one will come in last.
    await tabs[2]!.trigger('click')
    await p.app.settle(4)
    // Taken before the release, so these ids belong to the newer board. The late answer must
    // change neither them nor the text of the page.
    const newer = p.cards().map((card) => card.attributes('data-id'))
    release()
    await p.app.settle(4)
    expect(p.cards().map((card) => card.attributes('data-id'))).toEqual(newer)
    expect(p.frame().text()).not.toContain('旧榜')
  })

  it('should keep the default boards and load no list when the boards cannot be loaded', async () => {
    failNext({ kind: 'code', code: 500, msg: '服务繁忙' }, { path: 'leaderboard/categories' })
    const p = await open('?rank_type=3')
    // These are the page's own names, in another order than the server's, so they show that no
    // server board came through.
    expect(p.tabNames()).toEqual(['回头客榜', '手法好评榜', '加钟榜', '人气榜'])
    expect(p.asked).toEqual([])
    expect(p.cards()).toHaveLength(0)
    // The query chose nothing here, and this tap is what first asks for a list.
    await p.frame().findAll('.ranking__tab')[2]!.trigger('click')
    await p.app.settle(4)
    // a default board has no key: the server lists what it has
    expect(p.asked).toEqual([{}])
    expect(p.cards().length).toBeGreaterThan(0)
  })

  it('should keep the previous list when a board is refused', async () => {
    const p = await open()
    const before = p.cards().map((card) => card.attributes('data-id'))
    // Queued after the opening, so the first list arrives and the refusal hits the second tab's
    // request.
    failNext({ kind: 'code', code: 500, msg: '服务繁忙' }, { path: 'leaderboard/list' })
    await p.frame().findAll('.ranking__tab')[1]!.trigger('click')
    await p.app.settle(4)
    expect(p.cards().map((card) => card.attributes('data-id'))).toEqual(before)
  })

  it('should give the first three places the top badge', async () => {
    const p = await open()
    const badges = p.cards().map((card) => [card.find('.ranking-card__place').text(), card.find('[data-badge]').attributes('data-badge')])
    // Four entries cover the border: place 3 is the last with the top badge, place 4 the first
    // plain one.
    expect(badges.slice(0, 4)).toEqual([['1', 'top'], ['2', 'top'], ['3', 'top'], ['4', 'plain']])
  })

  it('should give the navigation bar the board colour and title only past 70 px', async () => {
    const p = await open()
    const scroller = p.frame().find('.paged-list').element as HTMLElement
    const bar = () => p.frame().find('.p-nav-bar')
    // The limit itself does not count: at 70 the bar is still transparent and untitled, at 71 it
    // has both. The expected title also decides which background is expected.
    for (const [top, title] of [[70, ''], [71, '榜单']] as const) {
      scroller.scrollTop = top
      // Dispatched by hand, so the page reacts without relying on the test DOM to send a scroll
      // event for the new position.
      scroller.dispatchEvent(new Event('scroll'))
      await p.app.settle(1)
      expect(bar().text()).toBe(title)
      expect((bar().element as HTMLElement).style.background).toBe(title ? '#340007' : 'transparent')
    }
  })

  // Drags 200 px down, from 100 to 300, and lets go. The indicator is checked straight after the
  // release, while the reload is still running. Its removal gets up to 1500 ms, more than the one
  // second waitFor allows by default.
  async function pullDown(p: Awaited<ReturnType<typeof open>>) {
    const list = p.frame().find('.paged-list')
    await list.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await list.trigger('touchmove', { touches: [{ clientY: 300 }] })
    await list.trigger('touchend')
    expect(p.frame().find('[data-refresher] .p-load').exists()).toBe(true)
    await vi.waitFor(() => expect(p.frame().find('.paged-list__refresh').exists()).toBe(false), { timeout: 1500 })
    await p.app.settle(2)
  }

  it('should reload the current board on a pull-down, showing the indicator meanwhile', async () => {
    const p = await open('?rank_type=3')
    await pullDown(p)
    // The first request is the opening, the second the pull-down, which keeps the chosen board and
    // does not fall back to the first.
    expect(p.asked).toEqual([{ rank_type: 3 }, { rank_type: 3 }])
    expect(p.cards().length).toBeGreaterThan(0)
  })

  it('should load the boards on a pull-down when they could not be loaded before', async () => {
    failNext({ kind: 'code', code: 500, msg: '服务繁忙' }, { path: 'leaderboard/categories' })
    const p = await open()
    expect(p.cards()).toHaveLength(0)
    await pullDown(p)
    expect(p.tabNames()).toEqual(['人气榜', '手法好评榜', '新人榜', '回头客榜', '加钟榜'])
    // The opening asked for no list because the boards were refused. This single request therefore
    // comes from the pull-down, which loads the boards and then a list.
    expect(p.asked).toHaveLength(1)
    expect(p.cards().length).toBeGreaterThan(0)
  })
})

describe('ranking card', () => {
  const signIn = () => signInAs()
  // Picks the first card that has a booking button, which is how the tests tell a technician who
  // can be booked now.
  const bookable = (p: Awaited<ReturnType<typeof open>>) => p.cards().find((card) => card.find('[data-book]').exists())!

  it('should follow and unfollow without reloading the list', async () => {
    signIn()
    const p = await open()
    const card = bookable(p)
    const id = card.attributes('data-id')
    // Looked up by the card's id on each call, so the check does not rest on an element that has
    // since been replaced.
    const icon = () => p.frame().find(`[data-id="${id}"] [data-follow]`)
    // The starting state is read from the page, so the test holds whether or not the mock data has
    // this technician followed; the expected toast and mark are turned round to suit.
    const wasFollowed = icon().attributes('alt') === '已关注'
    await icon().trigger('click')
    await p.app.settle(4)
    expect(uiState.toast?.title).toBe(wasFollowed ? '已取消关注' : '关注成功')
    expect(icon().attributes('alt')).toBe(wasFollowed ? '关注' : '已关注')
    await icon().trigger('click')
    await p.app.settle(4)
    expect(icon().attributes('alt')).toBe(wasFollowed ? '已关注' : '关注')
    // Still the one request of the opening, so both changes of the mark were made without loading
    // the list again.
    expect(p.asked).toHaveLength(1)
    expect(topPage.value?.route).toBe(ROUTE)
  })

  it('should leave the mark when a follow is refused', async () => {
    signIn()
    const p = await open()
    const card = bookable(p)
    const before = card.find('[data-follow]').attributes('alt')
    failNext({ kind: 'code', code: 1, msg: '操作太频繁' }, { path: 'workers/' })
    await card.find('[data-follow]').trigger('click')
    await p.app.settle(4)
    expect(uiState.toast?.title).toBe('操作太频繁')
    // The icon is fetched anew by id, to compare what the page shows after the refusal with the
    // mark before it.
    expect(p.frame().find(`[data-id="${card.attributes('data-id')}"] [data-follow]`).attributes('alt')).toBe(before)
  })

  it.each([
    ['the booking button', '[data-book]'],
    ['the card', '.ranking-card__upper'],
  ])('should send a guest who taps %s to the login page', async (_, selector) => {
    // Nobody is signed in here, and both the button and the card body have to lead to the login
    // page.
    const p = await open()
    await bookable(p).find(selector).trigger('click')
    await p.app.settle()
    expect(topPage.value?.route).toBe('pages/index/login')
  })

  it('should open the booking page with the technician alone for a signed-in customer', async () => {
    signIn()
    const p = await open()
    const card = bookable(p)
    await card.find('[data-book]').trigger('click')
    await p.app.settle()
    expect(topPage.value?.route).toBe('pages/order/an-order')
    // The full set of keys is compared, so an additional one such as projectId would fail. Sorting
    // makes their order irrelevant.
    expect(Object.keys(topPage.value?.query ?? {}).sort()).toEqual(['id', 'nickname'])
    expect(topPage.value?.query.id).toBe(card.attributes('data-id'))
  })

  it('should offer no booking to a technician who cannot be booked now, and open the detail page instead', async () => {
    signIn()
    const p = await open()
    // A card without a booking button is needed here; if the mock list had none, the test would
    // break at the next line.
    const other = p.cards().find((card) => !card.find('[data-book]').exists())!
    expect(other.text()).toContain('查看详情')
    await other.find('.ranking-card__button--detail').trigger('click')
    await p.app.settle()
    expect(topPage.value?.route).toBe('pages/person/detail')
    expect(topPage.value?.query).toEqual({ id: other.attributes('data-id') })
    // Waits for the detail page to finish loading, so its requests do not run on into the next
    // test.
    await p.app.loaded('pages/person/detail')
  })
})
