/*
 * Drags the swiper of three pages with the mouse and checks that the line under the tabs moves
 * along and comes to rest under the second tab. Positions are compared as horizontal centres, so
 * the widths of line and tabs do not matter.
 */
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, topFrame, useBrowser } from './browser'

const browser = useBrowser()
const POSITION = { geolocation: { latitude: 31.2235, longitude: 121.5399 }, permissions: ['geolocation'] }

const centre = async (el: Locator) => {
  const box = (await el.boundingBox())!
  return box.x + box.width / 2
}

describe('tab strip underline', () => {
  it.each([
    ['the complaint list', '/pages/me/refund', '.refund-page__tab', '.refund-page__swiper'],
    ['the footprints', '/pages/index/record', '.record__tab', '.record__swiper'],
    ['the posts tab', '/pages/trends/trends', '.trends__tab', '.trends__swiper'],
  ])('on %s follows a drag of the pages and settles under the new tab', async (name, hash, tabSel, swiperSel) => {
    const { page, errors } = await openPhone(browser(), '/static/tabbar/2.webp', {
      account: true,
      storage: { show_comment: 1, show_dynamic: 1 },
      context: POSITION,
    })
    await page.goto(new URL(`/#${hash}`, page.url()).href)
    // routeOf gives routes without the leading slash.
    await expect.poll(() => routeOf(page)).toBe(hash.slice(1))
    const frame = topFrame(page)
    const tabs = frame.locator(tabSel)
    const line = frame.locator('[data-line]')
    await expect.poll(() => tabs.count(), { timeout: 10_000 }).toBeGreaterThan(1)
    // Measured afresh at each call, in px, so that it can be polled while the line moves.
    const apart = async (tab: number) => Math.abs((await centre(line)) - (await centre(tabs.nth(tab))))
    await expect.poll(() => apart(0)).toBeLessThan(2)
    const [first, second] = [await centre(tabs.nth(0)), await centre(tabs.nth(1))]

    const box = (await frame.locator(swiperSel).boundingBox())!
    const y = box.y + box.height / 2
    await page.mouse.move(box.x + box.width * 0.8, y)
    await page.mouse.down()
    for (let x = 0.8; x >= 0.4; x -= 0.05) await page.mouse.move(box.x + box.width * x, y)
    // 40% of a page towards the second tab
    await expect.poll(async () => ((await centre(line)) - first) / (second - first)).toBeGreaterThan(0.3)
    // The progress is 0 under the first tab and 1 under the second. It is read with the button
    // still down, before the pages can settle.
    expect(((await centre(line)) - first) / (second - first)).toBeLessThan(0.5)
    await screenshot(page, `tab-line-${name.replace(/\W+/g, '-')}`)
    await page.mouse.up()
    // Less than half a page was dragged, yet the release must carry on to the second tab.
    await expect.poll(() => apart(1)).toBeLessThan(2)
    expect(errors).toEqual([])
  })
})
