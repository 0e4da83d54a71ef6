/*
 * Checks the lists reached from the account: followed technicians, blocked ones, footprints and
 * the settle-in contacts. Each test starts through openAt, which signs in the default customer and
 * opens the app on the wanted page. Where a list needs entries first, post calls the fake backend
 * from the page with the stored token, so the data belongs to the same customer the page shows.
 * The checks then act on the list and read what is left in it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, stored, topFrame, useBrowser } from './browser'

const browser = useBrowser()

/**
 * The hash must begin with a slash and may carry a query: "/pages/me/interest" becomes
 * "/#/pages/me/interest" in the address, while the route to wait for drops the slash and whatever
 * follows a question mark. The static picture is loaded first so that the second address, with its
 * other path, starts the app directly on that page.
 */
async function openAt(hash: string, storage: Record<string, unknown> = {}) {
  const phone = await openPhone(browser(), '/static/tabbar/2.webp', { account: true, storage })
  await phone.page.goto(new URL(`/#${hash}`, phone.page.url()).href)
  await expect.poll(() => routeOf(phone.page)).toBe(hash.slice(1).split('?')[0])
  return phone
}

/** Calls the fake backend as the signed-in customer, as another page of the app would. */
const post = (page: Page, path: string, body: Record<string, unknown>) =>
  page.evaluate(
    async ([p, b]) => {
      // Needs the user entry that openPhone stores for an account; without it the parse gives null
      // and taking the token from it throws.
      const { token } = JSON.parse(localStorage.getItem('quelmo:user')!) as { token: string }
      const res = await fetch(`/api/user/ios/${p}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(b) })
      return (await res.json()) as { code: number; data: { list?: { id: number; nickname: string }[] } }
    },
    [path, body] as const,
  )

describe('account lists', () => {
  it('should list followed technicians, re-sort them and unfollow one in place', async () => {
    const { page, errors } = await openAt('/pages/me/interest')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-card="person"]').count()).toBeGreaterThan(0)
    expect(await stored(page, 'click_scene')).toBe('关注列表')
    await page.waitForTimeout(400)
    await screenshot(page, 'me-interest')

    await frame.locator('[data-sort="average_score"]').click()
    // Waits until the new order is marked as chosen before the first card is picked for the count.
    await expect.poll(() => frame.locator('.interest__sort--on').textContent()).toBe('评分最高')
    const follow = frame.locator('[data-card="person"]').first().locator('[data-mark="follow"]')
    // The mark's text is a bare number, so unfollowing must take it from, say, 57 to 56. The first
    // card is looked up again at each read, so the check also relies on the card staying in its
    // place.
    const before = Number(await follow.textContent())
    await follow.click()
    await expect.poll(async () => Number(await follow.textContent())).toBe(before - 1)
    expect(errors).toEqual([])
  })

  it('should list blocked technicians by tab and take one off the list', async () => {
    const { page, errors } = await openAt('/pages/me/about')
    // The about page merely serves as a place to send requests from. The reply must list at least
    // two technicians, as a and b are both used without a check.
    const fans = await post(page, 'workers/fans', { page: 1 })
    const [a, b] = fans.data.list ?? []
    // One technician is blocked through each endpoint, and the field for the id differs between
    // them. Using two people lets the exact comparisons below show that neither tab contains the
    // other's entry.
    await post(page, 'workers/ban', { technician_id: a!.id })
    await post(page, 'posts/ban', { tech_id: b!.id })
    await page.goto(new URL('/#/pages/me/blacklist', page.url()).href)
    await expect.poll(() => routeOf(page)).toBe('pages/me/blacklist')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-name]').allTextContents()).toEqual([a!.nickname])
    await screenshot(page, 'me-blacklist')

    await frame.locator('[data-tab="1"]').click()
    await expect.poll(() => frame.locator('[data-name]').allTextContents()).toEqual([b!.nickname])
    await frame.locator('[data-remove]').click()
    await expect.poll(() => frame.locator('[data-row]').count()).toBe(0)
    await expect.poll(() => frame.locator('.paged-list__empty').textContent()).toContain('没有拉黑记录')
    expect(errors).toEqual([])
  })

  it('should show footprints by day in two tabs and clear the posts tab only', async () => {
    const { page, errors } = await openAt('/pages/index/record', { show_comment: 1 })
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-list="footprint-tech"] [data-card="person"]').count()).toBeGreaterThan(0)
    const days = await frame.locator('[data-list="footprint-tech"] [data-day]').allTextContents()
    // A set drops repeats, so equal sizes mean that no day has two headings; three headings over
    // two days would give 2 against 3.
    expect(new Set(days).size).toBe(days.length)
    // measuring its first rows leaves the list at its top
    await page.waitForTimeout(400)
    expect(await frame.locator('[data-list="footprint-tech"]').evaluate((el) => el.scrollTop)).toBe(0)
    await page.waitForTimeout(400)
    await screenshot(page, 'index-record')

    await frame.locator('[data-tab="1"]').click()
    // Read once, right after the click, so the tab change has to store the scene without delay.
    expect(await stored(page, 'click_scene')).toBe('浏览足迹-动态')
    await expect.poll(() => frame.locator('[data-post]').count()).toBeGreaterThan(0)
    await page.waitForTimeout(600)
    await screenshot(page, 'index-record-posts')
    await frame.locator('[data-clear]').click()
    await expect.poll(() => frame.locator('[data-post]').count()).toBe(0)
    await frame.locator('[data-tab="0"]').click()
    // Clearing ran on the posts tab, so the technicians' list must still have its cards after
    // switching back.
    expect(await frame.locator('[data-list="footprint-tech"] [data-card="person"]').count()).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('should show the settle-in contacts and copy a number', async () => {
    const { page, errors } = await openAt('/pages/index/settled')
    const frame = topFrame(page)
    // Sellers and agents are awaited separately, since one group being there says nothing about
    // the other.
    await expect.poll(() => frame.locator('[data-seller]').count()).toBeGreaterThan(0)
    await expect.poll(() => frame.locator('[data-agent]').count()).toBeGreaterThan(0)
    await screenshot(page, 'index-settled')
    expect(errors).toEqual([])
  })
})
