/*
 * Tests the service item list and the select-person page, from tapping an item to arriving at the
 * booking page. Requests and statistics events are collected in arrays that the tests compare with
 * what was clicked. The two ways of booking differ in one point that the tests pin down: the
 * picker on the item list passes the item on, the select-person page does not.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { switchTab, topPage } from '@/platform/router'
import { useStatistics } from '@/platform/stats'
import { getStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { signInAs } from '@/test/account'

// The fake server is shared by the tests, so a listener left by browseBodies would go on
// collecting requests in later ones.
afterEach(() => fakeServer.events.removeAllListeners())

const ROUTE = 'pages/index/service'

/**
 * Collects the browse bodies, reading a clone so that the handler can still read the request. The
 * array fills asynchronously, so wait for an entry before indexing into it.
 */
function browseBodies() {
  const bodies: Record<string, unknown>[] = []
  fakeServer.events.on('request:start', async ({ request }) => {
    if (request.url.includes('workers/browse')) bodies.push((await request.clone().json()) as Record<string, unknown>)
  })
  return bodies
}

/**
 * The statistics recorder is installed before the app mounts so that no event is missed. It waits
 * for at least one item, so it can't be used where the list is meant to fail or be empty.
 */
async function servicePage() {
  const events: [string, unknown][] = []
  useStatistics({ report: (name, payload) => events.push([name, payload]) })
  const app = mountApp()
  switchTab('/pages/index/index')
  await app.settle()
  await app.open(`/${ROUTE}`)
  await vi.waitFor(() => expect(app.frameOf(ROUTE).findAll('[data-item]').length).toBeGreaterThan(0))
  const cards = () => app.frameOf(ROUTE).findAll('[data-item]')
  return { app, events, cards }
}

describe('service items page', () => {
  it('should note the item and open its page for a guest', async () => {
    const s = await servicePage()
    const first = s.cards()[0]!
    const title = first.find('.service__title').text()
    await first.trigger('click')
    expect(getStorage(StorageKey.clickScene)).toBe(`项目列表-${title}`)
    // Comparing the whole array also proves that the tap was reported once and nothing else was.
    expect(s.events).toEqual([['xiangmu', { type: title }]])
    expect(topPage.value?.route).toBe('pages/index/order-details')
    expect(topPage.value?.query).toEqual({ id: first.attributes('data-id') })
  })

  it('should open the picker for the item, and book the chosen technician with that item', async () => {
    signInAs()
    const bodies = browseBodies()
    const s = await servicePage()
    const second = s.cards()[1]!
    const itemId = second.attributes('data-id')
    await second.find('[data-choose]').trigger('click')
    // The route is unchanged because the picker opens over the list instead of on a page of its
    // own.
    expect(topPage.value?.route).toBe(ROUTE)
    expect(s.events).toHaveLength(1)
    // The picker is searched for in the whole document, not inside the page's frame as the item
    // cards are.
    await vi.waitFor(() => expect(document.body.querySelectorAll('[data-picker] [data-card="person"]').length).toBeGreaterThan(0))
    // Here the item id is sent as a number, while the select-person page sends the text from its
    // query.
    expect(bodies[0]).toMatchObject({ projectId: Number(itemId), is_smart: 1, page: 1 })

    const bookable = [...document.body.querySelectorAll<HTMLElement>('[data-picker] [data-card="person"]')].find((el) =>
      ['立即预约', '预约'].includes(el.querySelector('[data-book]')?.textContent?.trim() ?? ''),
    )
    bookable?.querySelector<HTMLElement>('[data-book]')?.click()
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/order/an-order'))
    // projectId must be the tapped item's id; losing it would book the technician without the
    // chosen item.
    expect(topPage.value?.query).toEqual({ id: bookable!.dataset.id, nickname: expect.any(String), projectId: itemId })
  })

  it('should colour "选技师" by the item\'s booking state', async () => {
    fakeServer.use(
      http.post('*/catalog/browse', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: [
            { id: 1, title: 'a', btn_tag: { value: 'ORDER_NOW', color: '#111111' } },
            { id: 2, title: 'b', btn_tag: { value: 'BOOK_NOW', color: '#111111' } },
            { id: 3, title: 'c', btn_tag: { value: 'OUT_OF_RANGE', color: '#123456' } },
          ],
        }),
      ),
    )
    const s = await servicePage()
    const colours = s.cards().map((c) => (c.find('[data-choose]').element as HTMLElement).style.background)
    // The first two items have the same colour of their own, #111111, and it is ignored in favour
    // of the theme's; only the third state uses the colour the server sent.
    expect(colours).toEqual(['var(--color)', 'var(--color-orange)', '#123456'])
  })

  it('should log a failed list and leave its loading state', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Queued before the page opens, so the list's first request meets it. The page is opened
    // directly because servicePage would wait for items that never come.
    failNext({ kind: 'http', status: 500 }, { path: 'catalog/browse' })
    const app = mountApp()
    await app.open(`/${ROUTE}`)
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith('获取项目列表失败:', expect.anything()))
    await vi.waitFor(() => expect(app.frameOf(ROUTE).find('[data-loading]').exists()).toBe(false))
    expect(app.frameOf(ROUTE).findAll('[data-item]')).toHaveLength(0)
    error.mockRestore()
  })
})

describe('select-person page', () => {
  it('should list the item\'s technicians under its title, and send an empty item without an id', async () => {
    const bodies = browseBodies()
    const app = mountApp()
    await app.open('/pages/index/select-person?id=202&title=精油SPA')
    await vi.waitFor(() => expect(app.frameOf('pages/index/select-person').findAll('[data-card="person"]').length).toBeGreaterThan(0))
    // The exact match shows that this page doesn't send is_smart, unlike the picker.
    expect(bodies).toEqual([{ page: 1, projectId: '202' }])
    expect(app.frameOf('pages/index/select-person').text()).toContain('精油SPA')

    await app.open('/pages/index/select-person')
    await vi.waitFor(() => expect(bodies).toHaveLength(2))
    // A missing id is sent as an empty string; the field is not dropped from the body.
    expect(bodies[1]).toEqual({ page: 1, projectId: '' })
  })

  it('should book a technician on their own default item', async () => {
    signInAs()
    const app = mountApp()
    const frame = await app.open('/pages/index/select-person?id=202&title=x')
    await vi.waitFor(() => expect(frame.findAll('[data-card="person"]').length).toBeGreaterThan(0))
    const bookable = frame
      .findAll('[data-card="person"]')
      .find((c) => ['立即预约', '预约'].includes(c.find('[data-book]').text()))!
    await bookable.find('[data-book]').trigger('click')
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/order/an-order'))
    // The page was opened for item 202, yet the query has no projectId, and toEqual would fail if
    // one were added.
    expect(topPage.value?.query).toEqual({ id: bookable.attributes('data-id'), nickname: expect.any(String) })
  })
})
