/*
 * Walks one phone page from the me tab through its coupon counter to the coupon list, and from a
 * coupon's use button to pages/person/detail. Each click is followed by a poll on the route,
 * because the click returns before the navigation has finished. The errors gathered since
 * openPhone must still be empty at the end.
 */
import type { Browser } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, openPhone, routeOf, screenshot, topFrame } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // A launch that failed leaves browser undefined; the optional call then keeps this hook from
  // adding a second error.
  await browser?.close()
})


describe('me tab and my coupons', () => {
  it('should show the profile, fade in the bar on scroll and list the coupons behind the counter', async () => {
    const { page, errors } = await openPhone(browser, '/static/tabbar/5.webp', { account: true })
    await page.goto(new URL('/#/pages/me/me', page.url()).href)
    await expect.poll(() => routeOf(page)).toBe('pages/me/me')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-name]').textContent()).toBe('用户0000')
    await expect.poll(() => frame.locator('[data-tile="follow"] .me__face').count()).toBe(5)
    await page.waitForTimeout(300)
    await screenshot(page, 'me-tab')

    await frame.locator('[data-scroll]').evaluate((el) => el.scrollTo({ top: 70 }))
    // Computed styles come back as text, hence the string, and the poll gives the bar time to
    // react to the scroll.
    await expect.poll(() => frame.locator('[data-bar-user]').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.35')
    expect(await frame.locator('.p-nav-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    await screenshot(page, 'me-tab-scrolled')

    await frame.locator('[data-counter="coupon"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/coupon')
    const coupons = topFrame(page)
    await expect.poll(() => coupons.locator('[data-coupon]').count()).toBe(4)
    await page.waitForTimeout(300)
    await screenshot(page, 'me-coupon')

    // nth counts from zero, so this is the second of the four coupons.
    await coupons.locator('[data-use]').nth(1).click()
    await expect.poll(() => routeOf(page)).toBe('pages/person/detail')
    expect(errors).toEqual([])
  })
})
