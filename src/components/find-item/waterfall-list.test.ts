import { flushPromises, mount } from '@vue/test-utils'
import { type Component, defineComponent, h, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { addToWaterfall, emptyWaterfall } from '@/common/waterfall'
import { useLayoutDoubles } from '@/platform/paged-list/layout-double'
import { PagedList } from '@/platform/paged-list/paged-list'
import PagedListView from '@/platform/paged-list/PagedList.vue'
import WaterfallColumn from '@/platform/paged-list/WaterfallColumn.vue'
import { type PlacedCard, useWaterfall } from './waterfall-list'

interface Post {
  id: number
  /** the cover's height, which places the card */
  cover: number
  liked: boolean
}

// a screen of 500 px; every card is drawn 100 px tall whatever its cover, as the estimate says
const SCREEN = 500
const CARD = 100
const PAGE = 20
// covers of uneven heights, so that the columns are not simply left, right, left
const coverOf = (id: number) => [300, 120, 480, 200, 260][id % 5]!

/** A windowed waterfall of `total` posts in pages of 20, in a list that scrolls itself. */
async function waterfall(total = 100) {
  useLayoutDoubles({ height: SCREEN, rowHeight: CARD })
  const asked: number[] = []
  const list = new PagedList<Post>(async (page) => {
    asked.push(page)
    const from = (page - 1) * PAGE
    return Array.from({ length: Math.max(0, Math.min(PAGE, total - from)) }, (_, n) => ({ id: from + n + 1, cover: coverOf(from + n + 1), liked: false }))
  }, PAGE)
  const view = ref<{ scrollToTop: () => void }>()
  const like = (id: number) => list.update((post) => post.id === id, (post) => ({ ...post, liked: !post.liked }))
  const wrapper = mount(
    defineComponent(() => {
      const { columns } = useWaterfall(list, (post) => post.cover)
      return () =>
        h(
          PagedListView as Component,
          { ref: view, list, scroll: 'self', lowerThreshold: 300 },
          {
            default: ({ scroller }: { scroller: HTMLElement | undefined }) =>
              h(
                'div',
                columns.value.map((column, side) =>
                  h('div', { 'data-column': side }, [
                    h(WaterfallColumn as unknown as Component, { cards: column, scroller, cardKey: (card: PlacedCard<Post>) => card.row.id, estimate: () => CARD }, {
                      card: ({ card }: { card: PlacedCard<Post> }) =>
                        h('div', { 'data-post': card.row.id, class: { liked: card.row.liked }, onClick: () => like(card.row.id) }),
                    }),
                  ]),
                ),
              ),
          },
        )
    }),
    { attachTo: document.body },
  )
  const settle = async () => {
    for (let n = 0; n < 4; n++) await flushPromises()
  }
  await list.reload()
  await settle()
  const scroller = wrapper.find('.paged-list').element as HTMLElement
  // as a browser lays it out: the taller column's cards and spacers
  const columnHeight = (column: Element) =>
    Array.from(column.querySelectorAll<HTMLElement>('.waterfall-column__space')).reduce((sum, space) => sum + parseFloat(space.style.height), 0) +
    column.querySelectorAll('[data-post]').length * CARD
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: SCREEN })
  Object.defineProperty(scroller, 'scrollHeight', {
    configurable: true,
    get: () => Math.max(...Array.from(scroller.querySelectorAll('.waterfall-column')).map(columnHeight)),
  })
  const mounted = (side: number) => wrapper.findAll(`[data-column="${side}"] [data-post]`).map((card) => Number(card.attributes('data-post')))
  async function scrollTo(top: number) {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }
  /** each column as placed without windowing, for the posts loaded so far */
  const placed = () => addToWaterfall(emptyWaterfall<Post>(), list.items, (post) => post.cover).columns.map((column) => column.map((post) => post.id))
  return { wrapper, list, asked, view, scroller, mounted, scrollTo, settle, placed }
}

describe('the windowed waterfall', () => {
  it('should mount only the cards near the screen, each in the column and order it was placed in', async () => {
    const t = await waterfall()
    await t.scrollTo(t.scroller.scrollHeight)
    await t.scrollTo(t.scroller.scrollHeight)
    await t.scrollTo(t.scroller.scrollHeight)
    await t.scrollTo(t.scroller.scrollHeight)
    expect(t.list.items).toHaveLength(100)
    const expected = t.placed()
    const seen: [number[], number[]] = [[], []]
    // a screen and its overscan above and below: at most 15 cards of 100 px in a column
    for (let top = 0; top <= t.scroller.scrollHeight; top += SCREEN) {
      await t.scrollTo(top)
      for (const side of [0, 1]) {
        const now = t.mounted(side)
        expect(now.length).toBeLessThanOrEqual(15)
        // what is mounted is a run of the placed column, at its place
        const at = expected[side]!.indexOf(now[0]!)
        expect(now).toEqual(expected[side]!.slice(at, at + now.length))
        expect(at).toBe(Math.max(0, Math.floor((top - SCREEN) / CARD)))
        seen[side] = [...new Set([...seen[side]!, ...now])]
      }
    }
    expect(seen).toEqual(expected)
    t.wrapper.unmount()
  })

  it('should ask for the next page at its threshold, and not again once the last page has come', async () => {
    const t = await waterfall(30)
    // 20 posts: the taller column holds `rows` cards of 100 px; 300 px before its end is the threshold
    const end = () => Math.max(...t.placed().map((column) => column.length)) * CARD
    expect(t.scroller.scrollHeight).toBe(end())
    await t.scrollTo(end() - SCREEN - 301)
    expect(t.asked).toEqual([1])
    await t.scrollTo(end() - SCREEN - 300)
    expect(t.asked).toEqual([1, 2])
    expect(t.list.items).toHaveLength(30)
    expect(t.scroller.scrollHeight).toBe(end())
    await t.scrollTo(end() - SCREEN)
    expect(t.asked).toEqual([1, 2])
    expect(t.list.state.status).toBe('done')
    t.wrapper.unmount()
  })

  it('should keep a like made on a card when the card scrolls out and back', async () => {
    const t = await waterfall(40)
    const first = t.placed()[1]![1]!
    await t.wrapper.find(`[data-post="${first}"]`).trigger('click')
    expect(t.wrapper.find(`[data-post="${first}"]`).classes()).toContain('liked')
    await t.scrollTo(1500)
    expect(t.mounted(1)).not.toContain(first)
    await t.scrollTo(0)
    expect(t.wrapper.find(`[data-post="${first}"]`).classes()).toContain('liked')
    expect(t.wrapper.findAll('.liked')).toHaveLength(1)
    t.wrapper.unmount()
  })

  it('should bring the first cards back after back-to-top', async () => {
    const t = await waterfall(40)
    await t.scrollTo(1500)
    const [left, right] = t.placed()
    expect(t.mounted(0)).not.toContain(left![0])
    t.view.value!.scrollToTop()
    await vi.waitFor(() => expect(t.scroller.scrollTop).toBe(0))
    // the browser reports the scroll that the button started
    t.scroller.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(t.mounted(0)[0]).toBe(left![0])
    expect(t.mounted(1)[0]).toBe(right![0])
    t.wrapper.unmount()
  })
})
