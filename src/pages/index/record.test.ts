/*
 * Runs the footprint page in a mounted app against the fake backend and checks the history
 * requests it sends, the cards it shows and the scene it stores. The tests open the page through
 * recordPage, which registers a request listener before mounting, because the page loads
 * technicians as soon as it opens. The resulting log is live, so later steps compare the whole
 * sequence of paths, which also catches a request too many or one out of order.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { signInAs } from '@/test/account'

const ROUTE = 'pages/index/record'

/**
 * Logs a request under the part of its path after history/, so a path ending in history/workers
 * becomes workers. The body is read from a clone, which leaves the original readable for the
 * handler. Reading is asynchronous, so an entry appears a little after its request starts and
 * callers have to wait for it.
 */
function historyCalls() {
  const sent: { path: string; body: unknown }[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    if (path.includes('/history/')) {
      void request
        .clone()
        .text()
        .then((text) => sent.push({ path: path.replace(/^.*history\//, ''), body: text ? JSON.parse(text) : undefined }))
    }
  })
  return sent
}

/**
 * Sign-in and the review switch must be in place before the app mounts, since the page reads them
 * while opening. It returns only after the first request is logged and the view has settled, so
 * tests may look at the cards at once.
 */
async function recordPage(showComment: boolean) {
  signInAs()
  if (showComment) setStorage(StorageKey.showComment, 1)
  const sent = historyCalls()
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0))
  await app.settle(4)
  const page = () => app.frameOf(ROUTE)
  // The pause in real time lets a request caused by the click reach the log and be answered;
  // settling alone runs before and after it.
  async function tab(index: number) {
    await page().find(`[data-tab="${index}"]`).trigger('click')
    await app.settle(4)
    await new Promise((r) => setTimeout(r, 150))
    await app.settle(4)
  }
  const paths = () => sent.map((s) => s.path)
  return { ...app, page, sent, paths, tab }
}

describe('footprints', () => {
  it('should show only the technicians without the review switch', async () => {
    const p = await recordPage(false)
    expect(getStorage(StorageKey.clickScene)).toBe('浏览足迹-技师')
    expect(p.page().find('[data-tab]').exists()).toBe(false)
    expect(p.page().find('[data-list="footprint-posts"]').exists()).toBe(false)
    // Comparing the whole array also proves that no posts were requested.
    expect(p.sent).toEqual([{ path: 'workers', body: { page_size: 10, page: 1 } }])
    const cards = p.page().findAll('[data-card="person"]')
    expect(cards.length).toBeGreaterThan(0)
    // three views a day in the fake backend: one header per day
    expect(p.page().findAll('[data-day]').length).toBe(Math.ceil(cards.length / 3))
  })

  it('should reload posts at each visit but technicians only once, and clear the current tab only', async () => {
    const p = await recordPage(true)
    expect(p.paths()).toEqual(['workers'])
    await p.tab(1)
    expect(getStorage(StorageKey.clickScene)).toBe('浏览足迹-动态')
    expect(p.paths()).toEqual(['workers', 'posts'])
    expect(p.page().findAll('[data-post]').length).toBeGreaterThan(0)
    await p.tab(0)
    await p.tab(1)
    // Going back to tab 0 added nothing, while the second visit to tab 1 added another posts
    // request.
    expect(p.paths()).toEqual(['workers', 'posts', 'posts'])

    await p.page().find('[data-clear]').trigger('click')
    await p.settle(6)
    // Clearing sends clear-posts and then reloads that list; no request touches the technicians.
    expect(p.paths()).toEqual(['workers', 'posts', 'posts', 'clear-posts', 'posts'])
    expect(p.page().findAll('[data-post]')).toHaveLength(0)
    expect(p.page().find('[data-list="footprint-posts"] .paged-list__empty').text()).toBe('没有足迹~')
    expect(p.page().findAll('[data-card="person"]').length).toBeGreaterThan(0)
  })

  it('should try the technicians again on the next visit after a failed load', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The fault has to be queued before the page opens, as it is meant for the very first
    // technician load.
    failNext({ kind: 'code', code: 500, msg: '服务繁忙' }, { path: 'history/workers' })
    const p = await recordPage(true)
    expect(error).toHaveBeenCalledWith('获取足迹失败:', expect.anything())
    expect(p.page().find('[data-list="footprint-tech"] [data-loading]').exists()).toBe(false)
    await p.tab(1)
    await p.tab(0)
    // The second workers entry is the retry; after a successful load, as in the test above,
    // returning to the tab sends none.
    expect(p.paths()).toEqual(['workers', 'posts', 'workers'])
    expect(p.page().findAll('[data-card="person"]').length).toBeGreaterThan(0)
  })

  it('should open the booking sheet in place from a bookable card, and fresh again after closing it', async () => {
    const p = await recordPage(false)
    // The card is looked up again at each call, and the pattern accepts any label ending in 预约.
    const book = () => p.page().findAll('[data-card="person"]').find((card) => /预约$/.test(card.find('[data-book]').text()))!
    const sheet = () => p.page().find('[data-booking-sheet]')
    await book().find('[data-book]').trigger('click')
    await vi.waitFor(() => expect(sheet().find('[data-item-card]').exists()).toBe(true))
    expect(topPage.value?.route).toBe(ROUTE)
    await sheet().find('[data-plus]').trigger('click')
    expect(sheet().find('[data-quantity]').text()).toBe('2')
    await p.page().find('[data-sheet-close]').trigger('click')
    await new Promise((r) => setTimeout(r, 400))
    await p.settle(4)
    expect(topPage.value?.route).toBe(ROUTE)
    await book().find('[data-book]').trigger('click')
    await vi.waitFor(() => expect(sheet().find('[data-item-card]').exists()).toBe(true))
    // The quantity was raised to 2 before closing, so 1 shows that the reopened sheet kept
    // nothing.
    expect(sheet().find('[data-quantity]').text()).toBe('1')
  })

  it('should mark every row of a technician viewed on several days when it is followed', async () => {
    // This technician fills rows 0 and 2 under two different days, with the other one between them
    // as a control.
    const technician = { id: 4101, nickname: '小周', images: [], btn_tag: { value: 'ORDER_NOW' }, tags: {}, is_follow: 0, fans_num: 7 }
    const other = { ...technician, id: 4102, nickname: '小吴' }
    fakeServer.use(
      http.post('*/history/workers', () =>
        HttpResponse.json({
          code: 200,
          msg: 'ok',
          data: { lists: [{ date_by: '今天', detail: technician }, { date_by: '今天', detail: other }, { date_by: '昨天', detail: technician }] },
        }),
      ),
      http.post('*/workers/follow', () => HttpResponse.json({ code: 200, msg: '关注成功', data: null })),
    )
    const p = await recordPage(false)
    const marks = () => p.page().findAll('[data-card="person"] [data-mark="follow"]').map((mark) => mark.text())
    expect(marks()).toEqual(['7', '7', '7'])
    await p.page().findAll('[data-card="person"] [data-mark="follow"]')[2]!.trigger('click')
    // The click was on row 2, yet row 0 also goes from 7 to 8 because it has the same id; 4102
    // stays at 7.
    await vi.waitFor(() => expect(marks()).toEqual(['8', '7', '8']))
    expect(p.page().findAll('[data-card="person"] .person__followed')).toHaveLength(2)
  })
})
