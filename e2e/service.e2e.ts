/*
 * Follows a booking from the list of service items through one item and its technician picker to
 * the order page, then checks the picker's layering and the select-person page on their own. Every
 * test opens a new phone page in the shared browser, with an account, stored switches and a fixed
 * position. The query of the topmost page is read from the app's router, which shows that the
 * chosen item and technician are handed on from page to page.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, openPhone, screenshot } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})

const POSITION = { geolocation: { latitude: 31.2235, longitude: 121.5399 }, permissions: ['geolocation'] }
const STORED = { show_comment: 1, show_dynamic: 1 }

const topFrame = (page: Page) => page.locator('.page-frame:visible').last()
const routeOf = (page: Page) => topFrame(page).getAttribute('data-route')
/**
 * Query values are strings, as they come from the address, so ids are compared as '202' and not as
 * numbers.
 */
const queryOf = (page: Page) => page.evaluate(() => (window as any).__quelmo.router.topPage.value?.query)

describe('from the service items to a booking', () => {
  it('should list the items, open one, pick a technician for it and book', async () => {
    const { page, errors } = await openPhone(browser, '/static/tabbar/2.webp', { account: true, storage: STORED, context: POSITION })
    await page.goto(new URL('/#/pages/index/service', page.url()).href)
    await expect.poll(() => routeOf(page)).toBe('pages/index/service')
    const list = topFrame(page)
    await expect.poll(() => list.locator('[data-item]').count(), { timeout: 10_000 }).toBe(8)
    await screenshot(page, 'service-items')

    await list.locator('[data-item][data-id="202"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/order-details')
    // toEqual demands exactly this query, while the booking check further down uses toMatchObject
    // and so accepts additional keys.
    expect(await queryOf(page)).toEqual({ id: '202' })
    const item = topFrame(page)
    await expect.poll(() => item.locator('.item-page__title').textContent()).toBe('精油SPA 90分钟')
    await expect.poll(() => item.locator('[data-notice]').textContent()).toContain('技师上门前请确认服务地址')
    await expect.poll(() => item.locator('[data-reviews]').count()).toBe(1)
    await screenshot(page, 'service-item')

    await item.locator('[data-book]').click()
    // The picker is looked up from the whole document and not from the item's frame, so it is
    // found wherever the popup is mounted.
    const picker = page.locator('[data-picker]')
    await expect.poll(() => picker.locator('[data-card="person"]').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await page.waitForTimeout(400)
    await screenshot(page, 'technician-picker')

    // Only a card whose button reads exactly 立即预约 or 预约, apart from surrounding spaces, can be
    // booked; cards with any other label are passed over. The inner locator is matched relative to
    // each card.
    const bookable = picker.locator('[data-card="person"]').filter({ has: page.locator('[data-book]', { hasText: /^\s*(立即预约|预约)\s*$/ }) }).first()
    // The id is read before the tap, because the picker may be gone once the order page opens.
    const techId = await bookable.getAttribute('data-id')
    await bookable.locator('[data-book]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/an-order')
    expect(await queryOf(page)).toMatchObject({ id: techId, projectId: '202' })

    const evil = (await page.evaluate(() => (window as any).__probe)) as unknown
    expect(evil).toBeUndefined()
    expect(errors).toEqual([])
  })

  it('should dim the navigation bar under the picker and close the picker from its close icon', async () => {
    const { page, errors } = await openPhone(browser, '/static/tabbar/2.webp', { account: true, storage: STORED, context: POSITION })
    await page.goto(new URL('/#/pages/index/order-details?id=202', page.url()).href)
    await expect.poll(() => routeOf(page)).toBe('pages/index/order-details')
    const item = topFrame(page)
    await expect.poll(() => item.locator('.item-page__title').textContent()).toBe('精油SPA 90分钟')
    await item.locator('[data-book]').click()
    const picker = page.locator('[data-picker]')
    await expect.poll(() => picker.locator('[data-card="person"]').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // the sheet has slid up
    await page.waitForTimeout(400)

    // Names the element that is really on top at a point of the viewport, as tag and class. A
    // visibility check would not do, since an element can be visible and still lie under another
    // one.
    const hit = (x: number, y: number) =>
      page.evaluate(([px, py]) => {
        const el = document.elementFromPoint(px!, py!)
        return el ? `${el.tagName.toLowerCase()}.${el.className}` : ''
      }, [x, y])
    const bar = (await item.locator('.p-nav-bar').first().boundingBox())!
    // A point inside the bar must hit the overlay, which shows that the bar is dimmed and cannot
    // be tapped while the picker is open.
    expect(await hit(bar.x + 20, bar.y + bar.height / 2)).toContain('p-overlay')

    // The close icon belongs to the popup panel and not to the picker inside it, so the path
    // climbs to the enclosing panel first and then looks down for the icon.
    const close = page.locator('[data-picker]').locator('xpath=ancestor::div[contains(@class, "p-popup__panel")]').locator('[data-popup-close]')
    const icon = (await close.boundingBox())!
    expect(await hit(icon.x + icon.width / 2, icon.y + icon.height / 2)).toContain('p-popup__close')
    await screenshot(page, 'technician-picker-open')
    // The click goes to the very point just probed, so it lands on whatever is on top there.
    await page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height / 2)
    // Only a picker inside an open popup is counted, so the check also holds if the closed one
    // stays mounted.
    await expect.poll(() => page.locator('.p-popup--open [data-picker]').count()).toBe(0)
    expect(errors).toEqual([])
  })

  it('should show the select-person page for an item', async () => {
    const { page, errors } = await openPhone(browser, '/static/tabbar/2.webp', { account: true, storage: STORED, context: POSITION })
    // The title is encoded because it travels in the query; the page must show it decoded again.
    await page.goto(new URL(`/#/pages/index/select-person?id=203&title=${encodeURIComponent('足底按摩')}`, page.url()).href)
    await expect.poll(() => routeOf(page)).toBe('pages/index/select-person')
    await expect.poll(() => topFrame(page).locator('[data-card="person"]').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(await topFrame(page).textContent()).toContain('足底按摩')
    await screenshot(page, 'select-person')
    expect(errors).toEqual([])
  })
})
