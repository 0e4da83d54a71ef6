/*
 * Checks the ranking page and the technician sub-pages, each opened directly by its hash address
 * through openAt. The ranking test measures geometry, namely where the highlight lies against the
 * current tab, and so pauses for movements to end before it reads positions. The table-driven test
 * needs only an address, a screenshot name and a selector that proves the content has loaded.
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


/**
 * Several page frames can be in the document at once; the last visible one is taken as the page on
 * top. The locator is resolved again at each use, so it follows the navigation.
 */
const topFrame = (page: Page) => page.locator('.page-frame:visible').last()
const routeOf = (page: Page) => topFrame(page).getAttribute('data-route')

async function openAt(hash: string) {
  const phone = await openPhone(browser, '/static/tabbar/2.webp', { account: true })
  await phone.page.goto(new URL(`/#${hash}`, phone.page.url()).href)
  // The route is the hash without its leading slash and its query: '/pages/trends/person?id=101'
  // gives 'pages/trends/person'.
  await expect.poll(() => routeOf(phone.page)).toBe(hash.slice(1).split('?')[0])
  return phone
}

/** How far the highlight's middle lies from the current tab's middle, in px. */
const highlightOffset = (page: Page) =>
  page.evaluate(() => {
    const line = document.querySelector('.ranking__line')!.getBoundingClientRect()
    const tab = document.querySelector('.ranking__tab--current')!.getBoundingClientRect()
    // Middles are compared because the line and the tab may differ in width: a line at 100 that is
    // 20 wide and a tab at 80 that is 60 wide both centre on 110, which gives 0.
    return Math.abs(line.left + line.width / 2 - (tab.left + tab.width / 2))
  })

describe('ranking page', () => {
  it('should open on the board of the query, centre the tapped board, colour the bar on scroll and book', async () => {
    const { page, errors } = await openAt('/pages/index/ranking-list?rank_type=3')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('.ranking__tab--current').textContent()).toBe('新人榜')
    await expect.poll(() => frame.locator('[data-card="ranking"]').count()).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    expect(await highlightOffset(page)).toBeLessThan(2)
    await screenshot(page, 'ranking-list')

    await frame.locator('.ranking__tab', { hasText: '人气榜' }).click()
    await expect.poll(() => frame.locator('[data-card="ranking"]').count()).toBe(20)
    await page.waitForTimeout(500)
    // the first board is centred as far as the strip allows: not at all
    expect(await frame.locator('.ranking__strip').evaluate((el) => el.scrollLeft)).toBe(0)
    // The strip cannot scroll further left, so here it is the highlight that has to travel to the
    // tab; the tolerance of 2 px allows for rounding.
    expect(await highlightOffset(page)).toBeLessThan(2)

    await frame.locator('.paged-list').evaluate((el) => el.scrollTo({ top: 600 }))
    await expect.poll(() => frame.locator('.p-nav-bar').textContent()).toBe('榜单')
    await screenshot(page, 'ranking-list-scrolled')

    await frame.locator('[data-card="ranking"] [data-book]').first().click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/an-order')
    expect(errors).toEqual([])
  })
})

describe('technician sub-pages', () => {
  // Each row holds the address, the screenshot name and the selector to wait for; the first value
  // also fills the test's title.
  it.each([
    ['/pages/trends/person?id=101', 'technician-posts', '.find-item'],
    ['/pages/person/aptitude?id=108', 'technician-credentials', '[data-card="seller"] img'],
    ['/pages/person/shop-aptitude?id=901', 'merchant-licence', 'img[alt="营业执照"]'],
  ])('should show %s', async (hash, shot, selector) => {
    const { page, errors } = await openAt(hash)
    await expect.poll(() => topFrame(page).locator(selector).count()).toBeGreaterThan(0)
    await page.waitForTimeout(300)
    await screenshot(page, shot)
    expect(errors).toEqual([])
  })

  it('should lay the posts out in two columns side by side', async () => {
    const { page } = await openAt('/pages/trends/person?id=101')
    const columns = topFrame(page).locator('[data-column]')
    await expect.poll(() => columns.nth(1).locator('.find-item').count()).toBeGreaterThan(0)
    const [left, right] = [await columns.nth(0).boundingBox(), await columns.nth(1).boundingBox()]
    // The same top edge shows that the columns stand side by side and not one below the other.
    expect(left!.y).toBe(right!.y)
    // The right column must start beyond the left one's right edge: with x 10 and width 180 it has
    // to begin after 190, so touching columns fail.
    expect(right!.x).toBeGreaterThan(left!.x + left!.width)
  })
})
