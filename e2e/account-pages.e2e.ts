/*
 * Visits the simpler account pages inside one running app, then tests deleting a notice kind and
 * logging out. Both tests start at the home tab with the same stored values and move on with
 * `navigate`, so the pages open one after another without reloading the app.
 */
import { describe, expect, it } from 'vitest'
import { navigate, openPhone, routeOf, screenshot, stored, topFrame, useBrowser } from './browser'

const browser = useBrowser()

const STORED = { wechat_image_url: '/fake-media/ai.png' }

describe('account pages', () => {
  it('should show the settings, account-close, message, notice, code, cooperation and welfare pages', async () => {
    const { page, errors } = await openPhone(browser(), '/', { account: true, storage: STORED })
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // Each row holds the address, the route it should end at and a text of the page. The text is
    // needed because a route can change before its content has loaded.
    const shots: [string, string, string][] = [
      ['/pages/me/install', 'pages/me/install', '定向推送'],
      ['/pages/me/log-off', 'pages/me/log-off', '已清楚风险，确认注销'],
      ['/pages/index/message', 'pages/index/message', '订单通知'],
      ['/pages/index/message-Details?type=6&name=%E7%B3%BB%E7%BB%9F%E5%85%AC%E5%91%8A', 'pages/index/message-Details', '春节服务安排'],
      ['/pages/index/the-code', 'pages/index/the-code', '保存图片'],
      ['/pages/my/cooperate', 'pages/my/cooperate', '城市代理'],
      ['/pages/index/activity', 'pages/index/activity', '去使用'],
    ]
    for (const [url, route, text] of shots) {
      await navigate(page, url)
      await expect.poll(() => routeOf(page)).toBe(route)
      // The text may occur more than once, and Playwright refuses to wait on a locator with
      // several matches.
      await topFrame(page).getByText(text).first().waitFor({ state: 'visible', timeout: 10_000 })
      await page.waitForTimeout(300)
      // The last part of the route names the picture: `pages/me/install` gives `account-install`.
      await screenshot(page, `account-${route.split('/').pop()}`)
    }
    expect(errors).toEqual([])
  })

  it('should swipe a notice kind open to delete it, and log out to the home tab', async () => {
    const { page } = await openPhone(browser(), '/', { account: true, storage: STORED })
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await navigate(page, '/pages/index/message')
    const rows = topFrame(page).locator('[data-kind]')
    await expect.poll(() => rows.count()).toBe(5)
    const body = rows.nth(1).locator('.swipe-row__body')
    // A box exists only for a visible element, so the rows are counted first.
    const box = (await body.boundingBox())!
    // The drag starts 20 pixels inside the right edge and ends 200 inside it, a pull of 180 to the
    // left. Eight steps give the row a series of moves to follow, not one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 200, box.y + box.height / 2, { steps: 8 })
    await page.mouse.up()
    await rows.nth(1).locator('[data-remove]').click()
    // One row fewer shows that the removal took effect, not only that the button was revealed.
    await expect.poll(() => rows.count()).toBe(4)

    await navigate(page, '/pages/me/install')
    await expect.poll(() => routeOf(page)).toBe('pages/me/install')
    await topFrame(page).getByText('退出登录').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // Reaching the home tab alone does not prove the log-out; the stored user must be gone as
    // well.
    expect(await stored(page, 'user')).toBeUndefined()
  })
})
