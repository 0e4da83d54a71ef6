/*
 * Checks what the app does on opening: it sends its launch request with the device headers, stores
 * the configuration it receives and, for a stored account, signs in to the chat. The first test
 * records launch requests and compares the one at first start with the one after a reload. The
 * second sends chat messages through the fake backend and takes the badge on the messages tab as
 * proof of their arrival.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, stored, useBrowser } from './browser'

const browser = useBrowser()

/**
 * Tabs count from 0, so 3 is the fourth. With nothing unread the locator matches no element.
 */
const messagesBadge = (page: Page) => page.locator('[data-tab="3"] .tab-bar__badge')

/**
 * Runs inside the page, so the path resolves to the app's own origin. A refusal comes back as its
 * status instead of an exception, which lets callers poll until they get 200.
 */
function deliver(page: Page, message: { from: string; text: string }) {
  return page.evaluate(async (body) => {
    const res = await fetch('/__fake/chat/deliver', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    return res.status
  }, message)
}

describe('start-up', () => {
  it('should launch against the fake backend with the request headers, and store the launch configuration', async () => {
    const launches: Request[] = []
    // a static file first, so that the listener hears the very first launch
    const { page, errors } = await openPhone(browser(), '/static/tabbar/2.webp')
    page.on('request', (r) => {
      if (r.url().includes('api/user/ios/setup/bootstrap')) launches.push(r)
    })
    await page.goto(new URL('/', page.url()).href)
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await expect.poll(() => launches.length).toBe(1)

    const headers = await launches[0]!.allHeaders()
    for (const name of ['appid', 'appname', 'version', 'type', 'city', 'citycode', 'token', 'lng', 'lat', 'channelcode', 'devicetype', 'osname', 'oaid', 'idfa', 'adscallback']) {
      expect(headers, name).toHaveProperty(name)
    }
    expect(headers).toMatchObject({ appid: 'quelmo.customer', version: '2.0.0', appname: 'Quelmo', type: '3', token: '', city: '' })
    expect(launches[0]!.postDataJSON()).toMatchObject({ app_launch_sign: 0, app_first_launch_time: '' })

    await expect.poll(() => stored(page, 'company')).toMatchObject({ company_mobile: expect.any(String) })
    await expect(stored(page, 'newAddress')).resolves.toMatchObject({ city: '杭州市', initial: true })
    await expect(stored(page, 'service')).resolves.toMatch(/^https:\/\//)
    // the next launch carries the default address that the first one stored
    await page.reload()
    // The listener outlives the reload, so the second launch lands in the same array.
    await expect.poll(() => launches.length).toBe(2)
    // The city travels percent-encoded, as Chinese characters do not fit into a header value as
    // they are.
    expect(await launches[1]!.headerValue('city')).toBe(encodeURIComponent('杭州市'))
    expect(await launches[1]!.headerValue('lat')).toBe('30.259242')
    expect(errors).toEqual([])
  })

  it('should sign a stored customer in to the chat and badge the messages tab for a delivered message', async () => {
    const { page, errors } = await openPhone(browser(), '/', { account: true })
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await expect.poll(() => stored(page, 'imData')).toMatchObject({ framework: 'vue3', userID: expect.any(String) })
    expect(await messagesBadge(page).count()).toBe(0)

    // the peer answers 409 until the customer is signed in
    await expect.poll(() => deliver(page, { from: 'tech3', text: '您好，我是林晓雨' }), { timeout: 10_000 }).toBe(200)
    // The attempt that got 200 is itself the first message; the refused ones add nothing to the
    // count.
    await expect.poll(() => messagesBadge(page).textContent()).toBe('1')
    await deliver(page, { from: 'tech7', text: '明天下午可以预约' })
    await expect.poll(() => messagesBadge(page).textContent()).toBe('2')
    await screenshot(page, 'messages-badge')

    // the stored credentials still open the chat after a reload
    await page.reload()
    await expect.poll(() => deliver(page, { from: 'tech7', text: '到了' }), { timeout: 10_000 }).toBe(200)
    // The badge reads 1 and not 3: the two messages from before the reload are not counted again.
    await expect.poll(() => messagesBadge(page).textContent()).toBe('1')
    expect(errors).toEqual([])
  })
})
