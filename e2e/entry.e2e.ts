/*
 * Covers how a session begins: consent at the first start, starts on a deep address, sign-in by
 * code or by carrier, and the document and update dialogs. Each test opens its own context, so
 * storage left by one cannot reach another. Within a test the state carries over loads and page
 * changes, and several checks depend on that, such as the second start that no longer asks for
 * consent. Results are read from the route on top, from the app's storage and from visible
 * dialogs.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { navigate, openPhone, routeOf, screenshot, stored, topFrame, useBrowser } from './browser'

const browser = useBrowser()

/**
 * Found by its accessible name and looked up anew at each use, so the helper also works after a
 * reload.
 */
const consentDialog = (page: Page) => page.getByRole('dialog', { name: '服务协议和隐私政策' })

describe('first start', () => {
  it('should ask for consent, show the agreements without running their scripts, and land on the home tab', async () => {
    // With consent false the init script writes "0", but just where the key is missing, so an
    // answer given during the test outlives later loads.
    const { page, errors } = await openPhone(browser(), '/', { consent: false })
    await expect.poll(() => consentDialog(page).isVisible()).toBe(true)
    expect(await routeOf(page)).toBe('pages/index/first')
    await page.waitForTimeout(300)
    await screenshot(page, 'consent-dialog')

    await consentDialog(page).getByRole('link', { name: '《服务协议》' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/webView/richText')
    // The title is not the label of the link: 《服务协议》 leads to a document headed 用户协议.
    await expect.poll(() => topFrame(page).locator('.kit-title-bar__title').textContent()).toBe('用户协议')
    await expect.poll(() => topFrame(page).locator('.p-rich-text').textContent()).toContain('技师上门后请核对技师身份')
    // the probe document's script and its image's onerror never ran
    await page.waitForTimeout(300)
    // An image's onerror fires some time after the text is shown, so the pause above gives it the
    // chance to set the global before its absence is taken as proof.
    expect(await page.evaluate(() => (window as any).__probe)).toBeUndefined()
    await screenshot(page, 'document-agreement')

    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/index/first')
    await consentDialog(page).getByRole('link', { name: '《隐私政策》' }).click()
    await expect.poll(() => topFrame(page).locator('.kit-title-bar__title').textContent()).toBe('隐私政策')
    await page.goBack()

    // Without exact, the name matches as a part of longer labels too, so a button such as 不同意
    // would also fit and the click would fail on two matches.
    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // These three values are read once, without polling, so the app must have stored them by the
    // time the home route shows.
    expect(await stored(page, 'agree')).toBe(true)
    expect(await stored(page, 'appLaunchSign')).toBe(1)
    expect(await stored(page, 'show_dynamic')).toBe(1)

    // the next start goes home without asking
    await page.goto(new URL('/', page.url()).href)
    // An address without a fragment makes the browser load the document again, so this is a real
    // second start. The dialog is counted after the home route is reached, since its absence would
    // mean nothing earlier.
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    expect(await consentDialog(page).count()).toBe(0)
    expect(errors).toEqual([])
  })
})

describe('a start on a deep address', () => {
  it('should ask for consent on a fresh profile, across a reload, and then open the page over the home tab', async () => {
    const { page, errors } = await openPhone(browser(), '/#/pages/me/about?from=%E5%88%86%E4%BA%AB', { consent: false })
    await expect.poll(() => consentDialog(page).isVisible()).toBe(true)
    expect(await routeOf(page)).toBe('pages/index/first')
    // The reload comes before any answer, so the page asks again, and the deep address has to
    // survive it: consent below must still lead to the about page and not to the home tab.
    await page.reload()
    await expect.poll(() => consentDialog(page).isVisible()).toBe(true)
    expect(await routeOf(page)).toBe('pages/index/first')
    await page.waitForTimeout(300)
    await screenshot(page, 'consent-on-deep-address')

    await consentDialog(page).getByRole('button', { name: '同意', exact: true }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/about')
    expect(await stored(page, 'agree')).toBe(true)
    // The address carried the value percent-encoded; the router has to hand it over decoded, as
    // 分享, and without further keys.
    expect(await page.evaluate(() => (window as any).__quelmo.router.topPage.value?.query)).toEqual({ from: '分享' })
    await page.waitForTimeout(200)
    await screenshot(page, 'deep-page-after-consent')
    // The home tab was not shown before in this test, so going back to it proves that it was put
    // beneath the deep page.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    expect(errors).toEqual([])
  })

  it('should never load an outside page that the address hands to the web-view page', async () => {
    const outside: string[] = []
    const { page } = await openPhone(browser(), '/#/pages/webView/webView?weburl=https%3A%2F%2Fevil.example.test%2F')
    page.on('request', (r) => {
      if (r.url().includes('evil.example.test')) outside.push(r.url())
    })
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await page.reload()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // typed while the app runs, over a page with one below
    await navigate(page, '/pages/me/about')
    await expect.poll(() => routeOf(page)).toBe('pages/me/about')
    // Just the fragment changes here, so the app keeps running and has to turn the address down
    // while it handles the change, not at a start.
    await page.goto(new URL('/#/pages/webView/webView?weburl=https%3A%2F%2Fevil.example.test%2Fx', page.url()).href)
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await page.goto(new URL('/#/pages/me/license', page.url()).href)
    // An ordinary page opened in the same way must still work, which sets the refusal above apart
    // from a router that ignores typed addresses.
    await expect.poll(() => routeOf(page)).toBe('pages/me/license')
    // Counted over the whole document, so a frame left in a page lower in the stack would be found
    // too.
    expect(await page.locator('iframe').count()).toBe(0)
    expect(outside).toEqual([])
  })
})

describe('sign-in', () => {
  it('should sign in by phone and code, store the user and sign in to chat', async () => {
    const { page, errors } = await openPhone(browser())
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // the entry page's pre-check found the simulated carrier
    await expect.poll(() => stored(page, 'preLogin')).toBe(true)
    await navigate(page, '/pages/index/login')
    const carrierView = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect.poll(() => carrierView.isVisible()).toBe(true)
    await screenshot(page, 'carrier-view')
    await carrierView.getByRole('button', { name: '其他登录方式' }).click()
    await expect.poll(() => carrierView.count()).toBe(0)

    // Taken once the carrier view is gone, so the fields below are looked up in the login page
    // itself.
    const login = topFrame(page)
    await login.getByLabel('手机号').fill('13912345678')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '发送验证码' }).click()
    await expect.poll(() => page.getByRole('status').textContent()).toBe('验证码已发送')
    // The countdown runs on between reads, so the check takes a number of any length before 秒,
    // such as 59秒 or 8秒, instead of a fixed one.
    await expect.poll(() => login.locator('.login__code').textContent()).toMatch(/^\d+秒$/)
    await login.getByLabel('短信验证码').fill('1234')
    await page.waitForTimeout(200)
    await screenshot(page, 'sign-in')

    await login.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    // The number is stored masked: 13912345678 keeps its first three and last four digits and
    // becomes 139****5678.
    expect(await stored(page, 'user')).toMatchObject({ token: expect.stringMatching(/^tok-/), mobile: '139****5678' })
    // Polled, unlike the user above, because the chat data may be stored after the home tab is
    // already showing.
    await expect.poll(() => stored(page, 'imData')).toMatchObject({ framework: 'vue3', userID: expect.any(String) })
    // the chat peer delivers only to a customer who is signed in to chat
    const deliver = () =>
      page.evaluate(async () => {
        const res = await fetch('/__fake/chat/deliver', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ from: 'tech3', text: '您好' }),
        })
        return res.status
      })
    // Each try posts the message again; other statuses are retried for up to ten seconds, which
    // leaves time for the chat sign-in to finish.
    await expect.poll(deliver, { timeout: 10_000 }).toBe(200)
    expect(errors).toEqual([])
  })

  it('should sign in with one tap on the simulated carrier', async () => {
    const { page } = await openPhone(browser())
    await expect.poll(() => stored(page, 'preLogin')).toBe(true)
    // Gives the sign-in a page to return to. The login page is opened over the about page, so
    // success must uncover that one, whereas the test before went to login straight from home and
    // ended there.
    await navigate(page, '/pages/me/about')
    await navigate(page, '/pages/index/login')
    const carrierView = page.getByRole('dialog', { name: '本机号码一键登录' })
    await carrierView.getByRole('checkbox').check()
    await carrierView.getByRole('button', { name: '本机号码一键登录' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/about')
    expect(await carrierView.count()).toBe(0)
    // The carrier's number 13800000000 is masked by the same pattern, to 138****0000.
    expect(await stored(page, 'user')).toMatchObject({ token: expect.any(String), mobile: '138****0000' })
  })
})

describe('documents and the update pop-up', () => {
  it('should offer withdrawal on the privacy policy and show an update from the about page', async () => {
    const { page } = await openPhone(browser())
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await navigate(page, '/pages/webView/richText?type=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96')
    await expect.poll(() => topFrame(page).getByRole('button', { name: '撤回' }).isVisible()).toBe(true)
    await screenshot(page, 'document-privacy')
    await page.goBack()

    // Planted before the about page opens, so that its version request meets this reply. The
    // callback returns the promise of the fetch and evaluate waits for it, so the reply is in
    // place when navigate runs.
    await page.evaluate(() =>
      fetch('/__fake/fault', {
        method: 'POST',
        body: JSON.stringify({
          path: 'setup/version',
          fault: {
            kind: 'code',
            code: 200,
            data: { app_version: '2.1.0', down_url: 'https://download.quelmo.test/quelmo-2.1.0.apk', update_desc: '1. 新增一键登录\n2. 修复已知问题', is_mandatory: 0 },
          },
        }),
      }),
    )
    await navigate(page, '/pages/me/about')
    const popup = page.getByRole('dialog', { name: '发现新版本' })
    await expect.poll(() => popup.isVisible()).toBe(true)
    // The version of the planted reply, 2.1.0, with a v in front.
    expect(await popup.textContent()).toContain('v2.1.0')
    await page.waitForTimeout(300)
    await screenshot(page, 'update-popup')
    await popup.getByRole('button', { name: '以后再说' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/about')
    // Putting the update off closes the pop-up without leaving the page, and the first row must go
    // on pointing to the new version.
    await expect.poll(() => topFrame(page).locator('.about__row').first().textContent()).toContain('请更新版本')
    await screenshot(page, 'about')
  })
})
