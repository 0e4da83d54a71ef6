/*
 * Tests the technician list page where timing and layout matter: two overlapping requests answered
 * one after the other, and a list longer than the screen. The first test holds the server's
 * answers back and releases them by hand. The second supplies element heights itself, so that
 * scrolling, mounting and paging follow exact pixel numbers.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import type { TechnicianCard } from '@/common/technician'
import { useLayoutDoubles } from '@/platform/paged-list/layout-double'
import { signInAs } from '@/test/account'
import { mountApp } from '@/test/app'
import { recordRequests } from '@/test/requests'

const ROUTE = 'pages/index/select-person'
const card = (id: number): TechnicianCard => ({ id, nickname: `技师${id}`, images: [], btn_tag: { value: 'ORDER_NOW' }, tags: {} })

describe('select-person page', () => {
  it('should keep loading until the latest request answers, whatever an older one does', async () => {
    // Each request parks its release function here, so held[0] answers the first and held[1] the
    // second. The answer's only card takes the request's number as id, which later tells whose
    // answer is on the page.
    const held: (() => void)[] = []
    fakeServer.use(
      http.post('*/workers/browse', async () => {
        const n = held.length + 1
        await new Promise<void>((release) => held.push(release))
        return HttpResponse.json({ code: 200, msg: '', data: { list: [card(n)] } })
      }),
    )
    const app = mountApp()
    const page = await app.open(`/${ROUTE}?id=5&title=${encodeURIComponent('肩颈推拿')}`)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    const body = page.find('.page-body')
    // A downward pull of 300 px refreshes the list, which sends the second request while the first
    // is still open.
    await body.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await body.trigger('touchmove', { touches: [{ clientY: 400 }] })
    await body.trigger('touchend')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[0]!()
    // Gives the outdated answer time to arrive; without the wait, the missing cards below would
    // prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 30))
    await app.settle()
    expect(page.find('.select-page__loading').exists()).toBe(true)
    expect(page.findAll('[data-card="person"]')).toHaveLength(0)
    held[1]!()
    await vi.waitFor(() => expect(page.find('.select-page__loading').exists()).toBe(false))
    expect(page.find('[data-card="person"]').attributes('data-id')).toBe('2')
  })

  it('should mount only the cards near the page\'s screen, keep a follow that scrolled away, and ask for the next page at the page\'s bottom', async () => {
    // a screen of 500 px over cards of 100 px
    useLayoutDoubles({ height: 500, rowHeight: 100 })
    signInAs()
    const requests = recordRequests()
    const app = mountApp()
    const page = await app.open(`/${ROUTE}?id=201&title=${encodeURIComponent('肩颈推拿')}`)
    await vi.waitFor(() => expect(page.findAll(`[data-card="person"]`).length).toBeGreaterThan(0))
    const body = page.find('.page-body').element as HTMLElement
    const rows = () => Number(page.find('.paged-list').attributes('data-rows'))
    // The scroll height is a getter because it must grow with the list: 10 rows make 1,000 px, 20
    // rows 2,000.
    Object.defineProperties(body, {
      clientHeight: { configurable: true, value: 500 },
      scrollHeight: { configurable: true, get: () => rows() * 100 },
    })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await app.settle()
    }
    const shown = () => page.findAll('[data-card="person"]').map((card) => card.attributes('data-id'))
    const pages = () => requests.bodies('workers/browse').map((b) => (b as { page: number }).page)
    expect(rows()).toBe(10)
    expect(shown().length).toBeLessThan(10)

    // The id is kept rather than the element, since the card is unmounted and mounted again
    // further down.
    const first = shown()[0]!
    const card = () => page.find(`[data-card="person"][data-id="${first}"]`)
    const followed = () => card().find('.person__followed').exists()
    const before = followed()
    await card().find('[data-mark="follow"]').trigger('click')
    await vi.waitFor(() => expect(followed()).toBe(!before))

    // 1,000 px of cards in a screen of 500: the bottom is 50 px away at 450
    await scrollTo(449)
    // At 449 there are 1,000 - 449 - 500 = 51 px left below the screen, one too many to ask for
    // page 2.
    expect(pages()).toEqual([1])
    await scrollTo(450)
    await vi.waitFor(() => expect(rows()).toBe(20))
    expect(pages()).toEqual([1, 2])
    await scrollTo(1500)
    expect(shown()).not.toContain(first)
    // Scrolling back mounts the card anew, so the follow mark can only come from state held
    // outside the card.
    await scrollTo(0)
    expect(followed()).toBe(!before)
  })
})
