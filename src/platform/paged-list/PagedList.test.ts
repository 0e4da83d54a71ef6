/*
 * Checks that a windowed list mounts only the rows near the screen, loads pages as the scroller
 * nears its end, and can return to the top. A shared helper mounts the view over a list with
 * generated pages, with layout sizes supplied by doubles. Tests then set the scroll position, send
 * the scroll event themselves, and look at which rows are mounted and which pages were asked for.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { type Component, defineComponent, h, isReactive, ref } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { useLayoutDoubles } from './layout-double'
import { PagedList } from './paged-list'
import PagedListView from './PagedList.vue'

interface Row {
  id: number
  followed: boolean
}

// a scroller 500 px tall over rows 100 px tall: five rows on screen
const SCREEN = 500
const ROW = 100

/** A windowed list over `total` rows in pages of 20, each row with a follow mark it keeps in its item. */
async function windowed(total = 100, { plainRows = false } = {}) {
  // Comes before mounting, so the view meets these sizes from its first measurement.
  useLayoutDoubles({ height: SCREEN, rowHeight: ROW })
  const asked: number[] = []
  const list = new PagedList<Row>(async (page) => {
    asked.push(page)
    const from = (page - 1) * 20
    // With a total of 45 the pages hold 20, 20 and 5 rows; past the end the length is held at 0
    // and the page is empty.
    return Array.from({ length: Math.max(0, Math.min(20, total - from)) }, (_, n) => ({ id: from + n + 1, followed: false }))
  }, 20)
  const view = ref<{ scrollToTop: () => void }>()
  const wrapper = mount(
    defineComponent(() => () =>
      h(
        // the generic view takes its row type from its list
        PagedListView as Component,
        { ref: view, list, scroll: 'self', virtual: true, estimateSize: ROW, rowKey: (row: Row) => row.id, lowerThreshold: 300, plainRows },
        {
          // A click replaces the item in the list with a changed copy, so the follow mark lives in
          // the list and not in the row's element. The data-tracked attribute shows whether Vue
          // made the item reactive.
          row: ({ item }: { item: Row }) =>
            h('div', { 'data-row': item.id, 'data-tracked': String(isReactive(item)), class: { followed: item.followed }, onClick: () => list.update((r) => r.id === item.id, (r) => ({ ...r, followed: !r.followed })) }),
        },
      ),
    ),
    { attachTo: document.body },
  )
  await list.reload()
  const settle = async () => {
    // Several rounds, because one update can queue another.
    for (let n = 0; n < 4; n++) await flushPromises()
  }
  const mounted = () => wrapper.findAll('[data-row]').map((r) => Number(r.attributes('data-row')))
  // the windowing code arrives as its own chunk
  await vi.waitFor(() => expect(mounted().length).toBeGreaterThan(0))
  const scroller = wrapper.find('.paged-list').element as HTMLElement
  async function scrollTo(top: number) {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
    await settle()
  }
  return { wrapper, list, asked, view, scroller, mounted, scrollTo, settle }
}

describe('the windowed paged list', () => {
  it.each([
    ['reactive rows', false],
    ['plain rows', true],
  ])('should mount only the rows near the screen, and keep a row\'s state when it scrolls out and back (%s)', async (_, plainRows) => {
    const t = await windowed(100, { plainRows })
    expect(t.wrapper.find('[data-row="1"]').attributes('data-tracked')).toBe(String(!plainRows))
    expect(t.list.items).toHaveLength(20)
    // Five rows fit on the screen; the bound leaves room for a few spare ones but stays well below
    // the 20 loaded.
    expect(t.mounted().length).toBeLessThan(12)
    expect(t.mounted()).toContain(1)

    await t.wrapper.find('[data-row="2"]').trigger('click')
    expect(t.wrapper.find('[data-row="2"]').classes()).toContain('followed')

    // At 1,200 px rows 13 to 17 fill the screen and row 2 is unmounted, so its mark can only come
    // back from the list's item.
    await t.scrollTo(12 * ROW)
    expect(t.mounted()).not.toContain(2)
    expect(t.mounted()).toContain(14)
    await t.scrollTo(0)
    expect(t.wrapper.find('[data-row="2"]').classes()).toContain('followed')
    expect(t.wrapper.find('[data-row="3"]').classes()).not.toContain('followed')
    t.wrapper.unmount()
  })

  it('should ask for the next page near its end only, and not again once the last page has come', async () => {
    const t = await windowed(45)
    Object.defineProperty(t.scroller, 'clientHeight', { configurable: true, value: SCREEN })
    // A getter, because the height grows with the loaded rows: 2,000 px, then 4,000, then 4,500.
    Object.defineProperty(t.scroller, 'scrollHeight', { configurable: true, get: () => t.list.items.length * ROW })
    // 20 rows: the end is 2,000 px down; 300 px before it is the threshold
    await t.scrollTo(2000 - SCREEN - 301)
    // The screen's lower edge was at 1,199 + 500 = 1,699 px, 301 px from the end and so one pixel
    // short of the threshold. The next scroll leaves exactly 300, which does load.
    expect(t.asked).toEqual([1])
    await t.scrollTo(2000 - SCREEN - 300)
    expect(t.asked).toEqual([1, 2])
    await t.scrollTo(4000 - SCREEN)
    // Page 3 brought only 5 rows, which ends the list, so reaching the bottom at 4,500 px asks for
    // no page 4.
    await t.scrollTo(4500 - SCREEN)
    expect(t.asked).toEqual([1, 2, 3])
    expect(t.list.state.status).toBe('done')
    await t.scrollTo(4500 - SCREEN)
    expect(t.asked).toEqual([1, 2, 3])
    expect(t.mounted()).toContain(45)
    expect(t.mounted()).not.toContain(1)
    t.wrapper.unmount()
  })

  it('should show the first rows again after back-to-top', async () => {
    const t = await windowed()
    await t.scrollTo(15 * ROW)
    expect(t.mounted()).not.toContain(1)
    t.view.value!.scrollToTop()
    // The position need not be 0 as soon as the call returns, so the test waits for it.
    await vi.waitFor(() => expect(t.scroller.scrollTop).toBe(0))
    // the browser reports the scroll that the button started
    t.scroller.dispatchEvent(new Event('scroll'))
    await t.settle()
    expect(t.mounted()).toContain(1)
    t.wrapper.unmount()
  })
})
