/*
 * Drives the pages a customer uses after ordering, in a browser against a fake backend: extra time
 * and tips, complaints and refund requests, and reviews. A test opens a signed-in phone at a hash
 * route through openAt, taps elements found by their data attributes, and waits for the route to
 * change before touching the next page. What the screens show is then compared with the backend's
 * own record, read through post as the customer or through fake from its internal state. The tests
 * end by requiring the errors list from openPhone to be empty.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { navigate, openPhone, routeOf, screenshot, topFrame, useBrowser } from './browser'

const browser = useBrowser()
/**
 * Resolved from this module's location, so the upload finds the picture whatever directory the run
 * starts in.
 */
const PICTURE = new URL('../public/static/image/img03.webp', import.meta.url).pathname

/**
 * The phone starts on a static picture, whose address supplies the origin for the hash URL. The
 * hash must begin with a slash, because the wait below cuts off its first character.
 */
async function openAt(hash: string) {
  const phone = await openPhone(browser(), '/static/tabbar/2.webp', { account: true })
  await phone.page.goto(new URL(`/#${hash}`, phone.page.url()).href)
  // The route carries neither the leading slash nor the query: "/pages/order/detail?id=880102" is
  // awaited as "pages/order/detail".
  await expect.poll(() => routeOf(phone.page)).toBe(hash.slice(1).split('?')[0])
  return phone
}

/** Calls the fake backend as the signed-in customer. */
const post = <T = any>(page: Page, path: string, body: Record<string, unknown> = {}) =>
  page.evaluate(
    async ([p, b]) => {
      // Read inside the page, because localStorage lives there and not in the test process. With
      // no stored user JSON.parse gives null and the destructuring throws, so the phone has to be
      // signed in first.
      const { token } = JSON.parse(localStorage.getItem('quelmo:user')!) as { token: string }
      const res = await fetch(`/api/user/${p}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(b) })
      return (await res.json()) as { code: number; data: any }
    },
    [path, body] as const,
  ) as Promise<{ code: number; data: T }>
/**
 * No token header goes out here, so a call about one customer carries the token in its body. The
 * path is relative, so the page must already be on the app's origin.
 */
const fake = (page: Page, path: string, body: Record<string, unknown>) =>
  page.evaluate(async ([p, b]) => (await fetch(`/__fake/${p}`, { method: 'POST', body: JSON.stringify(b) })).json(), [path, body] as const)

// the order detail below holds a sheet of its own
const sheet = (page: Page) => topFrame(page).locator('[data-testid="p-pay"]')

/**
 * One card is enough to show that the sheet has its content; the fixed 400 ms then lets it settle
 * before a tap or a screenshot.
 */
async function sheetReady(page: Page) {
  await expect.poll(() => sheet(page).locator('[data-card]').count()).toBeGreaterThan(0)
  await page.waitForTimeout(400)
}

async function upload(page: Page, tile: ReturnType<typeof topFrame>) {
  // The wait for the chooser is set up before the click. Clicking first could let the event fire
  // with nobody listening, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tile.click()])
  await chooser.setFiles(PICTURE)
}

describe('after the service', () => {
  it('adds extra time by balance and tips through the WeChat app from the order detail', async () => {
    const { page, errors } = await openAt('/pages/order/detail?id=880102')
    await topFrame(page).locator('[data-bar-extend]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/add-clock')
    const extend = topFrame(page)
    await expect.poll(() => extend.locator('[data-item]').count()).toBe(3)
    await extend.locator('[data-item]').nth(1).click()
    // One tap takes the quantity from one to two. With the second item, 45 minutes long, that
    // makes the 258.00 expected below, or 129.00 a unit.
    await extend.locator('[data-plus]').click()
    await screenshot(page, 'after-add-clock')
    await extend.locator('[data-submit]').click()
    await sheetReady(page)
    await expect.poll(() => sheet(page).locator('.p-pay__amount').textContent()).toContain('258.00')
    await sheet(page).locator('[data-card="1"]').click()
    await screenshot(page, 'after-add-clock-pay')
    await sheet(page).locator('[data-pay-submit]').click()
    await expect.poll(() => page.getByText('加钟成功').count()).toBeGreaterThan(0)
    // The success text is just what the page says; reading the order back shows that the extra
    // time was stored. The last entry is taken, so earlier additions to the same order do not
    // matter.
    const record = await post(page, 'ios/booking/info', { order_id: 880102 })
    expect(record.data.addtime.at(-1)).toMatchObject({ title: '加钟45分钟', addtime_time: 45, num: 2, money: '258.00' })

    await navigate(page, '/pages/order/detail?id=880107')
    await expect.poll(() => routeOf(page)).toBe('pages/order/detail')
    await topFrame(page).locator('[data-bar-tip]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/grant')
    const tip = topFrame(page)
    await expect.poll(() => tip.locator('[data-item]').count()).toBe(3)
    await tip.locator('[data-item]').nth(1).click()
    await screenshot(page, 'after-grant')
    await tip.locator('[data-submit]').click()
    await sheetReady(page)
    await sheet(page).locator('[data-channel="WECHAT_APP"]').click()
    await sheet(page).locator('[data-pay-submit]').click()
    // This channel continues in a fake pay app inside an iframe, which page locators do not look
    // into, hence frameLocator.
    const app = page.frameLocator('iframe[data-fake-pay-app]')
    await app.locator('[data-pay]').waitFor()
    await expect.poll(() => app.locator('[data-amount]').textContent()).toBe('￥52.00')
    await screenshot(page, 'after-grant-wechat')
    await app.locator('[data-pay]').click()
    // The result has to travel back from the pay app to the page, so this wait is given ten
    // seconds.
    await expect.poll(() => page.getByText('打赏成功').count(), { timeout: 10_000 }).toBeGreaterThan(0)
    expect(errors).toEqual([])
  })

  it('files a complaint with two pictures and a refund request, lists both and withdraws one', async () => {
    const { page, errors, token } = await openAt('/pages/me/refund')
    await navigate(page, '/pages/order/detail?id=880106')
    await expect.poll(() => routeOf(page)).toBe('pages/order/detail')
    await topFrame(page).locator('[data-bar-more]').click()
    await page.locator('[data-sheet] [data-row="cancel"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/report')
    const report = topFrame(page)
    await expect.poll(() => report.locator('[data-reason]').count()).toBe(5)
    await expect.poll(() => report.locator('[data-order-no]').textContent()).toContain('订单编号：QM0000880106')
    await upload(page, report.locator('[data-up-image]'))
    // The first picture must be listed before the second upload starts, which keeps the two from
    // overlapping.
    await expect.poll(() => report.locator('[data-image]').count()).toBe(1)
    await upload(page, report.locator('[data-up-image]'))
    await expect.poll(() => report.locator('[data-image]').count()).toBe(2)
    await report.locator('[data-content]').fill('技师提前结束了服务')
    await page.waitForTimeout(300)
    await screenshot(page, 'after-report')
    // A double tap on purpose: the claims check at the end expects a single claim for this order,
    // so the second tap must not file another.
    await report.locator('[data-submit]').dblclick()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/order/detail')

    await navigate(page, '/pages/order/detail?id=880101')
    await expect.poll(() => routeOf(page)).toBe('pages/order/detail')
    await topFrame(page).locator('[data-bar-cancel]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/retreat')
    const retreat = topFrame(page)
    // The sum itself is left open and its form is checked: a yuan sign, digits and exactly two
    // decimals, as in "￥88.00".
    await expect.poll(() => retreat.locator('[data-refund]').textContent()).toMatch(/^￥\d+\.\d{2}$/)
    await expect.poll(() => retreat.locator('[data-step][data-on="1"]').textContent()).toBe('已出发')
    await screenshot(page, 'after-retreat')
    await retreat.locator('[data-submit]').click()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/order/detail')
    await navigate(page, '/pages/me/refund')
    await expect.poll(() => routeOf(page)).toBe('pages/me/refund')

    const complaints = topFrame(page).locator('[data-complaints="-1"] [data-complaint]')
    // This test files two, so three or more means that an entry from before is listed as well.
    await expect.poll(() => complaints.count()).toBeGreaterThanOrEqual(3)
    // Newest first: the refund request for 880101 was filed after the complaint about 880106, so
    // it stands above it.
    await expect.poll(() => complaints.first().getAttribute('data-order')).toBe('880101')
    expect(await complaints.nth(1).getAttribute('data-order')).toBe('880106')
    expect(await complaints.nth(1).locator('[data-picture]').count()).toBe(2)
    await screenshot(page, 'after-complaint-list')
    await complaints.nth(1).locator('[data-withdraw]').click()
    // A withdrawn complaint keeps its place in this list and changes its state, so the same index
    // still finds it.
    await expect.poll(() => complaints.nth(1).locator('[data-state]').textContent()).toBe('已取消')
    await topFrame(page).locator('[data-tab="1"]').click()
    const handled = topFrame(page).locator('[data-complaints="0"] [data-complaint]')
    await expect.poll(() => handled.first().getAttribute('data-order')).toBe('880101')
    await page.waitForTimeout(400)
    await screenshot(page, 'after-complaint-list-handled')
    const state = await fake(page, 'after/state', { token })
    // One element proves that the double tap filed one claim, and 2 is the status it holds after
    // the withdrawal.
    expect(state.claims.filter((c: any) => c.orderId === 880106).map((c: any) => c.status)).toEqual([2])
    expect(errors).toEqual([])
  })

  it('reviews a finished order with five stars and a tag, then edits it from my reviews with its tags kept', async () => {
    const { page, errors, token } = await openAt('/pages/order/order')
    await topFrame(page).locator('[data-order="880107"] [data-action="4"]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/appraise')
    const form = topFrame(page)
    await expect.poll(() => form.locator('[data-tag]').count()).toBe(8)
    await form.locator('[data-score] [data-star="5"]').click()
    await form.locator('[data-tag="3"]').click()
    await form.locator('[data-text]').fill('手法专业 & 准时')
    await screenshot(page, 'after-appraise')
    await form.locator('[data-submit]').click()
    const card = page.locator('[data-starpop][data-open="1"]')
    await card.waitFor()
    await page.waitForTimeout(400)
    await screenshot(page, 'after-appraise-rating')
    // The rating card opens after the submit and has to be put off before the page returns to the
    // order list.
    await card.locator('[data-later]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/order')

    await navigate(page, '/pages/me/appraise-list')
    await expect.poll(() => routeOf(page)).toBe('pages/me/appraise-list')
    const mine = topFrame(page).locator('[data-review]')
    // The ampersand must come back as typed, neither escaped nor cut off; the edit below adds a
    // "#" for the same reason.
    await expect.poll(() => mine.first().locator('[data-comment]').textContent()).toBe('手法专业 & 准时')
    await page.waitForTimeout(300)
    await screenshot(page, 'after-appraise-list')
    await mine.first().locator('[data-edit]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/appraise')
    const edit = topFrame(page)
    // Reading an attribute fails when several elements match, so this also requires tag 3 to be
    // the one tag switched on.
    await expect.poll(() => edit.locator('[data-tag][data-on="1"]').getAttribute('data-tag')).toBe('3')
    expect(await edit.locator('[data-text]').inputValue()).toBe('手法专业 & 准时')
    await edit.locator('[data-tag="6"]').click()
    await edit.locator('[data-text]').fill('手法专业 & 准时 #2')
    await screenshot(page, 'after-appraise-edit')
    await edit.locator('[data-submit]').click()
    await expect.poll(() => routeOf(page), { timeout: 5000 }).toBe('pages/me/appraise-list')
    // Locators are resolved at each use, so this reads the list as it stands after the edit.
    await expect.poll(() => mine.first().locator('[data-comment]').textContent()).toBe('手法专业 & 准时 #2')
    const state = await fake(page, 'after/state', { token })
    // Tag 6 was added to the kept tag 3, giving [3, 6]. The stars were not touched in the edit, so
    // a score of 5 shows that the form carried it over.
    expect(state.reviews[0]).toMatchObject({ orderId: 880107, score: 5, tagIds: [3, 6] })
    expect(errors).toEqual([])
  })
})
