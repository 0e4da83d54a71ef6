/*
 * Follows one signed-in customer through chat: a message injected through the fake backend raises
 * the unread count in the conversation list, is opened and answered, and the system conversation
 * is then checked for the lack of an input. Delivery runs inside the page, while the checks read
 * the rendered pages and the app's storage. The steps build on one another in a single session, so
 * their order matters.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, stored, topFrame, useBrowser } from './browser'

const browser = useBrowser()

function deliver(page: Page, message: { from: string; text: string }) {
  return page.evaluate(async (body) => {
    // Fetched from the page, so the relative address resolves against the preview server.
    const res = await fetch('/__fake/chat/deliver', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return res.status
  }, message)
}

describe('chat', () => {
  it('should list a delivered message, open the chat, show a reply as text and keep the system account without input', async () => {
    const { page, errors } = await openPhone(browser(), '/', {
      account: true,
      storage: { show_dynamic: 1 },
    })
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // Polling repeats the delivery itself: a try answered with another status is sent again, and
    // the first 200 ends it, which leaves one accepted message for the unread count of 1 below.
    await expect.poll(() => deliver(page, { from: 'tech3', text: '<b>您好</b>，我是林晓雨' }), { timeout: 10_000 }).toBe(200)

    await page.locator('[data-tab="3"]').click()
    await expect.poll(() => routeOf(page)).toBe('chat-kit/pages/conversation/index')
    const row = topFrame(page).locator('.conv-row[data-id="C2Ctech3"]')
    await expect.poll(() => row.locator('.conv-row__unread').textContent()).toBe('1')
    await expect.poll(() => stored(page, 'click_scene')).toBe('消息列表')
    await screenshot(page, 'chat-conversations')

    await row.locator('.conv-row__name').click()
    await expect.poll(() => routeOf(page)).toBe('chat-kit/pages/chat/index')
    // A locator is looked up anew at each use, so this one means whichever frame is on top then;
    // after going back it no longer points at this chat.
    const chatPage = topFrame(page)
    await expect.poll(() => chatPage.locator('.message-bubble').count()).toBeGreaterThan(0)
    // text stays text: the tags show as typed
    await expect.poll(() => chatPage.locator('.message-list__text').last().textContent()).toBe('<b>您好</b>，我是林晓雨')
    await expect.poll(() => chatPage.locator('.chat-page__notice').count()).toBe(1)

    await chatPage.locator('.message-input__field').fill('明天下午两点可以吗')
    await chatPage.locator('.message-input__send').click()
    await expect.poll(() => chatPage.locator('.message-bubble--out .message-list__text').last().textContent()).toBe('明天下午两点可以吗')
    await expect.poll(() => chatPage.locator('.message-bubble--out .message-bubble__sending').count()).toBe(0)
    await screenshot(page, 'chat-page')

    await chatPage.locator('.p-nav-bar__back').click()
    await expect.poll(() => routeOf(page)).toBe('chat-kit/pages/conversation/index')
    await topFrame(page).locator('.conversation-page__entry', { hasText: '系统' }).click()
    await expect.poll(() => routeOf(page)).toBe('chat-kit/pages/chat/index')
    const system = topFrame(page)
    await expect.poll(() => system.locator('.message-bubble').count()).toBeGreaterThan(0)
    // An absence check also passes on a page that has not rendered, so it comes after a bubble has
    // been seen.
    expect(await system.locator('.message-input, .chat-page__notice').count()).toBe(0)
    await screenshot(page, 'chat-system')
    expect(errors).toEqual([])
  })
})
