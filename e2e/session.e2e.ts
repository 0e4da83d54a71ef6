/*
 * Signs a customer in by phone and code and ends the session in two ways: by logging out, and by a
 * refusal with code 888 from the fake backend. In both cases coupons are seen on the welfare page
 * first, and afterwards that page must show its guest block and no coupon. The logout test opens
 * the welfare page anew, while the 888 test goes back to the one that stayed below in the page
 * stack. The collected page errors are compared with an empty list last, so that the whole run
 * counts.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { navigate, openPhone, routeOf, screenshot, stored, topFrame, useBrowser } from './browser'

const browser = useBrowser()

/** Signs in on the sign-in page by phone and code, and waits for the home tab. */
async function signInByCode(page: Page, mobile: string) {
  // Start-up ends on the home tab by itself, so the sign-in page is opened once that has happened.
  await expect.poll(() => routeOf(page)).toBe('pages/index/index')
  await navigate(page, '/pages/index/login')
  const carrierView = page.getByRole('dialog', { name: '本机号码一键登录' })
  await expect.poll(() => carrierView.isVisible()).toBe(true)
  await carrierView.getByRole('button', { name: '其他登录方式' }).click()
  const login = topFrame(page)
  await login.getByLabel('手机号').fill(mobile)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '发送验证码' }).click()
  // A countdown such as 59秒 is the sign to go on. The pattern takes any number of seconds, so the
  // poll need not catch one value.
  await expect.poll(() => login.locator('.login__code').textContent()).toMatch(/^\d+秒$/)
  await login.getByLabel('短信验证码').fill('1234')
  await login.getByRole('button', { name: '登录' }).click()
  await expect.poll(() => routeOf(page)).toBe('pages/index/index')
  // The home route alone does not prove a sign-in, so the stored token is awaited too.
  await expect.poll(() => stored(page, 'user')).toMatchObject({ token: expect.any(String) })
}

async function openWelfare(page: Page) {
  await navigate(page, '/pages/index/activity')
  await expect.poll(() => routeOf(page)).toBe('pages/index/activity')
  return topFrame(page)
}

describe('signing out', () => {
  it('should leave no coupon of the old account on the welfare page after logging out', async () => {
    const { page, errors } = await openPhone(browser())
    await signInByCode(page, '13912340001')
    const welfare = await openWelfare(page)
    // Without coupons here, the count of 0 after the logout would prove nothing.
    await expect.poll(() => welfare.locator('[data-coupon]').count()).toBeGreaterThan(0)
    await screenshot(page, 'welfare-signed-in')

    await navigate(page, '/pages/me/install')
    await expect.poll(() => routeOf(page)).toBe('pages/me/install')
    await topFrame(page).getByText('退出登录').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // Read once without polling: when the home tab is on top, both records must already be gone.
    expect(await stored(page, 'user')).toBeUndefined()
    expect(await stored(page, 'imData')).toBeUndefined()

    const after = await openWelfare(page)
    await expect.poll(() => after.locator('[data-guest]').isVisible()).toBe(true)
    // The guest block is awaited first, so this 0 is not that of a page still loading.
    expect(await after.locator('[data-coupon]').count()).toBe(0)
    // past the "已退出" toast and the page's opening
    await page.waitForTimeout(1600)
    await screenshot(page, 'welfare-signed-out')
    expect(errors).toEqual([])
  })

  it('should take the coupons off the welfare page below when the backend ends the session', async () => {
    const { page, errors } = await openPhone(browser())
    await signInByCode(page, '13912340002')
    const welfare = await openWelfare(page)
    await expect.poll(() => welfare.locator('[data-coupon]').count()).toBeGreaterThan(0)

    // the settings page's first request is refused with 888 while the welfare page waits below
    await page.evaluate(() =>
      fetch('/__fake/fault', {
        method: 'POST',
        body: JSON.stringify({ path: 'account/alerts-config', fault: { kind: 'code', code: 888, msg: '登录已失效，请重新登录' } }),
      }),
    )
    await navigate(page, '/pages/me/install')
    await expect.poll(() => routeOf(page)).toBe('pages/index/login')
    await expect.poll(() => stored(page, 'user')).toBeUndefined()
    const carrierView = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect.poll(() => carrierView.isVisible()).toBe(true)
    await carrierView.getByRole('button', { name: '关闭' }).click()
    // The stack ends in activity, install, login, so two steps back from login uncover the waiting
    // welfare page.
    await page.evaluate(() => (window as any).__quelmo.router.navigateBack({ delta: 2 }))
    await expect.poll(() => routeOf(page)).toBe('pages/index/activity')
    const below = topFrame(page)
    await expect.poll(() => below.locator('[data-guest]').isVisible()).toBe(true)
    expect(await below.locator('[data-coupon]').count()).toBe(0)
    // past the toast of the refusal
    await page.waitForTimeout(1600)
    await screenshot(page, 'welfare-after-888')
    expect(errors).toEqual([])
  })
})
