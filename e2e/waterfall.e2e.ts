import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { navigate, openPhone, screenshot, topRoute, useBrowser } from './browser'

const browser = useBrowser()

// the device's position is known, so that no location prompt stands over the list
const POSITION = { geolocation: { latitude: 31.2235, longitude: 121.5399 }, permissions: ['geolocation'] }
const SWITCHES = { show_comment: 1, show_dynamic: 1 }
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

function pagesAsked(page: Page, path: string) {
  const asked: number[] = []
  page.on('request', (r) => {
    if (r.url().includes(path)) asked.push(Number(r.postDataJSON()?.page))
  })
  return asked
}

/** A signed-in phone on a page above the me tab, with the pages of `path` it asks for; resolves to the page's scroller. */
async function openPage(url: string, path: string) {
  const phone = await openPhone(browser(), '/static/tabbar/2.webp', { account: true, storage: SWITCHES, context: POSITION })
  const asked = pagesAsked(phone.page, path)
  await phone.page.goto(new URL('/#/pages/me/me', phone.page.url()).href)
  await expect.poll(() => topRoute(phone.page)).toBe('pages/me/me')
  await navigate(phone.page, url)
  const route = url.slice(1, url.indexOf('?'))
  await expect.poll(() => topRoute(phone.page)).toBe(route)
  return { ...phone, asked, body: frame(phone.page, route).locator('.page-body') }
}

/** Scrolls `scroller` to `top` and lets the browser lay out and report what it observes. */
async function scrollTo(scroller: Locator, top: number) {
  await scroller.evaluate(async (el, y) => {
    el.scrollTo(0, y)
    for (let n = 0; n < 3; n++) await new Promise(requestAnimationFrame)
  }, top)
}

interface Shown {
  scrollTop: number
  /** each card on screen with its top against the scroller's */
  cards: Record<string, number>
  /** holes between the mounted cards of a column, or at the screen's edges */
  gaps: string[]
  mounted: number
}

/** What the waterfall shows now: the cards on screen and where, and any gap a column leaves open. */
function shown(scroller: Locator): Promise<Shown> {
  return scroller.evaluate((el) => {
    const box = el.getBoundingClientRect()
    const cards: Record<string, number> = {}
    const gaps: string[] = []
    for (const column of Array.from(el.querySelectorAll('.waterfall-column'))) {
      const drawn = Array.from(column.querySelectorAll<HTMLElement>(':scope > [data-key]')).map((card) => ({ key: card.dataset.key!, rect: card.getBoundingClientRect() }))
      const spaces = Array.from(column.querySelectorAll<HTMLElement>(':scope > .waterfall-column__space'))
      const last = spaces.at(-1)!.getBoundingClientRect()
      drawn.forEach(({ key, rect }, n) => {
        const next = drawn[n + 1]
        if (next && Math.abs(next.rect.top - rect.bottom) > 0.5) gaps.push(`${key} to ${next.key}`)
        if (rect.bottom > box.top && rect.top < box.bottom) cards[key] = Math.round(rect.top - box.top)
      })
      // the screen lies inside the drawn cards, or below the column's last card
      const firstTop = drawn[0]?.rect.top ?? last.top
      const lastBottom = drawn.at(-1)?.rect.bottom ?? last.top
      if (firstTop > box.top + 0.5 && spaces[0]!.getBoundingClientRect().height > 0) gaps.push('above the first card')
      if (lastBottom < box.bottom - 0.5 && last.height > 0) gaps.push('below the last card')
    }
    return { scrollTop: el.scrollTop, cards, gaps, mounted: el.querySelectorAll('.find-item').length }
  })
}

describe('the windowed waterfalls', () => {
  it('should show the posts feed without gaps or jumps, load each page at its threshold, and mount only the cards near the screen', async () => {
    const { page, errors } = await openPhone(browser(), '/static/tabbar/2.webp', { storage: SWITCHES, context: POSITION, account: '13900000019' })
    const asked = pagesAsked(page, 'gallery/featured')
    await page.goto(new URL('/#/pages/trends/trends', page.url()).href)
    const tab = frame(page, 'pages/trends/trends')
    const list = tab.locator('.find-list-item[data-tab="RECOMMEND"]')
    await expect.poll(() => list.locator('.find-item').count(), { timeout: 10_000 }).toBe(10)
    await page.waitForTimeout(600)
    const rows = () => list.getAttribute('data-rows').then(Number)

    // the threshold is 1,000 px before the end
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 1100))
    await page.waitForTimeout(400)
    expect(asked).toEqual([1])
    await list.evaluate((el) => el.scrollBy(0, 150))
    await expect.poll(rows).toBe(20)
    expect(asked).toEqual([1, 2])

    // down by a third of a screen at a time, as a thumb would, through six pages
    await scrollTo(list, 0)
    const down: Shown[] = []
    for (let top = 0; top < 20_000; top += 280) {
      await scrollTo(list, top)
      const now = await shown(list)
      expect(now.gaps, `at ${now.scrollTop}`).toEqual([])
      down.push(now)
      if ((await rows()) >= 60 && top >= 6000) break
      // at the end for now: the next page is on its way
      if (now.scrollTop < top - 1) await page.waitForTimeout(300)
    }
    expect(new Set(asked).size).toBe(asked.length)
    const held = await rows()
    const most = Math.max(...down.map((s) => s.mounted))
    expect(most).toBeLessThan(held / 2)
    await screenshot(page, 'waterfall-feed-scrolled')

    // back up over the same places: each card stands where it stood on the way down
    for (const before of down.toReversed()) {
      await scrollTo(list, before.scrollTop)
      const now = await shown(list)
      expect(now.scrollTop).toBe(before.scrollTop)
      expect(now.gaps, `at ${now.scrollTop}`).toEqual([])
      for (const [key, top] of Object.entries(before.cards)) if (key in now.cards) expect(Math.abs(now.cards[key]! - top), `card ${key} at ${now.scrollTop}`).toBeLessThanOrEqual(1)
      expect(Object.keys(now.cards)).toEqual(Object.keys(before.cards))
    }
    await screenshot(page, 'waterfall-feed-top')
    expect(await topRoute(page)).toBe('pages/trends/trends')
    expect(errors).toEqual([])
  })
})

describe('a page that reaches its bottom', () => {
  it('should tell the page once as its end comes within 50 px, and ask for the next page then', async () => {
    const { page, errors, asked, body } = await openPage('/pages/index/message-Details?type=1&name=订单通知', 'inbox/alerts')
    const rows = () => body.locator('[data-rows]').getAttribute('data-rows')
    await expect.poll(rows, { timeout: 10_000 }).toBe('10')
    await page.evaluate(() => {
      const hits: number[] = []
      Object.assign(window, { __bottoms: hits })
      ;(window as any).__quelmo.router.topContext().add('reachBottom', () => hits.push(1))
    })
    const bottoms = () => page.evaluate(() => (window as any).__bottoms.length as number)
    const end = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
    expect(end).toBeGreaterThan(100)

    // the page's end lies a fraction of a pixel off the whole pixels scrollHeight tells
    await scrollTo(body, end - 52)
    await page.waitForTimeout(300)
    expect(await bottoms()).toBe(0)
    expect(asked).toEqual([1])
    await scrollTo(body, end - 49)
    await expect.poll(bottoms).toBe(1)
    await expect.poll(rows).toBe('14')
    expect(asked).toEqual([1, 2])
    // the four new rows moved the end away: scrolling near the old end again tells nothing
    await scrollTo(body, end - 40)
    await scrollTo(body, end - 60)
    await page.waitForTimeout(300)
    expect(await bottoms()).toBe(1)

    const newEnd = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
    await scrollTo(body, newEnd)
    await expect.poll(bottoms).toBe(2)
    await expect.poll(() => asked).toEqual([1, 2, 3])
    // moving about inside the last 50 px is the same arrival
    for (const top of [newEnd - 20, newEnd - 45, newEnd]) await scrollTo(body, top)
    await page.waitForTimeout(300)
    expect(await bottoms()).toBe(2)
    expect(asked).toEqual([1, 2, 3])
    expect(errors).toEqual([])
  })
})

describe('a long list that the page scrolls', () => {
  it('should mount only the rows near the screen, one under the other, and keep a follow that scrolled away', async () => {
    const { page, errors, asked, body } = await openPage('/pages/index/select-person?id=201&title=中式推拿', 'workers/browse')
    const rows = () => body.locator('.select-page > .paged-list').getAttribute('data-rows').then(Number)
    await expect.poll(rows, { timeout: 10_000 }).toBe(10)
    await expect.poll(() => body.locator('[data-card="person"]').count()).toBeGreaterThan(2)
    await page.waitForTimeout(500)
    await screenshot(page, 'select-person-windowed')

    const card = body.locator('[data-card="person"]').first()
    const id = await card.getAttribute('data-id')
    const followed = () => body.locator(`[data-card="person"][data-id="${id}"] .person__followed`).count()
    const before = await followed()
    await card.locator('[data-mark="follow"]').click()
    await expect.poll(followed).toBe(1 - before)

    // to the end, page by page, as the page's reach-bottom asks
    for (let n = 0; n < 12 && (await rows()) < 20; n++) {
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
    }
    expect(await rows()).toBeGreaterThanOrEqual(20)
    expect(new Set(asked).size).toBe(asked.length)
    const layout = await body.evaluate((el) =>
      Array.from(el.querySelectorAll('.virtual-rows__row')).map((row) => {
        const r = row.getBoundingClientRect()
        return { top: r.top, bottom: r.bottom }
      }).sort((a, b) => a.top - b.top),
    )
    expect(layout.length).toBeLessThan(await rows())
    layout.slice(1).forEach((row, n) => expect(Math.abs(row.top - layout[n]!.bottom)).toBeLessThanOrEqual(1))
    await screenshot(page, 'select-person-end')
    await body.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(followed).toBe(1 - before)
    expect(errors).toEqual([])
  })
})
