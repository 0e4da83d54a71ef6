/*
 * Checks two pages opened on top of the customer's own page: the preference tags, including a
 * failed load, and an assistant that asks questions and ends with technicians. One browser serves
 * the three tests, while openOverMe opens a phone for each. It pushes the tested page over
 * pages/me/me, so going back after a save has a known place to land. Failures are planted through
 * the fake backend from inside the page.
 */
import type { Browser, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { launch, openPhone, screenshot } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  // The browser is still undefined when the launch failed, and the optional call keeps that first
  // error from being followed by another.
  await browser?.close()
})

const POSITION = { geolocation: { latitude: 31.2235, longitude: 121.5399 }, permissions: ['geolocation'] }
/**
 * Earlier pages can stay in the document under the current one, so the last visible frame is taken
 * as the top.
 */
const topFrame = (page: Page) => page.locator('.page-frame:visible').last()
const routeOf = (page: Page) => topFrame(page).getAttribute('data-route')

/**
 * The url needs a leading slash and no query, since everything after its first character is
 * compared with the route.
 */
async function openOverMe(url: string) {
  const phone = await openPhone(browser, '/static/tabbar/2.webp', { account: true, context: POSITION })
  await phone.page.goto(new URL('/#/pages/me/me', phone.page.url()).href)
  await expect.poll(() => routeOf(phone.page)).toBe('pages/me/me')
  await phone.page.evaluate((to) => (window as any).__quelmo.router.navigateTo(to), url)
  await expect.poll(() => routeOf(phone.page)).toBe(url.slice(1))
  return phone
}

describe('preference tags and the scripted assistant', () => {
  it('should save the chosen preference tags and go back', async () => {
    const { page, errors } = await openOverMe('/pages/index/preference')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-chip]').count()).toBeGreaterThan(5)
    await expect.poll(() => frame.locator('[data-chip].is-on').allTextContents()).toEqual(['手法专业'])
    await frame.locator('[data-chip]', { hasText: '助眠放松' }).click()
    await screenshot(page, 'preference-tags')
    await frame.locator('[data-submit]').click()
    await expect.poll(() => page.getByText('保存成功').isVisible()).toBe(true)
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/me/me')
    expect(errors).toEqual([])
  })

  it('should offer a retry when the tags do not load, and save nothing before they do', async () => {
    // The app is opened on another page first, so the fault can be planted before the preference
    // page makes its request.
    const { page, errors } = await openOverMe('/pages/me/install')
    await page.evaluate(() =>
      fetch('/__fake/fault', { method: 'POST', body: JSON.stringify({ path: 'settings/choices', fault: { kind: 'http', status: 500 } }) }),
    )
    await page.evaluate(() => (window as any).__quelmo.router.navigateTo('/pages/index/preference'))
    await expect.poll(() => routeOf(page)).toBe('pages/index/preference')
    const frame = topFrame(page)
    await frame.locator('[data-retry-button]').waitFor({ timeout: 10_000 })
    await screenshot(page, 'preference-retry')
    // dimmed, but a tap still reaches it
    await frame.locator('[data-submit]').click({ force: true })
    // The test never clears the fault, so it must be used up by now for this retry to load the
    // tags.
    await frame.locator('[data-retry-button]').click()
    // the saved tag is still chosen: "完成" sent nothing while the tags were missing
    await expect.poll(() => frame.locator('[data-chip].is-on').allTextContents()).toEqual(['手法专业'])
    expect(await routeOf(page)).toBe('pages/index/preference')
    expect(errors).toEqual([])
  })

  it('should ask three questions, propose an item and present technicians', async () => {
    const { page, errors } = await openOverMe('/pages/index/brain-power')
    const frame = topFrame(page)
    const bubble = frame.locator('[data-bubble]')
    // the greeting is drawn at random: wait for any of it, then for the body areas to choose from
    await expect.poll(async () => (await bubble.textContent())?.trim().length ?? 0, { timeout: 10_000 }).toBeGreaterThan(0)
    await frame.locator('[data-tile]', { hasText: '肩部' }).waitFor({ timeout: 10_000 })
    await frame.locator('[data-tile]', { hasText: '肩部' }).click()
    await screenshot(page, 'assistant-step-1')
    await frame.locator('[data-detail]').first().click()
    await frame.locator('[data-age]').first().waitFor({ timeout: 10_000 })
    // The bubble has to repeat the chosen complaint, which ties the conversation to the first
    // detail tapped above.
    await expect.poll(() => bubble.textContent()).toContain('肩膀酸胀')
    await frame.locator('[data-age]').first().click()
    await frame.locator('[data-intensity]').first().waitFor({ timeout: 10_000 })
    await frame.locator('[data-intensity]').nth(1).click()
    await frame.locator('[data-choose]').waitFor({ timeout: 10_000 })
    // The pattern is anchored at the end, so a sentence still being written does not pass: "技师吗"
    // fails and "技师吗？" matches.
    await expect.poll(() => bubble.textContent(), { timeout: 20_000 }).toMatch(/技师吗?[。？]$/)
    await screenshot(page, 'assistant-proposal')
    await frame.locator('[data-choose]').click()
    await expect.poll(() => frame.locator('[data-card="person"]').count(), { timeout: 10_000 }).toBe(3)
    // The technicians' text must name them and, later on the same line, give a percentage.
    await expect.poll(() => bubble.textContent(), { timeout: 20_000 }).toMatch(/技师.*%/)
    await page.waitForTimeout(300)
    await screenshot(page, 'assistant-technicians')
    expect(errors).toEqual([])
  })
})
