/*
 * Makes the coupon list's first load fail with a 500 from the fake backend, then checks that the
 * failure view appears and that its retry brings the coupons.
 */
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, topFrame, useBrowser } from './browser'

const browser = useBrowser()

describe('a paged list whose load fails', () => {
  it('should show the failure view with a retry, not its empty text, and load on the retry', async () => {
    const { page, errors } = await openPhone(browser(), '/static/tabbar/2.webp', { account: true })
    await page.goto(new URL('/#/pages/me/me', page.url()).href)
    await expect.poll(() => routeOf(page)).toBe('pages/me/me')
    await page.evaluate(() =>
      fetch('/__fake/fault', { method: 'POST', body: JSON.stringify({ path: 'coupon/my-lists', fault: { kind: 'http', status: 500 } }) }),
    )
    // The fault is planted before the coupon page opens so that its first load meets it, and the
    // app's own router is used so that the running app is kept.
    await page.evaluate(() => (window as any).__quelmo.router.navigateTo('/pages/me/coupon'))
    await expect.poll(() => routeOf(page)).toBe('pages/me/coupon')
    const failed = topFrame(page).locator('[data-failed]')
    await expect.poll(() => failed.isVisible()).toBe(true)
    expect(await topFrame(page).textContent()).not.toContain('没有优惠券噢~')
    await screenshot(page, 'paged-list-failed')
    // Nothing here lifts the fault, so the retry can succeed only if the first load has used it
    // up.
    await failed.locator('[data-retry-button]').click()
    await expect.poll(() => topFrame(page).locator('[data-coupon]').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })
})
