/*
 * Walks a signed-in customer from the home tab to a technician's page, on to the full-screen video
 * and back, and finally to the booking page; a second test feeds push messages to the running app.
 * Both begin with openHome, which returns once the lists and the blocks above them have lost their
 * placeholders. The route tells which page is on top, and queryOf tells which parameters it was
 * opened with.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, topFrame, useBrowser } from './browser'

const browser = useBrowser()

const POSITION = { geolocation: { latitude: 31.2235, longitude: 121.5399 }, permissions: ['geolocation'] }
const STORED = { show_comment: 1, show_dynamic: 1 }
// 102 "苏晴": bookable in advance, with a video and an album
const TECH = { id: 102, nickname: '苏晴' }

const queryOf = (page: Page) => page.evaluate(() => (window as any).__quelmo.router.topPage.value?.query)

/**
 * The first load is a static picture under the same origin. The second address has another path,
 * so it loads a whole document and starts the app there, where a mere change of the fragment would
 * not reload. The init scripts of openPhone run before both loads.
 */
async function openHome() {
  const phone = await openPhone(browser(), '/static/tabbar/2.webp', { account: true, storage: STORED, context: POSITION })
  await phone.page.goto(new URL('/#/pages/index/index', phone.page.url()).href)
  await expect.poll(() => routeOf(phone.page)).toBe('pages/index/index')
  const list = phone.page.locator('[data-tab="0"]')
  // Cards are awaited before placeholders: a count of zero placeholders is also true while the
  // list has rendered nothing.
  await expect.poll(() => list.locator('[data-card="big"]').count(), { timeout: 10_000 }).toBe(20)
  await expect.poll(() => list.locator('[data-skeleton]').count()).toBe(0)
  // the blocks above the lists lift their placeholders a little after their pictures
  await expect.poll(() => phone.page.locator('[data-skeleton="menu"], [data-skeleton="banner"], [data-skeleton="tab"]').count()).toBe(0)
  return phone
}

describe('from the home tab to a technician', () => {
  it('should show the media, profile, items and reviews, play the video, follow, and book', async () => {
    const { page, errors } = await openHome()
    await expect.poll(() => page.locator('[data-testid="orders"] .p-control').count()).toBe(3)
    await screenshot(page, 'home-tab')

    await page.locator(`[data-tab="0"] [data-card="big"][data-id="${TECH.id}"] img`).first().click()
    await expect.poll(() => routeOf(page)).toBe('pages/person/detail')
    // Query values arrive as text, hence "102" and not 102. Further keys are tolerated here, while
    // the booking page below must get exactly id and nickname.
    expect(await queryOf(page)).toMatchObject({ id: String(TECH.id) })

    // Looked up anew at each use: while the video page is open this would mean that page, and it
    // means the technician's page again once the video has closed.
    const detail = topFrame(page)
    const box = detail.locator('[data-testid="media-box"]')
    await expect.poll(() => box.locator('[role="tab"]').allTextContents()).toEqual(['头像', '视频', '相册'])
    await expect.poll(() => detail.locator('.profile-card').textContent()).toContain(TECH.nickname)
    expect(await detail.locator('.p-project').count()).toBeGreaterThan(0)
    await expect.poll(() => detail.locator('.review-block').textContent()).toContain('好评率')
    expect(await detail.locator('.review-block .chip').count()).toBeGreaterThan(1)
    await screenshot(page, 'technician-detail')

    // the video slide, then full screen
    await box.getByRole('tab', { name: '视频' }).click()
    await expect.poll(() => box.locator('.media-box__full').isVisible()).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'technician-detail-video')
    await box.locator('.media-box__full').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/video')
    expect((await queryOf(page)).url).toMatch(/\/fake-media\/video\/v\d\.webm$/)
    const video = topFrame(page).locator('video')
    // Both conditions are needed: a position past zero shows that playback has moved, and not
    // being paused shows that it still runs.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused), { timeout: 10_000 }).toBe(true)
    await screenshot(page, 'video-page')

    // a short drag returns, a long one closes the page
    const panel = topFrame(page).locator('[data-testid="video-panel"]')
    // Ten moves give the page a gradual gesture. With dy = 100 the pointer goes down 10 pixels a
    // move, from 300 to 400; with dy = 300 it goes 30 a move and ends at 600, still inside the
    // 844-pixel viewport.
    const drag = async (dy: number) => {
      await page.mouse.move(195, 300)
      await page.mouse.down()
      for (let step = 1; step <= 10; step++) await page.mouse.move(195, 300 + (dy * step) / 10)
      await page.mouse.up()
    }
    await drag(100)
    await page.waitForTimeout(350)
    // Read after a pause, because straight after the release the route would still be the video
    // page even if the drag were about to close it.
    expect(await routeOf(page)).toBe('pages/index/video')
    expect(await panel.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    await drag(300)
    await expect.poll(() => routeOf(page)).toBe('pages/person/detail')

    // follow and unfollow
    const follow = detail.locator('.detail__follow:not(.detail__follow--on)')
    // The two selectors exclude each other, so a button found by one has left the other state;
    // polling spans the switch between them.
    const following = detail.locator('.detail__follow--on')
    await follow.click()
    await expect.poll(() => following.textContent()).toBe('已关注')
    await following.click()
    await expect.poll(() => follow.textContent()).toBe('关注')

    // the booking button leads to the booking page for this technician
    await detail.locator('.detail__bottom .p-button').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/an-order')
    expect(await queryOf(page)).toEqual({ id: String(TECH.id), nickname: TECH.nickname })
    expect(errors).toEqual([])
  })

  it('should open the route of a tapped push message, and drop an outside address', async () => {
    const { page } = await openHome()
    const deliver = (payload: object) =>
      page.evaluate((p) => (window as any).__quelmo.push.deliverPush({ type: 'click', data: { content: '订单进展', payload: p } }), payload)
    await deliver({ route_url: 'javascript:alert(1)' })
    await deliver({ route_url: 'https://evil.test/' })
    expect(await routeOf(page)).toBe('pages/index/index')
    // The same channel must open a route of the app, which shows that the unchanged route above
    // was a refusal and not a message that went nowhere.
    await deliver({ route_url: `/pages/person/detail?id=${TECH.id}` })
    await expect.poll(() => routeOf(page)).toBe('pages/person/detail')
  })
})
