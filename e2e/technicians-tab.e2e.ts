/*
 * Tests the technicians tab against the fake backend: the chip filter and the search, the paging
 * of its virtual list, and the loading of photos around a fling. The tests open a phone on a
 * static file and then go to the tab by its hash, so that a request listener can be in place
 * before the app starts. The list's data attributes tell what it has loaded, the cards in the
 * document what it has mounted, and the recorded bodies what it has asked for. The three tests
 * share one browser.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPhone, launch, screenshot, topRoute } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The browser is undefined if the launch failed, and the optional call keeps this hook from
  // adding a second error.
  await browser?.close()
})

// the device's position is known, so that no location prompt stands over the list
const POSITION = { geolocation: { latitude: 31.2235, longitude: 121.5399 }, permissions: ['geolocation'] }
const STORED = { show_comment: 1, show_dynamic: 1 }
/**
 * Picks a page by its route and not by its place in the stack, so the tab can still be addressed
 * with the search page above it.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

/**
 * The returned array goes on filling after the call. It has to be requested before the app is
 * opened, or the first body is missed.
 */
function browseBodies(page: Page) {
  const bodies: Record<string, unknown>[] = []
  page.on('request', (r) => {
    if (r.url().includes('workers/browse')) bodies.push(r.postDataJSON())
  })
  return bodies
}

describe('technicians tab and search', () => {
  it('should list, filter by a chip, and search by keyword with a history', async () => {
    const { page, errors } = await openPhone(browser, '/static/tabbar/2.webp', { account: true, storage: STORED, context: POSITION })
    const bodies = browseBodies(page)
    await page.goto(new URL('/#/pages/person/person', page.url()).href)
    const tab = frame(page, 'pages/person/person')
    await expect.poll(() => tab.locator('[data-list="technicians"]').getAttribute('data-rows'), { timeout: 10_000 }).toBe('10')
    await expect.poll(() => tab.locator('[data-card="person"]').count()).toBeGreaterThan(3)
    await expect.poll(() => tab.locator('[data-petition]').count()).toBeGreaterThan(0)
    // The exact match also proves that no filter is sent before a chip is chosen.
    expect(bodies[0]).toEqual({ is_smart: 1, page: 1 })
    await page.waitForTimeout(800)
    await screenshot(page, 'technicians-tab')

    await tab.locator('[data-chip="省心区"]').click()
    await expect.poll(() => bodies.at(-1)?.level_tech).toBe(1)
    await expect.poll(() => tab.locator('[data-card="person"]').count()).toBeGreaterThan(0)

    await tab.locator('[data-search]').click()
    await expect.poll(() => topRoute(page)).toBe('pages/person/search')
    const search = frame(page, 'pages/person/search')
    // The field must have the focus without a tap on it.
    await expect.poll(() => search.locator('[data-keyword]').evaluate((el) => el === document.activeElement)).toBe(true)
    await search.locator('[data-keyword]').fill('林')
    await search.locator('[data-search]').click()
    await expect.poll(() => search.locator('[data-card="person"]').count()).toBeGreaterThan(0)
    await search.locator('[data-clear]').click()
    // Clearing the keyword brings the history back, with the word just searched as its one entry.
    await expect.poll(() => search.locator('[data-history-chip]').allTextContents()).toEqual(['林'])
    await page.waitForTimeout(800)
    await screenshot(page, 'technician-search')
    expect(errors).toEqual([])
  })

  it('should mount only the cards near the screen, load each page once at its threshold, and keep a follow that scrolled away', async () => {
    const { page, errors } = await openPhone(browser, '/static/tabbar/2.webp', { account: true, storage: STORED, context: POSITION })
    const bodies = browseBodies(page)
    await page.goto(new URL('/#/pages/person/person', page.url()).href)
    const tab = frame(page, 'pages/person/person')
    const scroller = tab.locator('[data-list="technicians"]')
    await expect.poll(() => scroller.getAttribute('data-rows'), { timeout: 10_000 }).toBe('10')
    const pages = () => bodies.map((b) => b.page)
    const scrollBy = (dy: number) => scroller.evaluate((el, d) => el.scrollBy(0, d), dy)

    // most cards are as tall as the list expects a row to be (332 rpx), so their rows are laid out once
    const heights = await scroller.evaluate((el) =>
      Array.from(el.querySelectorAll('.virtual-rows__row'), (row) => Math.round(row.getBoundingClientRect().height)),
    )
    // At a width of 390 px this is 332 * 390 / 750 = 172.64, rounded to 173; widths above 480 px
    // count as 480.
    const expected = await page.evaluate(() => Math.round((332 * Math.min(window.innerWidth, 480)) / 750))
    expect(heights.filter((h) => h === expected).length).toBeGreaterThan(heights.length / 2)

    // the threshold is 1,000 px before the end
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 1100))
    // A request that must not come cannot be polled for, so a fixed time passes before the check.
    await page.waitForTimeout(400)
    expect(pages()).toEqual([1])
    // From 1,100 px before the end, 150 px more leave 950, which is just past the threshold.
    await scrollBy(150)
    await expect.poll(pages).toEqual([1, 2])

    const first = tab.locator('[data-card="person"][data-id="101"]')
    // Gives 1 for a followed technician and 0 otherwise, so 1 - before is the state after one
    // click, whichever it was at first.
    const marked = () => first.locator('[data-mark="follow"] .person__followed').count()
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    const before = await marked()
    await first.locator('[data-mark="follow"]').click()
    await expect.poll(marked).toBe(1 - before)

    // on to the end: sixty technicians, each page asked for once
    for (let n = 0; n < 200 && (await scroller.getAttribute('data-status')) !== 'done'; n++) {
      // The limit of 200 rounds keeps the loop from running forever if the list does not finish;
      // the poll below then reports it.
      await scrollBy(600)
      await page.waitForTimeout(30)
    }
    await expect.poll(() => scroller.getAttribute('data-status')).toBe('done')
    // Sixty rows at ten a page take six requests. The slice tolerates a further one, while the set
    // forbids asking for a page twice.
    expect(pages().slice(0, 6)).toEqual([1, 2, 3, 4, 5, 6])
    expect(new Set(pages()).size).toBe(pages().length)
    expect(await scroller.getAttribute('data-rows')).toBe('60')
    // The card has left the document, so the follow found again further down cannot have survived
    // in its element.
    expect(await first.count()).toBe(0)
    expect(await tab.locator('[data-card="person"]').count()).toBeLessThan(20)

    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => first.count()).toBe(1)
    expect(await marked()).toBe(1 - before)
    expect(errors).toEqual([])
  })

  it('should hold the photos of a flung list until it slows, then load them and fade them in', async () => {
    const { page, errors } = await openPhone(browser, '/static/tabbar/2.webp', { account: true, storage: STORED, context: POSITION })
    await page.goto(new URL('/#/pages/person/person', page.url()).href)
    const tab = frame(page, 'pages/person/person')
    const scroller = tab.locator('[data-list="technicians"]')
    await expect.poll(() => scroller.getAttribute('data-rows'), { timeout: 10_000 }).toBe('10')
    // Thirty rows of about 173 px make some 5,190 px, enough room for the fling of 2,400 px below.
    for (let n = 0; n < 50 && Number(await scroller.getAttribute('data-rows')) < 30; n++) {
      await scroller.evaluate((el) => el.scrollBy(0, 600))
      await page.waitForTimeout(100)
    }
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await page.waitForTimeout(500)

    /** Whether each photo on the screen has been sent for, and how it shows. */
    const onScreen = () =>
      scroller.evaluate((el) => {
        const box = el.getBoundingClientRect()
        // Keeps the photos that overlap the visible box of the list, as rows beyond its edges are
        // mounted too.
        return Array.from(el.querySelectorAll<HTMLImageElement>('img.person__avatar'))
          .filter((img) => {
            const r = img.getBoundingClientRect()
            return r.bottom > box.top && r.top < box.bottom
          })
          .map((img) => ({ sent: img.hasAttribute('src'), faded: img.classList.contains('fade-in'), transition: img.style.transition }))
      })
    // a fling, 240 px a frame, down past the photos that had loaded
    await scroller.evaluate(async (el) => {
      // One step a frame sets the speed: ten frames of 240 px.
      for (let i = 0; i < 10; i++) {
        el.scrollTop += 240
        await new Promise((done) => requestAnimationFrame(done))
      }
    })
    // Read straight after the last frame, because any pause would let the list slow down and send
    // for the photos.
    const flung = await onScreen()
    // Makes sure that there are photos to judge, as the next check would also pass on an empty
    // list.
    expect(flung.length).toBeGreaterThan(1)
    expect(flung.filter((p) => p.sent)).toEqual([])
    await expect.poll(async () => (await onScreen()).every((p) => p.sent && p.faded), { timeout: 5_000 }).toBe(true)
    // they loaded after the fling, in sight: they fade
    expect((await onScreen()).some((p) => p.transition === '')).toBe(true)
    expect(errors).toEqual([])
  })
})
