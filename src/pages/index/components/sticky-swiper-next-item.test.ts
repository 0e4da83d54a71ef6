/*
 * Mounts the home technician list against a fake server and checks what it draws, what it requests
 * and when it reports a refresh as ended. Tests replace the catalog answer or make the next
 * request fail, then drive the component through its exposed reload, clear and doLoadMore or
 * through its props. Results are read from the drawn cards by column and from the exposed list
 * state. Requests are counted by listening to the server's events, so calls that draw nothing are
 * noticed too.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import StickySwiperNextItem from './sticky-swiper-next-item.vue'
import { signInAs } from '@/test/account'

type List = InstanceType<typeof StickySwiperNextItem>

/**
 * One flush is not enough when an answer leads to further promises and redraws, so several rounds
 * are run in a row.
 */
const settle = async () => {
  for (let n = 0; n < 6; n++) await flushPromises()
}
/**
 * Reads the ids from the DOM in drawing order, so it checks the layout and not just the data
 * behind it.
 */
const ids = (wrapper: ReturnType<typeof mount>, column: number) =>
  wrapper.findAll(`[data-column="${column}"] [data-card="big"]`).map((c) => Number(c.attributes('data-id')))
const card = (id: number) => ({
  id,
  nickname: `技师${id}`,
  images: [],
  btn_tag: { value: 'ORDER_NOW', label: '立即预约', color: '#0AB478' },
  tags: {},
  is_follow: 0,
  fans_num: 10,
})
/**
 * hasTech is separate from the list, so a test can state that a place has no technicians at all.
 */
const answerWith = (lists: unknown[], hasTech = 1) =>
  HttpResponse.json({ code: 200, msg: 'ok', data: { has_tech: hasTech, lists } })

// Runs after failing tests too; a leftover listener would go on counting requests of later tests,
// and leftover fake timers would stall their delays.
afterEach(() => {
  vi.useRealTimers()
  fakeServer.events.removeAllListeners()
})

/**
 * The defaults put the list on the selected first tab of a signed-in customer; each test overrides
 * only what it is about.
 */
function make(props: Record<string, unknown> = {}) {
  const wrapper = mount(StickySwiperNextItem, { props: { tabIndex: 0, currentIndex: 0, isLogin: true, ...props } })
  return { wrapper, list: wrapper.vm as unknown as List }
}

describe('a home technician list', () => {
  it('should lay out its first page in two columns, right first', async () => {
    fakeServer.use(http.post('*/workers/catalog', () => answerWith([1, 2, 3, 4, 5].map(card))))
    const { wrapper, list } = make()
    await list.reload()
    await settle()
    // Cards alternate between the columns in answer order, beginning with column 1: positions 0, 2
    // and 4 go there, 1 and 3 to column 0.
    expect(ids(wrapper, 1)).toEqual([1, 3, 5])
    expect(ids(wrapper, 0)).toEqual([2, 4])
  })

  it.each([
    ['code 1', { kind: 'code', code: 1, msg: '处理中' } as const],
    ['code 10001', { kind: 'code', code: 10001, msg: '稍后再试' } as const],
    ['code 888', { kind: 'code', code: 888, msg: '请重新登录' } as const],
    ['a refused answer', { kind: 'code', code: 500, msg: '服务繁忙' } as const],
    ['a lost connection', { kind: 'network' } as const],
  ])('should finish loading and end the refresh on %s, keeping its cards', async (_, fault) => {
    const { wrapper, list } = make()
    await list.reload()
    await settle()
    // Taken after a successful load, so the comparison below shows that a failure leaves the drawn
    // cards in place.
    const before = [ids(wrapper, 0), ids(wrapper, 1)]
    failNext(fault, { path: 'workers/catalog' })
    const done = vi.fn()
    await list.reload(done)
    await settle()
    // The refresh indicator depends on this callback, so it has to come on failure as well, and
    // only once.
    expect(done).toHaveBeenCalledTimes(1)
    expect(list.list.state.status).toBe('error')
    expect([ids(wrapper, 0), ids(wrapper, 1)]).toEqual(before)
  })

  it('should drop a late answer for a list that was cleared meanwhile, and still end its refresh', async () => {
    fakeServer.use(
      http.post('*/workers/catalog', async () => {
        // Keeps the answer out long enough for clear to run while the request is pending.
        await delay(40)
        return answerWith([card(1), card(2)])
      }),
    )
    const { wrapper, list } = make()
    const done = vi.fn()
    const pending = list.reload(done)
    list.clear()
    // clear ends the refresh itself, without waiting for the answer.
    expect(done).toHaveBeenCalledTimes(1)
    await pending
    await settle()
    expect(ids(wrapper, 0).concat(ids(wrapper, 1))).toEqual([])
    // Still one call: the late answer neither fills the list nor ends the refresh a second time.
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('should change the followed card by its id, even when a reload has moved it', async () => {
    signInAs()
    // Read by the handler at each request, so reassigning it changes what the next reload
    // receives.
    let order = [card(1), card(2), card(3)]
    fakeServer.use(
      http.post('*/workers/catalog', () => answerWith(order)),
      http.post('*/workers/follow', async () => {
        // Holds the follow answer back so that the reload can reorder the cards first.
        await delay(30)
        return HttpResponse.json({ code: 200, msg: '关注成功', data: null })
      }),
    )
    const { wrapper, list } = make()
    await list.reload()
    await settle()
    // follow technician 2 (left column, position 0); a reload puts technician 3 there before the answer
    const follow = wrapper.find('[data-id="2"] [data-mark="follow"]').trigger('click')
    order = [card(1), card(3), card(2)]
    await list.reload()
    await follow
    // Waits past the 30 ms of the follow answer.
    await delay(50)
    await settle()
    const items = list.list.items
    // An update by position would have raised technician 3 to 11 fans instead, as that card now
    // stands in the left column's first place.
    expect(items.find((c) => c.id === 2)).toMatchObject({ is_follow: 1, fans_num: 11 })
    expect(items.find((c) => c.id === 3)).toMatchObject({ is_follow: 0, fans_num: 10 })
  })

  it('should ask for nothing beyond its first page', async () => {
    const pages: number[] = []
    fakeServer.events.on('request:start', async ({ request }) => {
      // The body is read from a clone because it can be consumed only once and the request itself
      // still has to be handled.
      if (request.url.includes('workers/catalog')) pages.push(((await request.clone().json()) as { page: number }).page)
    })
    fakeServer.use(http.post('*/workers/catalog', () => answerWith(Array.from({ length: 20 }, (_, n) => card(n + 1)))))
    const { list } = make()
    await list.reload()
    // The first page holds 20 cards, and even so loading more sends no request; the single entry
    // in pages proves it for both calls.
    expect(await list.doLoadMore()).toBe('loaded')
    await list.doLoadMore()
    expect(pages).toEqual([1])
    expect(list.list.items).toHaveLength(20)
  })

  it('should reload 100 ms after its tab is selected', async () => {
    vi.useFakeTimers()
    const pages: number[] = []
    fakeServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('workers/catalog')) pages.push(1)
    })
    const { wrapper } = make({ tabIndex: 1, currentIndex: 0 })
    // The reload is triggered by currentIndex becoming equal to tabIndex, not by mounting.
    await wrapper.setProps({ currentIndex: 1 })
    await vi.advanceTimersByTimeAsync(99)
    expect(pages).toEqual([])
    // Moves to 101 ms, just past the 100 ms mark; at 99 ms nothing had been sent.
    await vi.advanceTimersByTimeAsync(2)
    await vi.waitFor(() => expect(pages).toEqual([1]))
  })

  it('should show the vote board on the recommended list where there are no technicians, and load the count', async () => {
    // An empty list together with has_tech 0 is what brings up the vote board.
    fakeServer.use(http.post('*/workers/catalog', () => answerWith([], 0)))
    const { wrapper, list } = make()
    await list.reload()
    await settle()
    expect(wrapper.find('[data-vote]').exists()).toBe(true)
    expect(wrapper.find('.home-list__vote-count').text()).toContain('1286已投')
    expect(wrapper.find('[data-card="big"]').exists()).toBe(false)
  })

  it('should show a guest the sign-in placeholder on the followed list, and still ask for it', async () => {
    const pages: number[] = []
    fakeServer.events.on('request:start', ({ request }) => {
      if (request.url.includes('workers/catalog')) pages.push(1)
    })
    const { wrapper, list } = make({ tabIndex: 1, isLogin: false })
    await list.reload()
    expect(wrapper.find('[data-guest]').exists()).toBe(true)
    // The placeholder does not replace the request: a guest's reload still sends one.
    expect(pages).toEqual([1])
  })
})
