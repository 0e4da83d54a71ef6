/*
 * Covers the posts tab and the pages reached from it: the waterfall feed, an image post, the video
 * feed, author search, a complaint and blocking a technician, plus selecting messages in a chat.
 * Most tests begin with openPostsTab, which gives each its own phone with stored switches and a
 * known position. Pages are addressed by route through frame, so a locator for a page stays valid
 * while another page lies on top of it. Request listeners are added just before the action they
 * measure, so that earlier traffic is not counted.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { navigate, openPhone, screenshot, topRoute, useBrowser } from './browser'

const browser = useBrowser()

// the device's position is known, so that no location prompt stands over the list
const POSITION = { geolocation: { latitude: 31.2235, longitude: 121.5399 }, permissions: ['geolocation'] }
const SWITCHES = { show_comment: 1, show_dynamic: 1 }
/**
 * Unlike a lookup of the topmost page, this names one page by its route, so it can still match
 * while that page is covered; callers check topRoute when the order of pages matters.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

async function openPostsTab(account = '13900000019') {
  const phone = await openPhone(browser(), '/static/tabbar/2.webp', { storage: SWITCHES, context: POSITION, account })
  // The phone first opens a static image, which supplies the app's origin without starting the
  // app; this navigation then starts it directly on the posts tab.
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
    // Reaching the end of the list is what asks for the second page; nothing else is pressed.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // the list holds both pages; the cards far above the screen are not mounted
    await expect.poll(() => list.getAttribute('data-rows')).toBe('20')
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

  it('should open an image post, like it once for two quick taps, follow, book from its order button and report it', async () => {
    const { page, tab, errors } = await openPostsTab()
    const list = tab.locator('.find-list-item[data-tab="RECOMMEND"]')
    await expect.poll(() => list.locator('.find-item').count(), { timeout: 10_000 }).toBe(10)
    const likes: string[] = []
    // The listener must be in place before the taps, since requests sent earlier are not replayed
    // to it.
    page.on('request', (r) => {
      if (r.url().includes('reaction/')) likes.push(r.url())
    })
    // the first photo post of the feed
    const card = list.locator('.find-item:not(:has(.find-item__play))').first()
    await card.locator('.find-item__cover').click()
    await expect.poll(() => topRoute(page)).toBe('pages/trends/find-img')
    const post = frame(page, 'pages/trends/find-img')
    await post.locator('[data-bottom]').waitFor({ state: 'visible', timeout: 10_000 })
    await page.waitForTimeout(400)
    await screenshot(page, 'posts-image-post')
    // Text that is not a number becomes NaN and then 0, so a post whose counter shows no figure is
    // expected to read 1 after the like.
    const before = Number((await post.locator('[data-like-num]').textContent()) ?? 0) || 0
    // A double click delivers two quick taps. With 12 likes before, the counter must read 13: the
    // second tap may neither add another like nor take the first one back.
    await post.locator('[data-like]').dblclick()
    await expect.poll(() => post.locator('[data-like-num]').textContent()).toBe(String(before + 1))
    // A second request could leave a moment after the counter has changed, so it is given time to
    // show up before the requests are counted.
    await page.waitForTimeout(300)
    expect(likes).toHaveLength(1)

    const follow = post.locator('[data-follow]')
    if ((await follow.count()) > 0) {
      const was = await follow.textContent()
      await follow.click()
      // Only a change of the label is required, so the check holds whether the author was followed
      // before or not.
      await expect.poll(() => follow.textContent()).not.toBe(was)
    }

    const order = post.locator('[data-order]')
    const label = await order.textContent()
    // What the order button offers depends on the post's technician, so the booking steps run only
    // when its label contains 预约.
    if (label?.includes('预约')) {
      // the booking sheet opens in place, over this page
      await order.click()
      await post.locator('[data-booking-sheet]').waitFor({ state: 'visible', timeout: 10_000 })
      await page.waitForTimeout(600)
      await screenshot(page, 'posts-image-post-order')
      expect(await topRoute(page)).toBe('pages/trends/find-img')
      // a customer without a saved address is asked to add one first
      const ask = post.locator('.p-modal', { hasText: '请先添加服务地址' })
      // The address prompt is optional: a timeout is swallowed here and the count on the next line
      // decides whether there is anything to cancel.
      await ask.waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined)
      if ((await ask.count()) > 0) await ask.locator('.p-modal__buttons').getByText('取消', { exact: true }).click()
      await post.locator('[data-sheet-close]').click()
      // The sheet must be gone before the next tap, or it would still cover the page's own
      // buttons.
      await post.locator('[data-booking-sheet]').waitFor({ state: 'hidden', timeout: 5000 })
    }

    await post.locator('[data-more]').click()
    await post.locator('[data-block-sheet]').getByText('举报').click()
    await expect.poll(() => topRoute(page)).toBe('pages/trends/police')
    const police = frame(page, 'pages/trends/police')
    await police.locator('[data-reason="搬运抄袭"]').click()
    await police.locator('[data-description]').fill('和别家的作品一样')
    await page.waitForTimeout(200)
    await screenshot(page, 'posts-complaint')
    await police.locator('[data-submit]').click()
    // Sending the complaint leads back to the post by itself, so the test waits for the route
    // instead of navigating.
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/trends/find-img')
    expect(errors).toEqual([])
  })

  it('should swipe through ten videos with never more than three video elements', async () => {
    const { page, tab, errors } = await openPostsTab()
    await tab.locator('[data-tabs] [role="tab"]', { hasText: '视频' }).click()
    const videos = tab.locator('.find-list-item[data-tab="VIDEO"]')
    await expect.poll(() => videos.locator('.find-item').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await videos.locator('.find-item__cover').first().click()
    await expect.poll(() => topRoute(page)).toBe('pages/trends/find-video')
    const feed = frame(page, 'pages/trends/find-video')
    await feed.locator('[data-video-item="0"]').waitFor({ state: 'visible', timeout: 10_000 })
    await page.waitForTimeout(500)
    await screenshot(page, 'posts-video-feed')
    let most = 0
    for (let n = 1; n <= 10; n++) {
      await page.mouse.move(195, 600)
      await page.mouse.down()
      // The pointer is dragged from y 600 up to 200. The six steps produce intermediate move
      // events, so the page sees a swipe and not a single jump.
      await page.mouse.move(195, 200, { steps: 6 })
      await page.mouse.up()
      // Item n has to exist before the count, which proves that the swipe really moved the feed
      // on; after the tenth swipe this is item 10, counted from 0.
      await feed.locator(`[data-video-item="${n}"]`).waitFor({ state: 'attached', timeout: 10_000 })
      await page.waitForTimeout(350)
      // Videos are counted over the whole document and the highest count is kept, so too many
      // elements halfway through fail the test even if the last count is low.
      most = Math.max(most, await page.locator('video').count())
    }
    expect(most).toBeLessThanOrEqual(3)
    await screenshot(page, 'posts-video-feed-tenth')
    expect(errors).toEqual([])
  })

  it('should find posts by the author name', async () => {
    const { page, tab, errors } = await openPostsTab()
    await expect.poll(() => tab.locator('.find-item').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    await navigate(page, '/pages/trends/search')
    await expect.poll(() => topRoute(page)).toBe('pages/trends/search')
    const search = frame(page, 'pages/trends/search')
    await search.locator('[data-keyword]').fill('林悦')
    await search.locator('[data-search]').click()
    await expect.poll(() => search.locator('.find-item').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    const names = await search.locator('.find-item__author').allTextContents()
    // An empty result would satisfy every, so this relies on the poll above having found at least
    // one card.
    expect(names.every((name) => name.includes('林悦'))).toBe(true)
    await page.waitForTimeout(400)
    await screenshot(page, 'posts-search')
    expect(errors).toEqual([])
  })

  it('should block a technician from the posts tab and reload the tab without their posts', async () => {
    const { page, tab, errors } = await openPostsTab()
    const list = tab.locator('.find-list-item[data-tab="RECOMMEND"]')
    await expect.poll(() => list.locator('.find-item').count(), { timeout: 10_000 }).toBe(10)
    const author = (await list.locator('.find-item__author').first().textContent())?.trim() ?? ''
    const feeds: number[] = []
    page.on('request', (r) => {
      // The first page is already loaded by now, so what is collected here can only be feed
      // requests sent after this point.
      if (r.url().includes('gallery/featured')) feeds.push(Date.now())
    })
    await list.locator('[data-tool]').first().click()
    await tab.locator('[data-block-sheet]').getByText('不喜欢TA').click()
    const confirm = tab.locator('[data-confirm="technician"]')
    await confirm.waitFor({ state: 'visible' })
    await page.waitForTimeout(300)
    await screenshot(page, 'posts-block-confirm')
    await confirm.getByText('确定').click()
    // The list already shows ten cards, so a count of 10 alone would pass on the old feed; the new
    // request is awaited first.
    await expect.poll(() => feeds.length, { timeout: 10_000 }).toBeGreaterThan(0)
    await expect.poll(() => list.locator('.find-item').count(), { timeout: 10_000 }).toBe(10)
    const names = await list.locator('.find-item__author').allTextContents()
    expect(names.map((n) => n.trim())).not.toContain(author)
    expect(errors).toEqual([])
  })

  it('should select two messages of a chat and show the forwarding bar', async () => {
    const { page, errors } = await openPhone(browser(), '/', { storage: { show_dynamic: 1 }, account: '13900000029' })
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    const deliver = (text: string) =>
      page.evaluate(async (body) => {
        const res = await fetch('/__fake/chat/deliver', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
        return res.status
      }, { from: 'tech3', text })
    // The status is polled because the delivery may not be accepted straight after the start.
    // Polling ends at the first 200, so the text arrives once, and with the next message the chat
    // holds the two bubbles expected below.
    await expect.poll(() => deliver('您好，我是林晓雨'), { timeout: 10_000 }).toBe(200)
    await deliver('明天下午有空')
    await page.locator('[data-tab="3"]').click()
    await expect.poll(() => topRoute(page)).toBe('chat-kit/pages/conversation/index')
    // The conversation id is C2C followed by the sender's id, so the messages from tech3 are found
    // under C2Ctech3.
    await frame(page, 'chat-kit/pages/conversation/index').locator('.conv-row[data-id="C2Ctech3"] .conv-row__name').click()
    await expect.poll(() => topRoute(page)).toBe('chat-kit/pages/chat/index')
    const chatPage = frame(page, 'chat-kit/pages/chat/index')
    await expect.poll(() => chatPage.locator('.message-bubble').count()).toBe(2)
    await chatPage.locator('[data-multiple-select]').click()
    const selects = chatPage.locator('[data-select]')
    await selects.nth(0).click()
    await selects.nth(1).click()
    await chatPage.locator('[data-forward-bar]').waitFor({ state: 'visible' })
    await expect.poll(() => chatPage.locator('[data-select]:checked').count()).toBe(2)
    await screenshot(page, 'posts-chat-multi-select')
    expect(errors).toEqual([])
  })
})
