/*
 * Pays the same order request four times on one phone: by card balance, in the fake payment app,
 * in that app after an abandoned try, and through a platform call that reports success without a
 * payment. After each round the results published by the page are compared with the fake backend's
 * ledger, so the page's view and the money booked must agree. The rounds build on each other:
 * counts of results, orders and trades run on from one to the next, so they cannot be reordered
 * alone.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, useBrowser } from './browser'

const browser = useBrowser()

// 中式推拿 198.00, the 18.00 add-on and a 40.00 travel fee
const ORDER_REQUEST = {
  type: 1,
  money: '256.00',
  payData: { project_id: 201, project_num: 1, address_id: 3, technician_id: 102, travel_fee: '40', service_time: '2026-12-29 10:00' },
  project_additional_id: '2012',
}

interface Ledger {
  /**
   * Amounts and card balances are whole cents, unlike the decimal strings of the request: '256.00'
   * is booked as 25600.
   */
  orders: { id: number; amount: number; paid: boolean }[]
  trades: { out_trade_no: string; order_id: number | null; pay_type: number; paid: boolean; confirmed: boolean }[]
  cards: { id: number; balance: number }[]
}

const fake = (page: Page, path: string, body: unknown) =>
  page.evaluate(
    async ({ path, body }) => (await fetch(`/__fake/pay/${path}`, { method: 'POST', body: JSON.stringify(body) })).json(),
    { path, body },
  )
const ledger = (page: Page, token: string | undefined) => fake(page, 'ledger', { token }) as Promise<Ledger>
/**
 * An empty or absent text is read as an empty list, so polling can start before the first payment
 * has been reported.
 */
const results = async (page: Page) => JSON.parse((await page.locator('[data-pay-results]').textContent()) || '[]') as { orderId: number }[]
const openSheet = (page: Page) => page.evaluate((r) => (window as any).__quelmoPay.open(r), ORDER_REQUEST)

const sheet = (page: Page) => page.locator('[data-testid="p-pay"]')
const submit = (page: Page) => sheet(page).locator('[data-pay-submit]')
/**
 * A frame locator is resolved anew at each use, so this one helper serves every payment app iframe
 * that is opened later.
 */
const payApp = (page: Page) => page.frameLocator('iframe[data-fake-pay-app]')

async function sheetReady(page: Page) {
  await expect.poll(() => sheet(page).locator('[data-card]').count()).toBe(2)
  await expect.poll(() => sheet(page).isVisible()).toBe(true)
  // the sheet slides in over 0.3 s
  await page.waitForTimeout(400)
}

describe('payment sheet', () => {
  it('pays a new order by balance, in the WeChat app, after an abandoned try, and never takes an unconfirmed platform call for success', async () => {
    const { page, errors, token } = await openPhone(browser(), '/', { account: true })
    await expect.poll(() => routeOf(page)).toBeTruthy()

    // by balance: the money comes off the card at once
    await openSheet(page)
    await sheetReady(page)
    await sheet(page).locator('[data-card="1"]').click()
    await screenshot(page, 'pay-sheet-balance')
    await submit(page).click()
    await expect.poll(() => results(page)).toHaveLength(1)
    let book = await ledger(page, token)
    expect(book.orders).toEqual([{ id: (await results(page))[0]!.orderId, amount: 25600, paid: true }])
    // Card 1 keeps 4400 after paying 25600, so it held 30000 before; card 2 must be untouched.
    expect(book.cards).toEqual([{ id: 1, balance: 4400 }, { id: 2, balance: 5000 }])

    // in the WeChat payment app, paid there
    await openSheet(page)
    await sheetReady(page)
    await sheet(page).locator('[data-channel="WECHAT_APP"]').click()
    await submit(page).click()
    await payApp(page).locator('[data-pay]').waitFor()
    await expect.poll(() => payApp(page).locator('[data-amount]').textContent()).toBe('￥256.00')
    await screenshot(page, 'pay-fake-wechat-app')
    await payApp(page).locator('[data-pay]').click()
    await expect.poll(() => results(page)).toHaveLength(2)
    await expect.poll(() => page.locator('iframe[data-fake-pay-app]').count()).toBe(0)

    // abandoned in the payment app, then paid on the second press without a second order
    await openSheet(page)
    await sheetReady(page)
    await sheet(page).locator('[data-channel="WECHAT_APP"]').click()
    await submit(page).click()
    await payApp(page).locator('[data-abandon]').click()
    // The busy state has to be seen first: the button may not be busy yet right after the return,
    // and a poll for false would then pass before the re-checks had begun.
    await expect.poll(() => submit(page).getAttribute('aria-busy')).toBe('true')
    await screenshot(page, 'pay-sheet-rechecking')
    // the re-checks give up after a few seconds and let the customer pay again
    await expect.poll(() => submit(page).getAttribute('aria-busy'), { timeout: 15_000 }).toBe('false')
    expect(await results(page)).toHaveLength(2)
    await screenshot(page, 'pay-sheet-after-abandon')
    await submit(page).click()
    await payApp(page).locator('[data-pay]').click()
    await expect.poll(() => results(page)).toHaveLength(3)
    book = await ledger(page, token)
    // Three sheets were opened but submit was pressed four times, so a count of three shows that
    // the second press reused the abandoned order.
    expect(book.orders).toHaveLength(3)
    expect(book.orders.every((o) => o.paid)).toBe(true)
    const third = (await results(page))[2]!.orderId
    // The third order carries two trades, the abandoned one first and unpaid, then the paid one.
    expect(book.trades.filter((t) => t.order_id === third).map((t) => t.paid)).toEqual([false, true])

    // a platform payment call that says paid while the server has no payment
    await fake(page, 'settings', { channels: [{ pay_type: 2, pay_channel: 1 }], platformCall: 'succeed' })
    await openSheet(page)
    await sheetReady(page)
    await sheet(page).locator('[data-channel="WECHAT_APP"]').click()
    await submit(page).click()
    await expect.poll(() => submit(page).getAttribute('aria-busy')).toBe('true')
    await expect.poll(() => submit(page).getAttribute('aria-busy'), { timeout: 15_000 }).toBe('false')
    // The count stays at three and the sheet stays open, because the re-checks found no payment on
    // the server whatever the platform call said.
    expect(await results(page)).toHaveLength(3)
    expect(await sheet(page).isVisible()).toBe(true)
    book = await ledger(page, token)
    expect(book.orders).toHaveLength(4)
    expect(book.orders[3]!.paid).toBe(false)
    // The trades add up over the rounds: one by balance, one in the app, two for the abandoned
    // order and one for the platform call.
    expect(book.trades).toHaveLength(5)
    expect(errors).toEqual([])
  })
})
