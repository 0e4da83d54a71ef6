/*
 * Opens the order-placed page with a chosen payment time and checks its running clock and its two
 * ways out. `info` builds the answer for the order, and each test installs it before opening the
 * page, which asks for the order as it loads. The page stack then shows whether a button replaced
 * the page or switched to a tab.
 */
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { answer, ios } from '~mock/envelope'
import { fakeServer } from '~mock/node'
import { pages, topPage } from '@/platform/router'
import { signInCustomer } from '@/test/address'
import { mountApp } from '@/test/app'

const PLACED = 'pages/order/an-success'
/**
 * `paytime` is typed as unknown so that a test can also send text where a number belongs.
 */
const info = (paytime: unknown) => http.post(ios('booking/info'), () => answer(200, 'ok', { order: { id: 7, paytime } }))

describe('order-placed page', () => {
  it.each([
    ['no paytime yet', 0],
    ['a paytime that is no number', 'soon'],
  ])('counts no time with %s', async (_case, paytime) => {
    signInCustomer()
    fakeServer.use(info(paytime))
    const app = mountApp()
    const page = await app.open(`/${PLACED}?id=7`)
    // Leaves time for the answer to arrive; without it the clock would be missing simply because
    // nothing had loaded.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(page.text()).toContain('下单成功')
    expect(page.find('[data-timing]').exists()).toBe(false)
  })

  it('counts from the payment, and "查看订单" puts the order detail in its place', async () => {
    signInCustomer()
    // The payment time is in seconds, so the milliseconds are divided by 1000. 65 seconds ago
    // reads 00:01:05, and the pattern accepts up to 00:01:09 to allow for a slow start.
    fakeServer.use(info(Math.floor(Date.now() / 1000) - 65))
    const app = mountApp()
    await app.open('/pages/me/about')
    const page = await app.open(`/${PLACED}?id=7`)
    await vi.waitFor(() => expect(page.find('[data-timing]').text()).toMatch(/^00:01:0\d$/), { timeout: 5000 })
    await page.find('[data-view-order]').trigger('click')
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/order/detail'))
    expect(topPage.value?.query).toMatchObject({ id: '7' })
    // The order detail takes the place of the order-placed page, so going back from it leads to
    // the about page and not to the success message again.
    expect(pages.value.map((p) => p.route)).toEqual(['pages/me/about', 'pages/order/detail'])
  })

  it('"返回" switches to the me tab', async () => {
    signInCustomer()
    fakeServer.use(info(0))
    const app = mountApp()
    const page = await app.open(`/${PLACED}?id=7`)
    await page.find('[data-back-me]').trigger('click')
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/me/me'))
  })
})
