// @vitest-environment jsdom
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { answer, ios } from '~mock/envelope'
import { addressesOf } from '~mock/groups/location'
import { fakeServer } from '~mock/node'
import { techniciansDb } from '~mock/technicians'
import { AppEvent } from '@/common/keys'
import { listenerCount } from '@/platform/events'
import { buildUrl, navigateBack, pages, topPage } from '@/platform/router'
import { signInCustomer } from '@/test/address'
import { mountApp, pageStarted } from '@/test/app'

const BOOKING = 'pages/order/an-order'

/**
 * Opens the booking page for the fake's first technician, above the about page so that closing has
 * a page to return to. It is ready once the time row shows a time such as 14:30; before that a
 * test would act on a sheet still loading.
 */
async function bookingPage(query: Record<string, unknown> = {}) {
  const { user } = signInCustomer()
  const tech = techniciansDb().technicians[0]!
  const app = mountApp()
  await app.open('/pages/me/about')
  // `query` is spread last, so a test's own values win over the technician's id and nickname.
  await app.open(buildUrl('/' + BOOKING, { id: tech.id, nickname: tech.nickname, ...query }))
  await pageStarted()
  const sheet = () => app.frameOf(BOOKING).find('[data-booking-sheet]')
  await vi.waitFor(() => expect(sheet().find('[data-time-row]').text()).toMatch(/\d\d:\d\d/), { timeout: 4000 })
  return { ...app, tech, user, sheet }
}

describe('booking page', () => {
  it('opens the sheet with the requested item and its default address, slot and travel fee', async () => {
    const tech = techniciansDb().technicians[0]!
    // The second item is requested, since a page that ignored the query and took the first would
    // otherwise pass. The id is turned into text, as it would stand in a URL.
    const { sheet } = await bookingPage({ projectId: String(tech.project_ids[1]) })
    expect(sheet().find(`[data-item="${tech.project_ids[1]}"]`).classes()).toContain('an-order__tile--on')
    expect(sheet().find('[data-address-card]').text()).toContain('曙光路122号')
    expect(sheet().find('[data-travel]').text()).toMatch(/￥\d+\.\d\d/)
    expect(sheet().find('[data-travel]').text()).toContain('公里')
  })

  it.each([
    ['the close icon', '[data-sheet-close]'],
    ['the dim layer, tapped twice', '.p-overlay'],
  ])('closes by %s and goes back exactly one page after the delay', async (_case, selector) => {
    const { frameOf } = await bookingPage()
    const target = frameOf(BOOKING).find(selector)
    await target.trigger('click')
    // The second tap comes before the delayed step back has run; the route check below shows that
    // the page is still there.
    await target.trigger('click')
    expect(topPage.value?.route).toBe(BOOKING)
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/me/about'))
    // Leaves time for a second step back to show itself before the stack is compared.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(pages.value.map((p) => p.route)).toEqual(['pages/me/about'])
    // The page must take its listener off when it unloads, or a later event would still reach a
    // page that is gone.
    expect(listenerCount(AppEvent.anOrder)).toBe(0)
  })

  it('shows the order notice through the rich-text view without expanding the remark card', async () => {
    // Replaces the notice before the page opens. The content carries an image with an `onerror`
    // attribute, which must not survive into the rendered notice.
    fakeServer.use(http.post(ios('portal/content'), () => answer(200, 'ok', { content: '<p>须知<img src=x onerror="window.__hit=1"></p>' })))
    const { sheet, frameOf } = await bookingPage()
    await sheet().find('[data-notice-link]').trigger('click')
    const notice = frameOf(BOOKING).find('[data-order-notice]')
    await vi.waitFor(() => expect(notice.text()).toContain('须知'))
    expect(notice.find('.p-rich-text').exists()).toBe(true)
    expect(notice.html()).not.toContain('onerror')
    // Read before the remark card itself is tapped: a tap on the notice link must not also open
    // the remark. The tap on the card afterwards shows that it does open by itself.
    expect(sheet().find('[data-remark-text]').exists()).toBe(false)
    await sheet().find('[data-remark]').trigger('click')
    expect(sheet().find('[data-remark-text]').exists()).toBe(true)
  })

  it('stops the submission\'s retries when the page unloads', async () => {
    const { sheet } = await bookingPage()
    // the next travel quote arrives only after the page is gone; a submission waits for it, looking every 500 ms
    let asked = 0
    // A promise runs its executor at once, so `release` already holds `resolve` after the next
    // line; the empty function only gives the variable a first value.
    let release = () => {}
    const gate = new Promise<void>((resolve) => (release = resolve))
    // Installed after `bookingPage` has finished, so the quote made while opening is not counted.
    // Requests from here on are counted and then held until `release` is called.
    fakeServer.use(http.post(ios('booking/transport'), async () => {
      asked++
      await gate
      return answer(200, 'ok', { cost: 20, description: '约5公里', duration: 30 })
    }))
    const checks: unknown[] = []
    // Records each availability check; the list must still be empty after the page has gone and
    // the quote has arrived.
    fakeServer.use(http.post(ios('booking/check-availability'), () => {
      checks.push(1)
      return answer(200, 'ok', { time_status: 1 })
    }))
    const picker = sheet().find('[data-time-row]')
    await picker.trigger('click')
    // The picker is searched for in the whole document rather than inside the sheet.
    await vi.waitFor(() => expect(document.querySelector('[data-time-picker] [data-status="0"]')).not.toBeNull())
    const slots = [...document.querySelectorAll<HTMLElement>('[data-time-picker] [data-status="0"]')]
    // Choosing another slot is what makes the page ask for a new travel quote.
    slots.at(-1)!.click()
    // The quote has to be on its way before the submission is tapped, otherwise the submission
    // would have nothing to wait for.
    await vi.waitFor(() => expect(asked).toBe(1))
    await sheet().find('[data-submit]').trigger('click')
    // The page is left first and the quote released after, so the answer arrives when no page is
    // there to use it.
    navigateBack()
    release()
    // At one look every 500 ms, 1200 ms would cover the looks at 500 and 1000, enough for a retry
    // still running to send its check.
    await new Promise((resolve) => setTimeout(resolve, 1200))
    expect(checks).toEqual([])
    expect(asked).toBe(1)
  })

  it('goes back at once when the technician has no items', async () => {
    signInCustomer()
    // An empty catalogue makes the page leave by itself. The test opens it directly because
    // `bookingPage` would wait for a time that is not going to appear.
    fakeServer.use(http.post(ios('catalog/browse'), () => answer(200, 'ok', [])))
    const app = mountApp()
    await app.open('/pages/me/about')
    await app.open('/' + BOOKING + '?id=1&nickname=x')
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/me/about'))
  })

  it('takes another saved address from the address list and loads the schedule for it', async () => {
    const { sheet, frameOf, loaded, user } = await bookingPage()
    await sheet().find('[data-address-card]').trigger('click')
    const list = await loaded('pages/me/address-list')
    // The query tells the address list that it was opened to choose an address for the booking.
    expect(topPage.value?.query).toMatchObject({ type: '2' })
    await vi.waitFor(() => expect(list.findAll('[data-use]').length).toBe(2))
    await frameOf('pages/me/address-list').findAll('[data-use]')[1]!.trigger('click')
    await vi.waitFor(() => expect(topPage.value?.route).toBe(BOOKING))
    // Waits for the new address first and then for a time in the row, the order in which the sheet
    // is expected to fill again.
    await vi.waitFor(() => expect(sheet().find('[data-address-card]').text()).toContain('解放路58号A&B座'))
    await vi.waitFor(() => expect(sheet().find('[data-time-row]').text()).toMatch(/\d\d:\d\d/))
    // Choosing an address must not save another one: the customer still has two.
    expect(addressesOf(user)).toHaveLength(2)
    // The booking page is still open here, so its listener has to be gone as soon as the choice is
    // made, not merely at unload.
    expect(listenerCount(AppEvent.anOrder)).toBe(0)
  })
})
