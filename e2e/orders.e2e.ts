/*
 * Checks orders against the fake backend: the list with its tabs, delete check and search, then
 * the detail page with offers, arrival, finish and a paid change of technician. Each test opens
 * its own phone, signs in and asks records for an order in the state it needs, so no order id is
 * fixed here. The /__fake/ paths move an order on behind the page's back, and showDetailAgain then
 * makes the open detail load the new state.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { navigate, openPhone, routeOf, screenshot, signInByCarrier, stored, topFrame, useBrowser } from './browser'

const browser = useBrowser()

async function signedIn() {
  const opened = await openPhone(browser(), '/')
  await expect.poll(() => routeOf(opened.page)).toBe('pages/index/index')
  await signInByCarrier(opened.page)
  return opened
}

/** Calls the fake backend as the signed-in customer. */
async function post<T = any>(page: Page, path: string, body: Record<string, unknown>): Promise<T> {
  // The token is read from the page's stored user on each call, so post works only after the
  // sign-in has stored one.
  const token = ((await stored(page, 'user')) as { token: string }).token
  // The callback runs inside the page and cannot see variables of this scope, so path, body and
  // token are passed as one serialisable tuple. The relative path resolves against the app's own
  // origin.
  return page.evaluate(
    async ([p, b, t]) => {
      const res = await fetch(p, { method: 'POST', headers: { 'content-type': 'application/json', token: t }, body: JSON.stringify(b) })
      return res.json()
    },
    [path, body, token] as const,
  )
}
/**
 * Customer endpoints wrap their result in data, which is unwrapped here; the state endpoint used
 * by orderState answers with the bare object.
 */
const records = (page: Page, body: Record<string, unknown>) => post<{ data: any[] }>(page, '/api/user/ios/booking/records', body).then((r) => r.data)
const orderState = (page: Page, id: number) => post<{ status: number; grabCalls: number; offers: number }>(page, '/__fake/orders/state', { order_id: id })
const advance = (page: Page, id: number) => post(page, '/__fake/orders/advance', { order_id: id })

/** The detail loads its order again when it shows again: open the tip page and come back. */
async function showDetailAgain(page: Page) {
  await topFrame(page).locator('[data-bar-tip]').click()
  await expect.poll(() => routeOf(page)).toBe('pages/order/grant')
  // Going back through the app's router keeps the same document running, so the detail is shown
  // again rather than started afresh.
  await page.evaluate(() => (window as any).__quelmo.router.navigateBack({ delta: 1 }))
  await expect.poll(() => routeOf(page)).toBe('pages/order/detail')
}

async function openDetail(page: Page, id: number) {
  await navigate(page, `/pages/order/detail?id=${id}`)
  await expect.poll(() => routeOf(page)).toBe('pages/order/detail')
  // The route changes before the order has loaded; waiting for the control block means callers get
  // a frame they can act on.
  await topFrame(page).locator('.p-control').waitFor()
  return topFrame(page)
}

describe('orders', () => {
  it('lists the orders by tab, finds one by keyword and deletes a finished one through the phone digits', async () => {
    const { page, errors } = await signedIn()
    // the home tab's compact cards of the same orders
    const prompt = page.getByRole('button', { name: '取消' })
    // isVisible answers at once without waiting, so a phone that shows no prompt loses no time
    // here.
    if (await prompt.isVisible()) await prompt.click()
    const compact = topFrame(page).locator('.p-control').first()
    await compact.scrollIntoViewIfNeeded()
    await compact.locator('[data-order-map] [data-marker]').first().waitFor()
    await page.waitForTimeout(1200)
    await screenshot(page, 'home-ongoing-order')
    await navigate(page, '/pages/order/order')
    await expect.poll(() => routeOf(page)).toBe('pages/order/order')
    const list = topFrame(page)
    await expect.poll(() => list.locator('[data-tab-list="0"] [data-order]').count()).toBeGreaterThan(3)
    await list.locator('[data-footprints]').waitFor()
    await page.waitForTimeout(500)
    await screenshot(page, 'order-list')

    await list.locator('[data-tab="2"]').click()
    // The tab at index 2 holds the list keyed 3: the tab attribute is a position, while the list
    // key matches the type sent to records below.
    await expect.poll(() => list.locator('[data-tab-list="3"] [data-order]').count()).toBeGreaterThan(0)
    // The set folds repeated labels together, so equality with a one-element set proves that every
    // listed order is finished.
    expect(new Set(await list.locator('[data-tab-list="3"] [data-state]').allTextContents())).toEqual(new Set(['已完成']))

    // a finished order that asks for the phone digits
    const finished = (await records(page, { limit: 50, page: 1, type: 3 })).find((r) => r.need_mobile_code === 1)
    // Binding the card to its order id lets the later count of 0 prove that this very order left
    // the list. The read of id throws if no finished order asks for the digits.
    const card = list.locator(`[data-tab-list="3"] [data-order="${finished.id}"]`)
    await card.locator('[data-more]').click()
    const box = list.locator('[data-action-box]')
    await expect.poll(() => box.locator('[data-entry]').allTextContents()).toEqual(['删除订单'])
    const top = (await box.boundingBox())!
    // The menu's lower edge is its top plus its height and may not pass 844 px; a box at y 700
    // that is 120 high ends at 820 and passes.
    expect(top.y + top.height).toBeLessThanOrEqual(844)
    await box.locator('[data-entry="delete"]').click()
    const check = list.locator('[data-verification]')
    await check.waitFor()
    // The wrong number 1234 is typed in two halves so that the screenshot shows a half-filled
    // check. No button is pressed: the fourth digit alone brings the answer.
    await page.keyboard.type('12')
    await page.waitForTimeout(300)
    await screenshot(page, 'order-delete-check')
    await page.keyboard.type('34')
    await expect.poll(() => check.locator('[data-hint]').textContent()).toBe('手机尾号不正确，请重新输入')
    await page.waitForTimeout(1200)
    await page.keyboard.type('0000')
    await expect.poll(() => check.count()).toBe(0)
    await expect.poll(() => card.count()).toBe(0)

    await list.locator('[data-search]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/search')
    const search = topFrame(page)
    await search.locator('[data-keyword]').fill('足底')
    await search.locator('[data-go]').click()
    await expect.poll(() => search.locator('[data-order]').count()).toBeGreaterThan(0)
    // every is true for an empty array, so the poll for at least one result above has to come
    // first.
    expect((await search.locator('[data-order] .p-order-item__title').allTextContents()).every((t) => t.includes('足底'))).toBe(true)
    await page.waitForTimeout(300)
    await screenshot(page, 'order-search')
    expect(errors).toEqual([])
  })

  it('shows offers of a waiting order through the poll and stops polling once it is accepted', async () => {
    const { page, errors } = await signedIn()
    const waiting = (await records(page, { limit: 50, page: 1, type: 2 })).find((r) => r.status === 1)
    const detail = await openDetail(page, waiting.id)
    // Offers reach the page through its repeated polling, so two of them may take several seconds
    // to appear.
    await expect.poll(() => detail.locator('[data-offer]').count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
    await page.waitForTimeout(400)
    await screenshot(page, 'order-detail-waiting')

    await advance(page, waiting.id)
    await showDetailAgain(page)
    await expect.poll(() => detail.locator('[data-offers]').count()).toBe(0)
    // The baseline is taken only after the offers have gone from the page; read earlier, it could
    // miss a last regular poll. An unchanged count after seven seconds then shows that polling has
    // stopped.
    const calls = (await orderState(page, waiting.id)).grabCalls
    await page.waitForTimeout(7000)
    expect((await orderState(page, waiting.id)).grabCalls).toBe(calls)
    expect(errors).toEqual([])
  })

  it('confirms the arrival, ends the service and calls the technician', async () => {
    const { page, errors } = await signedIn()
    const setOut = (await records(page, { limit: 50, page: 1, type: 2 })).find((r) => r.status === 3)
    const detail = await openDetail(page, setOut.id)
    await detail.locator('[data-order-map] [data-marker]').first().waitFor()
    await detail.locator('[data-call]').click()
    const sheet = detail.locator('[data-call-sheet]')
    await expect.poll(() => sheet.locator('[data-phonex]').textContent()).toBe('023-6188 0000转3721')
    await page.waitForTimeout(500)
    await screenshot(page, 'order-call-sheet')
    // The call sheet lies over the page, so it is dismissed by a tap on its overlay before the
    // arrival button is used.
    await detail.locator('.p-overlay').first().click()

    await detail.locator('[data-arrival]').click()
    await detail.getByText('您是否真的确认技师已经到达？').waitFor()
    await detail.locator('.p-modal__submit').click()
    await expect.poll(() => detail.locator('[data-status-name]').textContent()).toBe('技师已到达')
    await expect.poll(() => detail.locator('[data-moment="确认时间"]').count()).toBe(1)

    // The arrival was confirmed by the customer in the page, but the next step happens on the
    // backend alone, so the detail must be shown again before the finish button can appear.
    await advance(page, setOut.id)
    await showDetailAgain(page)
    await detail.locator('[data-finish]').waitFor()
    await page.waitForTimeout(1200)
    await screenshot(page, 'order-detail-in-service')
    await detail.locator('[data-finish]').click()
    // The arrival dialog used the same submit class; the text filter makes sure that the button of
    // the finish dialog is pressed.
    await detail.locator('.p-modal__submit', { hasText: '确认完成' }).click()
    await expect.poll(() => detail.locator('[data-status-name]').textContent()).toBe('服务完成')
    await page.waitForTimeout(400)
    await screenshot(page, 'order-detail-completed')
    expect(errors).toEqual([])
  })

  it('changes the technician for a travel fee paid by balance', async () => {
    const { page, errors } = await signedIn()
    const waiting = (await records(page, { limit: 50, page: 1, type: 2 })).find((r) => r.status === 1)
    await post(page, '/__fake/orders/offer', { order_id: waiting.id, travel_fee: '15' })
    const detail = await openDetail(page, waiting.id)
    // The order can hold other offers too, so the one just added is picked by its travel fee
    // label.
    const offer = detail.locator('[data-offer]').filter({ hasText: '补车费' }).first()
    await offer.waitFor()
    await offer.locator('[data-switch]').click()
    const pay = detail.locator('[data-testid="p-pay"]')
    await pay.locator('[data-card="1"]').click()
    await pay.locator('[data-pay-submit]').click()
    await expect.poll(() => page.locator('.ui-toast').allTextContents()).toContain('支付成功')
    // The toast is only the page's word for it; the status is also asked from the backend, which
    // must have moved the order from 1 to 2.
    await expect.poll(async () => (await orderState(page, waiting.id)).status).toBe(2)
    await expect.poll(() => detail.locator('[data-offers]').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
