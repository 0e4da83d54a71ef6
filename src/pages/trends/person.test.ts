/*
 * Opens a technician's posts page against a stubbed feed and checks how cards are spread over two
 * columns, how paging goes on, and what a failed or empty page shows. `feed` has to be called
 * before `open`, because opening already requests page 1. Later pages are fetched by
 * `scrollToEnd`, which works on the scroller that `open` exposes.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { mountApp } from '@/test/app'


const ROUTE = 'pages/trends/person'

/** A post whose cover shows `height` rpx high in a 345 rpx column. */
const post = (id: number, height: number) => ({
  id,
  type: { value: 1 },
  cover_image: '',
  image_extend: { width: 690, height: height * 2 },
  content: `post ${id}`,
  nickname: 'n',
  avatar: '',
  view_num: 0,
  tech_id: 7,
})

/**
 * A page marked 'fail' still answers with HTTP status 200 and carries the error as code 500 in the
 * body; an unlisted page answers an empty list.
 */
function feed(pages: Record<number, ReturnType<typeof post>[] | 'fail'>) {
  const asked: unknown[] = []
  fakeServer.use(
    http.post('*/api/user/ios/stream/feed', async ({ request }) => {
      const body = (await request.json()) as { tech_id: string; page: number }
      asked.push(body)
      const page = pages[body.page] ?? []
      if (page === 'fail') return HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })
      return HttpResponse.json({ code: 200, msg: 'ok', data: page })
    }),
  )
  return asked
}

async function open(id = '7') {
  const app = mountApp()
  const frame = await app.open(`/${ROUTE}?id=${id}`)
  await app.settle(4)
  // Reads the ids back from the card text, so they are strings in display order, such as ['2',
  // '3'].
  const column = (side: 'left' | 'right') =>
    app.frameOf(ROUTE).findAll(`[data-column="${side}"] .find-item`).map((card) => card.text().match(/post (\d+)/)?.[1])
  const scroller = () => app.frameOf(ROUTE).find('.paged-list').element as HTMLElement
  return { app, frame, column, scroller }
}

async function scrollToEnd(p: Awaited<ReturnType<typeof open>>) {
  const el = p.scroller()
  // The test DOM computes no layout, so the sizes are set by hand. With content and viewport both
  // 1000 high nothing is left below, and the scroll event counts as reaching the end.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1000 })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 1000 })
  el.dispatchEvent(new Event('scroll'))
  await p.app.settle(4)
}

describe('technician posts page', () => {
  it.each([
    ['the taller column gets no card until the other catches up', [300, 200, 200], ['1'], ['2', '3']],
    ['a tie goes left', [200, 200], ['1'], ['2']],
  ])('should place the first page by running heights: %s', async (_, heights, left, right) => {
    // For heights 300, 200, 200 the first card goes left at 0:0, the second right at 300:0 and the
    // third right again at 300:200.
    const asked = feed({ 1: heights.map((h, n) => post(n + 1, h)) })
    const p = await open()
    expect(asked).toEqual([{ tech_id: '7', page: 1 }])
    expect(p.column('left')).toEqual(left)
    expect(p.column('right')).toEqual(right)
  })

  it('should continue page 2 from the heights of page 1', async () => {
    const full = Array.from({ length: 10 }, (_, n) => post(n + 1, n === 0 ? 1000 : 100))
    feed({ 1: full, 2: [post(11, 100), post(12, 100)] })
    const p = await open()
    // left holds 1000, right nine cards of 100: the first of page 2 goes right, the tie after it left
    expect(p.column('left')).toEqual(['1'])
    await scrollToEnd(p)
    // Had page 2 started again from 0:0, post 11 would be on the left and post 12 on the right.
    expect(p.column('left')).toEqual(['1', '12'])
    expect(p.column('right').at(-1)).toBe('11')
  })

  it('should keep the placed posts and log the failure when a page fails', async () => {
    feed({ 1: Array.from({ length: 10 }, (_, n) => post(n + 1, 100)), 2: 'fail' })
    const p = await open()
    // Installed after page 1 has loaded, so only errors from page 2 are counted, and the expected
    // one stays out of the test output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await scrollToEnd(p)
    expect(log.mock.calls.some((call) => call[0] === '获取搜索结果失败:')).toBe(true)
    // The sum is checked because only the survival of the ten cards matters here, not their
    // columns.
    expect(p.column('left').length + p.column('right').length).toBe(10)
    expect(p.app.frameOf(ROUTE).find('[data-loading]').exists()).toBe(false)
  })

  it('should show the empty state for a technician without posts', async () => {
    feed({})
    const p = await open()
    expect(p.app.frameOf(ROUTE).find('.paged-list__empty').text()).toBe('暂无动态')
    expect(p.app.frameOf(ROUTE).findAll('.find-item')).toHaveLength(0)
  })
})
