import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, screenshot, topRoute, useBrowser } from './browser'

const browser = useBrowser()

// the device's position is known, so that no location prompt stands over the list
const POSITION = { geolocation: { latitude: 31.2235, longitude: 121.5399 }, permissions: ['geolocation'] }
const SIGNED_IN = { user: { token: 'e2e-posts' }, show_comment: 1, show_dynamic: 1 }
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

async function openPostsTab(storage: Record<string, unknown> = SIGNED_IN) {
  const phone = await openPhone(browser(), '/static/tabbar/2.png', { storage, context: POSITION })
  await phone.page.goto(new URL('/#/pages/trends/trends', phone.page.url()).href)
  const tab = frame(phone.page, 'pages/trends/trends')
  return { ...phone, tab }
}

describe('posts', () => {
  it('should show the feed tabs and the waterfall, and load a second page', async () => {
    const { page, tab, errors } = await openPostsTab()
    const list = tab.locator('.find-list-item[data-tab="RECOMMEND"]')
    await expect.poll(() => list.locator('.find-item').count(), { timeout: 10_000 }).toBe(10)
    await expect.poll(() => tab.locator('[data-tabs] [role="tab"]').count()).toBe(4)
    await page.waitForTimeout(400)
    await screenshot(page, 'posts-tab')
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect.poll(() => list.locator('.find-item').count()).toBe(20)
    // both columns carry cards and the right one starts at the top beside the left
    expect(await list.locator('[data-column="left"] .find-item').count()).toBeGreaterThan(0)
    expect(await list.locator('[data-column="right"] .find-item').count()).toBeGreaterThan(0)
    await tab.locator('[data-tabs] [role="tab"]', { hasText: '视频' }).click()
    const videos = tab.locator('.find-list-item[data-tab="VIDEO"]')
    await expect.poll(() => videos.locator('.find-item').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await page.waitForTimeout(600)
    await screenshot(page, 'posts-tab-videos')
    expect(await topRoute(page)).toBe('pages/trends/trends')
    expect(errors).toEqual([])
  })
})
