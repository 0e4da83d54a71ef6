/*
 * Books a technician from the home page to a paid order, against a fake backend whose settings and
 * ledger the tests can reach. signedInHome and openSheet lead to the booking sheet, and
 * payByBalance takes over once the pay sheet is open. The thread through both tests is the total:
 * it is read from the booking sheet in fen before paying and must equal the single paid amount in
 * the ledger. The first test walks the full set of choices, the second the case of a slot lost at
 * the last check.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, signInByCarrier, stored, topFrame, useBrowser } from './browser'

const browser = useBrowser()

/**
 * The permission belongs with the coordinates: without it the browser would not hand the position
 * to the app.
 */
const POSITION = { geolocation: { latitude: 30.2617, longitude: 120.1258 }, permissions: ['geolocation'] }
// 102 "苏晴": bookable, offering 精油SPA (her default), 热石理疗 and 肩颈调理
const TECH = { id: 102, nickname: '苏晴' }

interface Ledger {
  /**
   * Amounts are in fen, so they compare directly with what fenOf returns.
   */
  orders: { id: number; amount: number; paid: boolean }[]
}

/**
 * Runs the request inside the page, so the page must be on the app's origin before the first call.
 * The body goes out without a token header; a call that concerns one customer includes the token
 * itself.
 */
const fake = (page: Page, path: string, body: unknown) =>
  page.evaluate(async ({ path, body }) => (await fetch(`/__fake/${path}`, { method: 'POST', body: JSON.stringify(body) })).json(), { path, body })

async function ledger(page: Page) {
  // The token comes from the phone's own storage, so this works only after sign-in.
  const user = (await stored(page, 'user')) as { token: string }
  return (await fake(page, 'pay/ledger', { token: user.token })) as Ledger
}

/** Fen of a money text such as "￥1,234.50". */
const fenOf = (text: string | null) => Math.round(Number((text ?? '').replace(/[^\d.]/g, '')) * 100)

const sheet = (page: Page) => topFrame(page).locator('[data-booking-sheet]')
const paySheet = (page: Page) => topFrame(page).locator('[data-testid="p-pay"]')

async function signedInHome() {
  const phone = await openPhone(browser(), '/', { storage: { show_comment: 1, show_dynamic: 1 }, context: POSITION })
  await expect.poll(() => routeOf(phone.page)).toBe('pages/index/index')
  await signInByCarrier(phone.page)
  await expect.poll(() => phone.page.locator('[data-tab="0"] [data-card="big"]').count(), { timeout: 10_000 }).toBeGreaterThan(0)
  // Cards may appear while other parts are still loading, so the placeholders must be gone too
  // before a test taps anything.
  await expect.poll(() => phone.page.locator('[data-tab="0"] [data-skeleton]').count()).toBe(0)
  return phone
}

/** From the technician's detail page, the booking button opens the sheet with a slot and its travel fee. */
async function openSheet(page: Page) {
  await topFrame(page).locator('.detail__bottom .p-button').click()
  await expect.poll(() => routeOf(page)).toBe('pages/order/an-order')
  await expect.poll(() => sheet(page).locator('[data-technician]').textContent()).toContain(TECH.nickname)
  // Slot and fee arrive after the sheet itself. Waiting for both keeps a later step from acting on
  // a sheet without a time or a price.
  await expect.poll(() => sheet(page).locator('[data-time-row]').textContent(), { timeout: 10_000 }).toMatch(/\d\d:\d\d/)
  await expect.poll(() => sheet(page).locator('[data-travel]').textContent()).toContain('公里')
}

async function payByBalance(page: Page) {
  await expect.poll(() => paySheet(page).locator('[data-card]').count()).toBe(2)
  // A fixed pause for the sheet to settle, so that the tap hits the card and the screenshot is
  // steady.
  await page.waitForTimeout(400)
  await paySheet(page).locator('[data-card="1"]').click()
  await screenshot(page, 'booking-pay-sheet')
  await paySheet(page).locator('[data-pay-submit]').click()
  // Callers can rely on the success page being on top when this returns.
  await expect.poll(() => routeOf(page)).toBe('pages/order/an-success')
}

describe('the booking road', () => {
  it('books an item with an add-on, two units, a plan, the best coupons and points for a picked slot, pays by balance and reaches the order', async () => {
    const { page, errors } = await signedInHome()
    // The card is found by the technician's id and not by its position, so the order of the home
    // list does not matter.
    await page.locator(`[data-tab="0"] [data-card="big"][data-id="${TECH.id}"] img`).first().click()
    await expect.poll(() => routeOf(page)).toBe('pages/person/detail')
    await openSheet(page)
    await page.waitForTimeout(600)
    await screenshot(page, 'booking-sheet-opened')

    // 肩颈调理 with its default add-on, swapped for the other one and back
    await sheet(page).locator('[data-item="204"]').click()
    // Add-on 2042 is the default, shown as "+热敷包", and 2041 shows "+加钟30分钟". The title is checked
    // after the first swap, so the swap back starts from a sheet that has caught up.
    await expect.poll(() => sheet(page).locator('[data-item-title]').textContent()).toContain('+热敷包')
    await sheet(page).locator('[data-add-on="2041"]').click()
    await expect.poll(() => sheet(page).locator('[data-item-title]').textContent()).toContain('+加钟30分钟')
    await sheet(page).locator('[data-add-on="2042"]').click()
    await sheet(page).locator('[data-plus]').click()
    await expect.poll(() => sheet(page).locator('[data-quantity]').textContent()).toBe('2')
    // a new item brings its own schedule and quote
    await expect.poll(() => sheet(page).locator('[data-time-row]').textContent()).toMatch(/\d\d:\d\d/)

    // another saved address from the address list: the slot and its fee are asked for again
    await sheet(page).locator('[data-address-card]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/address-list')
    await topFrame(page).locator('[data-use]').nth(1).click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/an-order')
    // The route changes before the new address has to be visible, so the card is awaited before
    // the time and the travel fee are read again.
    await expect.poll(() => sheet(page).locator('[data-address-card]').textContent()).toContain('解放路58号')
    await expect.poll(() => sheet(page).locator('[data-time-row]').textContent()).toMatch(/\d\d:\d\d/)
    await expect.poll(() => sheet(page).locator('[data-travel]').textContent()).toContain('公里')

    // another slot, on the next day
    await sheet(page).locator('[data-time-row]').click()
    const picker = topFrame(page).locator('[data-time-picker]')
    await expect.poll(() => picker.isVisible()).toBe(true)
    await picker.locator('[data-day-tab]').nth(1).click()
    await page.waitForTimeout(400)
    await screenshot(page, 'booking-time-picker')
    // The third free slot, not the first, so that a sheet which ignored the tap and fell back on
    // the earliest one would be noticed.
    const slot = picker.locator('[data-status="0"]').nth(2)
    // The text is read before the tap, because the choice can change the picker and with it what
    // this locator finds.
    const node = (await slot.textContent())!.trim()
    await slot.click()
    await expect.poll(() => sheet(page).locator('[data-time-row]').textContent()).toContain(`明天`)
    // The day and the time are checked separately: the row must say "明天" and also hold the time
    // that was tapped.
    expect(await sheet(page).locator('[data-time-row]').textContent()).toContain(node)
    await expect.poll(() => sheet(page).locator('[data-travel]').textContent()).toContain('公里')

    // the best coupons are chosen already; the picker shows them marked
    await sheet(page).locator('[data-coupon-row]').click()
    const coupons = topFrame(page).locator('[data-coupon-picker]')
    await expect.poll(() => coupons.isVisible()).toBe(true)
    // Exactly one usable coupon in the first list may be marked, and it is marked before the test
    // has tapped any.
    await expect.poll(() => coupons.locator('[data-coupon-list="0"] [data-usable] [data-on="1"]').count()).toBe(1)
    await page.waitForTimeout(400)
    await screenshot(page, 'booking-coupon-picker')
    await coupons.locator('[data-coupon-list="0"] [data-usable]').first().click()
    await expect.poll(() => coupons.isVisible()).toBe(false)

    // a plan bought with the order; the points stay in use
    await sheet(page).locator('[data-upsell] [data-plan="0"]').click()
    // The membership fee must be named in the savings line, and the points row must still offer
    // its deduction with the plan added.
    await expect.poll(() => sheet(page).locator('[data-saved]').textContent()).toContain('含VIP会员费¥')
    await expect.poll(() => sheet(page).locator('[data-points-row]').textContent()).toContain('积分最高可抵扣')
    await screenshot(page, 'booking-sheet')
    // nothing scrolled the app's frame: the sheet stands where it opened
    expect(await page.locator('.app-frame').evaluate((el) => el.scrollTop)).toBe(0)
    // Read after the last choice, since add-on, quantity, slot, coupon and plan can each move the
    // total. The greater-than-zero check matters because fenOf turns missing text into 0, and two
    // empty amounts would otherwise agree.
    const shown = fenOf(await sheet(page).locator('[data-total]').textContent())
    expect(shown).toBeGreaterThan(0)

    await sheet(page).locator('[data-submit]').click()
    await expect.poll(() => paySheet(page).isVisible()).toBe(true)
    expect(fenOf(await paySheet(page).locator('.p-pay__amount').textContent())).toBe(shown)
    await payByBalance(page)
    const placed = topFrame(page)
    await expect.poll(() => placed.textContent()).toContain('下单成功')
    await expect.poll(() => placed.locator('[data-timing]').textContent(), { timeout: 4000 }).toMatch(/^\d\d:\d\d:\d\d$/)
    await screenshot(page, 'order-placed')
    const book = await ledger(page)
    // The list must hold one paid order with this amount: a total of "￥1,234.50" would need
    // [123450]. A second paid order fails the check as well.
    expect(book.orders.filter((o) => o.paid).map((o) => o.amount)).toEqual([shown])

    await placed.locator('[data-view-order]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/detail')
    // the order detail reads the booked order, at the address chosen in the sheet
    await expect.poll(() => topFrame(page).textContent()).toContain('解放路58号')
    await page.waitForTimeout(500)
    await screenshot(page, 'booking-order-detail')
    // The booking sheet and the success page must have left the stack, so going back from the
    // order leads to the technician and not into a finished booking.
    expect(await page.evaluate(() => (window as any).__quelmo.router.pages.value.map((p: { route: string }) => p.route))).toEqual([
      'pages/index/index',
      'pages/person/detail',
      'pages/order/detail',
    ])
    expect(errors).toEqual([])
  })

  it('tells the new time when the slot was taken at the check, then pays for that one', async () => {
    const { page, errors } = await signedInHome()
    // Set before the technician's page is opened, so that the schedule is already loaded with this
    // setting.
    await fake(page, 'booking/settings', { scheduleDefault: 0 })
    await page.locator(`[data-tab="0"] [data-card="big"][data-id="${TECH.id}"] img`).first().click()
    await expect.poll(() => routeOf(page)).toBe('pages/person/detail')
    await openSheet(page)
    // a schedule that is not the default shows its tips once; their button opens the picker
    const tips = topFrame(page).locator('[data-schedule-tips]')
    await expect.poll(() => tips.isVisible(), { timeout: 5000 }).toBe(true)
    await screenshot(page, 'booking-schedule-tips')
    await topFrame(page).locator('.p-modal__submit').click()
    await expect.poll(() => topFrame(page).locator('[data-time-picker]').isVisible()).toBe(true)
    await topFrame(page).locator('[data-time-picker] [data-status="0"]').first().click()
    // Kept as the whole row text, to be compared with the row after the slot has been replaced.
    const before = (await sheet(page).locator('[data-time-row]').textContent())!

    // Switched on just before the submit, so the check that the submit triggers is the one that
    // finds the slot taken.
    await fake(page, 'booking/settings', { takeNextCheck: true })
    await sheet(page).locator('[data-submit]').click()
    const notice = page.getByRole('dialog').filter({ hasText: '已为您更换为' })
    await expect.poll(() => notice.isVisible(), { timeout: 10_000 }).toBe(true)
    const after = (await sheet(page).locator('[data-time-row]').textContent())!
    expect(after).not.toBe(before)
    // The row's label is stripped because the notice need not repeat it: "预约时间明天 14:30" would be
    // looked up as "明天 14:30".
    expect(await notice.textContent()).toContain(after.replace('预约时间', '').trim())
    await screenshot(page, 'booking-slot-changed')
    // Payment must wait for the customer's answer; the pay sheet may open only after the notice is
    // confirmed.
    expect(await paySheet(page).isVisible()).toBe(false)
    await notice.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => paySheet(page).isVisible()).toBe(true)
    // Read after the change of slot, because a new time can bring a different travel fee, and the
    // ledger has to match the replaced booking.
    const shown = fenOf(await sheet(page).locator('[data-total]').textContent())
    await payByBalance(page)
    expect((await ledger(page)).orders.filter((o) => o.paid).map((o) => o.amount)).toEqual([shown])
    expect(errors).toEqual([])
  })
})
