/*
 * Checks what surrounds the pages: the start on the home tab, the tab bar, the address hash,
 * browser back, reload and the title bar. The route comes from the app through routeOf and is
 * compared in places with location.hash, so that the two must agree. The tests wait for the home
 * route before they go on, because start-up ends there and a page opened earlier could be lost to
 * it.
 */
import { describe, expect, it } from 'vitest'
import { closeNewUserOffer, navigate, openPhone, routeOf, screenshot, topFrame, useBrowser } from './browser'

const browser = useBrowser()


describe('app shell', () => {
  it('should lead from the entry page to the home tab and switch the five tabs', async () => {
    const { page, errors } = await openPhone(browser())
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/index/index')
    await closeNewUserOffer(page)
    const tabs = page.locator('.tab-bar').getByRole('tab')
    await expect.poll(() => tabs.count()).toBe(5)
    // Listed in the order of the tab bar, since the index also picks the tab to click and names
    // the screenshot.
    const expected = ['pages/index/index', 'pages/trends/trends', 'pages/person/person', 'chat-kit/pages/conversation/index', 'pages/me/me']
    for (const [index, route] of expected.entries()) {
      await tabs.nth(index).click()
      await expect.poll(() => routeOf(page)).toBe(route)
      expect(await tabs.nth(index).getAttribute('aria-selected')).toBe('true')
      await page.waitForTimeout(150)
      await screenshot(page, `tab-${index}`)
    }
    expect(errors).toEqual([])
  })

  it('should go back with the browser, and keep the top page on reload', async () => {
    const { page } = await openPhone(browser())
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await navigate(page, '/pages/me/about?from=%E9%A6%96%E9%A1%B5')
    await expect.poll(() => routeOf(page)).toBe('pages/me/about')
    // The hash keeps the query encoded, exactly as it was passed in.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/me/about?from=%E9%A6%96%E9%A1%B5')
    await expect(topFrame(page).getByRole('heading').textContent()).resolves.toBe('关于我们')
    expect(await page.getByRole('tablist').isVisible()).toBe(false)

    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')

    // The name holds an encoded "&id=9". The query must be split before it is decoded; the other
    // way round, a second id of 9 would appear beside the 3.
    await navigate(page, '/pages/person/detail?id=3&name=%E5%B0%8F%E7%BE%8E%26id%3D9')
    await expect.poll(() => routeOf(page)).toBe('pages/person/detail')
    await page.reload()
    await expect.poll(() => routeOf(page)).toBe('pages/person/detail')
    await expect
      .poll(() => page.evaluate(() => (window as any).__quelmo.router.topPage.value?.query))
      .toEqual({ id: '3', name: '小美&id=9' })
  })

  it('should show the kit title of a page without its own, until it sets one', async () => {
    const { page } = await openPhone(browser())
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await navigate(page, '/pages/index/select-person?id=1&title=x')
    // Read once, not polled, because the kit title gives way as soon as the page has loaded.
    await expect(topFrame(page).getByRole('heading').textContent()).resolves.toBe('Quelmo')
    // the page, once loaded, sets the title its query names
    await expect.poll(() => topFrame(page).getByRole('heading').textContent()).toBe('x')
    await page.evaluate(() => (window as any).__quelmo.router.setNavigationBarTitle({ title: '选择技师' }))
    await expect.poll(() => topFrame(page).getByRole('heading').textContent()).toBe('选择技师')
  })
})
