/*
 * Checks the place shown in the home tab's header with and without access to the device's
 * position. With access the position is turned into a place name; without it a banner and a prompt
 * appear, and the customer picks a place by searching. The second test goes from home to the
 * picker and back, and compares the chosen name with the header at the end.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, signInByCarrier, useBrowser } from './browser'

const browser = useBrowser()

/**
 * Found by route and not by being on top, so it keeps meaning the home page while the picker lies
 * over it.
 */
const home = (page: Page) => page.locator('.page-frame[data-route="pages/index/index"]')

// a WGS-84 point in Lujiazui, which the fake map host places in Pudong once it is shifted to GCJ-02
const PUDONG = { latitude: 31.2235, longitude: 121.5399 }

describe('location header and prompt', () => {
  it('shows the place of the device\'s position on the home tab', async () => {
    const { page, errors } = await openPhone(browser(), '/', {
      context: { geolocation: PUDONG, permissions: ['geolocation'] },
    })
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    const place = home(page).locator('[data-place-text]')
    // The header cuts a name to five characters and adds three dots, here 上海市浦东 and "...".
    await expect.poll(() => place.textContent()).toBe('上海市浦东...')
    expect(await home(page).locator('[data-location-banner]').count()).toBe(0)
    await page.waitForTimeout(200)
    await screenshot(page, 'location-header')
    expect(errors).toEqual([])
  })

  it('shows the banner and the prompt while the position is refused, and the picker hands back a place', async () => {
    // No geolocation permission is granted to this context, and that is what makes the position
    // refused.
    const { page, errors } = await openPhone(browser(), '/')
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await signInByCarrier(page)
    const banner = home(page).locator('[data-location-banner]')
    const prompt = home(page).locator('[data-address-pop]')
    await expect.poll(() => banner.isVisible()).toBe(true)
    await expect.poll(() => prompt.isVisible()).toBe(true)
    expect(await prompt.textContent()).toContain('获取设备的定位信息')
    // the server's default place stands meanwhile
    await expect.poll(() => home(page).locator('[data-place-text]').textContent()).toBe('西湖区')
    await page.waitForTimeout(300)
    await screenshot(page, 'location-prompt')

    await prompt.getByText('取消').click()
    await expect.poll(() => prompt.count()).toBe(0)
    await home(page).locator('[data-place]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/service-address')
    // the picker cannot locate either, so its own prompt asks again
    const picker = page.locator('.page-frame[data-route="pages/index/service-address"]')
    // Prompts are looked up inside their own frame, because the home page below has one under the
    // same attribute.
    await expect.poll(() => picker.locator('[data-current]').textContent()).toBe('定位失败,点击重试')
    await expect.poll(() => picker.locator('[data-address-pop]').isVisible()).toBe(true)
    await picker.locator('[data-address-pop]').getByText('取消').click()
    // without a position the picker still finds places by name around the current place
    await picker.locator('[data-keyword]').click()
    // Typed key by key, so the field gets input events for each character, as from a keyboard.
    await picker.locator('[data-keyword]').pressSequentially('北山')
    await expect.poll(() => picker.locator('[data-search-row]').count()).toBeGreaterThan(0)
    const found = (await picker.locator('[data-search-row] [data-name]').first().textContent())!
    await picker.locator('[data-search-row]').first().click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // Expects the cut form, so the first result must be longer than five characters; the three of
    // 西湖区 above are shown whole.
    await expect.poll(() => home(page).locator('[data-place-text]').textContent()).toBe(`${found.slice(0, 5)}...`)
    expect(errors).toEqual([])
  })
})
