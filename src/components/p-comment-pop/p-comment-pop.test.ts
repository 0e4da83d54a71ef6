/*
 * Runs the review sheet, and once its `useReviewList` composable alone, against the fake backend.
 * Opening the sheet loads page one, scrolling to the end loads the next page, and a tag chip
 * starts again from page one with a filter. Most tests record the requests with `requests()`
 * before mounting, act, wait with `settle()`, then compare request bodies and drawn cards.
 * Expected counts come from the backend's own data, so they follow it when it changes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { findTechnician, reviewsOf } from '~mock/technicians'
import PCommentPop from './p-comment-pop.vue'
import { useReviewList } from './review-list'

/**
 * The ids are `unknown` because their form is part of what is tested: a number, a string or the
 * empty string may be sent.
 */
type Body = { page: number; project_id: unknown; tech_id: unknown; tag_id: unknown }

/** The review requests that reach the fake backend, in order. */
function requests() {
  // Returned at once and filled later, so a test holds a live list and must settle before reading
  // it.
  const seen: { path: string; body: Body }[] = []
  fakeServer.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname
    if (path.endsWith('workers/feedbacks') || path.endsWith('catalog/reviews')) {
      // Reads a clone, since a request body can be consumed once and the handler still needs it.
      // Keeping the last two path segments drops any prefix.
      seen.push({ path: path.split('/').slice(-2).join('/'), body: await request.clone().json() })
    }
  })
  return seen
}

// Each call of `requests()` adds a listener to the shared server; without this they would pile up
// over the tests.
afterEach(() => fakeServer.events.removeAllListeners())

const TECH = 102
/**
 * One flush is not enough, because a load passes through several asynchronous steps, from request
 * to answer to redraw.
 */
const settle = async () => {
  for (let n = 0; n < 5; n++) await flushPromises()
}
const mountSheet = (props: Record<string, unknown>) => mount(PCommentPop, { props, attachTo: document.body })
const cards = (w: ReturnType<typeof mountSheet>) => w.findAll('[data-review]')
const chipOn = (w: ReturnType<typeof mountSheet>) => w.find('.chip--on').attributes('data-chip')

describe('the review sheet', () => {
  it('should load a technician\'s first page with an empty item and tag, and page on', async () => {
    const seen = requests()
    const total = reviewsOf(TECH).length
    const wrapper = mountSheet({ modelValue: false, techId: TECH })
    // A closed sheet must not load anything; the request starts when `modelValue` turns true.
    expect(seen).toEqual([])
    await wrapper.setProps({ modelValue: true })
    await settle()
    expect(seen).toEqual([{ path: 'workers/feedbacks', body: { page: 1, project_id: '', tech_id: TECH, tag_id: '' } }])
    expect(cards(wrapper)).toHaveLength(Math.min(10, total))
    expect(wrapper.find('.sheet__title').text()).toContain(findTechnician(TECH)!.nickname)
    expect(wrapper.find('[data-total]').text()).toBe(`共${total}条评价`)
    expect(chipOn(wrapper)).toBe('0')

    const scroller = wrapper.find('.paged-list').element as HTMLElement
    // The test DOM has no layout, so the sizes are given by hand: 400 scrolled plus 600 visible
    // reaches the full height of 1000, which is the end of the list.
    Object.defineProperties(scroller, { scrollHeight: { value: 1000 }, clientHeight: { value: 600 }, scrollTop: { value: 400, writable: true } })
    await wrapper.find('.paged-list').trigger('scroll')
    await settle()
    expect(seen.map((r) => r.body.page)).toEqual([1, 2])
    // the list holds both pages; the first card, scrolled above the screen, is not mounted
    expect(wrapper.find('.paged-list').attributes('data-rows')).toBe(String(Math.min(20, total)))
    wrapper.unmount()
  })

  it('should filter by a tag chip, and open again on "全部" with an empty tag', async () => {
    const seen = requests()
    const wrapper = mountSheet({ modelValue: true, techId: TECH })
    await settle()
    const chip = wrapper.find('[data-chip="1"]')
    // A chip reads as a name, a space and a count. The count gives the number of cards to expect,
    // capped at the page size of 10.
    const [name, count] = chip.text().split(' ')
    await chip.trigger('click')
    await settle()
    // The requests are indexed in order: 0 is the opening, 1 this chip, 2 the reopening and 3 the
    // tap on "全部".
    const tagId = seen[1]!.body.tag_id
    expect(tagId).not.toBe('')
    expect(seen[1]!.body.page).toBe(1)
    expect(chipOn(wrapper)).toBe('1')
    expect(cards(wrapper)).toHaveLength(Math.min(10, Number(count)))
    expect(cards(wrapper).every((card) => card.text().includes(name!))).toBe(true)

    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    await settle()
    expect(seen[2]!.body.tag_id).toBe('')
    expect(chipOn(wrapper)).toBe('0')

    await wrapper.find('[data-chip="0"]').trigger('click')
    await settle()
    // The two unfiltered loads differ: opening sends an empty string, while tapping the "全部" chip
    // sends its own id, 0. Both must stay as they are for the backend.
    expect(seen[3]!.body.tag_id).toBe(0)
    wrapper.unmount()
  })

  it('should drop the answer of an earlier request when a chip is tapped meanwhile', async () => {
    const wrapper = mountSheet({ modelValue: true, techId: TECH })
    await settle()
    const first = cards(wrapper).map((c) => c.text())
    // the next answer (the unfiltered reload) comes late; the chip's request answers first
    let slow = true
    // Catches just the first request with an empty tag, which is the reload on reopening, and
    // answers it after 60 ms with a title that is easy to recognise.
    fakeServer.use(
      http.post('*/workers/feedbacks', async ({ request }) => {
        const body = (await request.clone().json()) as Body
        if (slow && body.tag_id === '') {
          slow = false
          await delay(60)
          return HttpResponse.json({ code: 200, msg: 'ok', data: { list: [], comment_num: { nickname: '旧的' }, tags: [], good_rate: 1 } })
        }
        // Returning nothing lets the request fall through to the normal handler, so the chip's own
        // request gets its real answer.
        return undefined
      }),
    )
    await wrapper.setProps({ modelValue: false })
    await wrapper.setProps({ modelValue: true })
    // Tapped while the reload is still held back, so two requests are open at once and the newer
    // one finishes first.
    await wrapper.find('[data-chip="2"]').trigger('click')
    await settle()
    // Waits longer than the 60 ms delay, so the late answer has come in before the checks. Without
    // this wait they would pass even if the old answer replaced the new rows.
    await delay(100)
    await settle()
    expect(chipOn(wrapper)).toBe('2')
    expect(wrapper.find('.sheet__title').text()).not.toContain('旧的')
    expect(cards(wrapper).length).toBeGreaterThan(0)
    expect(cards(wrapper).map((c) => c.text())).not.toEqual(first)
    wrapper.unmount()
  })

  // An item alone selects the other endpoint, `catalog/reviews`, and the technician id goes out as
  // an empty string.
  it('should load a service item\'s reviews without a technician', async () => {
    const seen = requests()
    const wrapper = mountSheet({ modelValue: true, projectId: 202 })
    await settle()
    expect(seen).toEqual([{ path: 'catalog/reviews', body: { page: 1, project_id: 202, tech_id: '', tag_id: '' } }])
    expect(wrapper.find('.sheet__title').text()).toContain('精油SPA')
    wrapper.unmount()
  })

  // When both ids are given the technician decides the endpoint and the item only narrows the
  // result. The ids are passed as strings and reach the backend as strings, unconverted.
  it('should ask a technician\'s reviews of one item when given both, as the review page is', async () => {
    const seen = requests()
    const item = String(reviewsOf(TECH)[0]!.project_id)
    const { list, open } = useReviewList()
    await open({ techId: String(TECH), projectId: item })
    expect(seen).toEqual([{ path: 'workers/feedbacks', body: { page: 1, project_id: item, tech_id: String(TECH), tag_id: '' } }])
    const expected = reviewsOf(TECH).filter((review) => String(review.project_id) === item).length
    expect(list.items).toHaveLength(Math.min(10, expected))
  })

  // The sheet must not show a loading sign either, since no answer would ever come to end it.
  it('should load nothing without a technician or an item', async () => {
    const seen = requests()
    const wrapper = mountSheet({ modelValue: true })
    await settle()
    expect(seen).toEqual([])
    expect(wrapper.find('[data-loading]').exists()).toBe(false)
    wrapper.unmount()
  })

  // The fault is armed after the first load, so it hits the chip's request. Code 10001 differs
  // from the refusal in that it counts as accepted but carries no data, and so must not be read as
  // an empty list.
  it.each([
    ['a refused answer', { kind: 'code', code: 500, msg: '服务繁忙' } as const],
    ['an accepted answer without rows', { kind: 'code', code: 10001, msg: '稍后再试' } as const],
    ['a lost connection', { kind: 'network' } as const],
  ])('should keep rows, chips and summary after %s', async (_, fault) => {
    const wrapper = mountSheet({ modelValue: true, techId: TECH })
    await settle()
    const before = { cards: cards(wrapper).length, total: wrapper.find('[data-total]').text(), chips: wrapper.findAll('.chip').length }
    failNext(fault, { path: 'workers/feedbacks' })
    await wrapper.find('[data-chip="1"]').trigger('click')
    await settle()
    expect(cards(wrapper)).toHaveLength(before.cards)
    expect(wrapper.find('[data-total]').text()).toBe(before.total)
    expect(wrapper.findAll('.chip')).toHaveLength(before.chips)
    expect(wrapper.find('[data-loading]').exists()).toBe(false)
    wrapper.unmount()
  })

  // 99.6 becomes 99, not 100, so a full rate is never shown by rounding alone. With no nickname
  // the title falls back to the plain "全部评价", and with no tags the chip row is left out.
  it('should show an empty sheet plainly, and the good rate rounded down', async () => {
    fakeServer.use(
      http.post('*/workers/feedbacks', () =>
        HttpResponse.json({ code: 200, msg: 'ok', data: { list: [], comment_num: { order_all: 0 }, tags: [], good_rate: 99.6 } }),
      ),
    )
    const wrapper = mountSheet({ modelValue: true, techId: TECH })
    await settle()
    expect(wrapper.find('.sheet__title').text()).toBe('全部评价')
    expect(wrapper.find('[data-total]').text()).toBe('共0条评价')
    expect(wrapper.find('[data-rate]').text()).toBe('99%')
    expect(wrapper.text()).toContain('暂时还没有评论哟~')
    expect(wrapper.find('.chips').exists()).toBe(false)
    wrapper.unmount()
  })
})
