/*
 * Drives the account pages in a browser, one freshly opened phone page per test. `openAt` starts
 * the app directly at a hash route; the tests then find elements by their data attributes, poll
 * until the page shows the expected state, and take screenshots on the way. Each ends by requiring
 * that the page collected no errors. The invitation test also reads its saved poster back: the
 * browser turns the JPEG into pixels and jsQR decodes them in Node.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openPhone, routeOf, screenshot, topFrame, useBrowser } from './browser'

const browser = useBrowser()
const PICTURE = resolve(import.meta.dirname, '../public/static/image/img13.webp')

/**
 * Opens a plain picture first, which gives the page the server's origin without starting the app.
 * Going to the hash address from there is a full load, whereas from `/` it would only change the
 * hash of a running app.
 */
async function openAt(hash: string) {
  const phone = await openPhone(browser(), '/static/tabbar/2.webp', { account: true })
  await phone.page.goto(new URL(`/#${hash}`, phone.page.url()).href)
  // `routeOf` gives a route without leading slash or query, so `/pages/index/vip` is awaited as
  // `pages/index/vip`.
  await expect.poll(() => routeOf(phone.page)).toBe(hash.slice(1).split('?')[0])
  return phone
}

/** Reads the QR code of a JPEG in the page's canvas and hands the pixels to jsQR. */
async function decodeJpeg(page: Page, bytes: Buffer) {
  // Only serialised values cross into the page and back: the bytes go in as base64, and the pixels
  // return as a plain array that is made a clamped array again for jsQR.
  const image = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/jpeg;base64,${b64}`
    // Until the image is decoded its natural size is not certain, and the canvas takes its size
    // from it.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return { width: canvas.width, height: canvas.height, data: Array.from(ctx.getImageData(0, 0, canvas.width, canvas.height).data) }
  }, bytes.toString('base64'))
  // When no code is found this gives undefined, which fails the caller's match on the link.
  return jsQR(Uint8ClampedArray.from(image.data), image.width, image.height)?.data
}

describe('account pages', () => {
  it('should buy a VIP plan by balance and show the new expiry in the header', async () => {
    const { page, errors } = await openAt('/pages/index/vip')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-plan-large]').getAttribute('data-plan')).toBe('3')
    await expect.poll(() => frame.locator('[data-card]').count()).toBe(2)
    // Shows that the account starts without an expiry, so the one awaited below must come from the
    // purchase.
    expect(await frame.locator('[data-expiry]').count()).toBe(0)
    await frame.locator('[data-card="1"]').click()
    await page.waitForTimeout(300)
    await screenshot(page, 'index-vip')
    await frame.locator('[data-buy]').click()
    // The date depends on the day of the run, so only its form is fixed, with the words on both
    // sides.
    await expect.poll(() => frame.locator('[data-expiry]').textContent()).toMatch(/^会员\d{4}-\d{2}-\d{2}到期$/)
    await screenshot(page, 'index-vip-member')
    expect(errors).toEqual([])
  })

  it('should check in, show the points and the ledger', async () => {
    const { page, errors } = await openAt('/pages/index/clock-in')
    const frame = topFrame(page)
    // The seven tiles mark the page as loaded; the total read next would otherwise risk being a
    // value from before that.
    await expect.poll(() => frame.locator('[data-tile]').count()).toBe(7)
    const before = Number(await frame.locator('[data-total]').textContent())
    await page.waitForTimeout(300)
    await screenshot(page, 'index-clock-in')
    await frame.locator('[data-submit]').click()
    await expect.poll(() => frame.locator('[data-done]').textContent()).toBe('明日再来')
    // Read once, without polling: by the time the button says that the check-in is done, the total
    // has to include the ten points.
    expect(Number(await frame.locator('[data-total]').textContent())).toBe(before + 10)
    await screenshot(page, 'index-clock-in-done')

    await frame.locator('[data-ledger]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/clock-list')
    // Taken anew because the ledger is now the page on top.
    const ledger = topFrame(page)
    await expect.poll(() => ledger.locator('[data-entry]').count()).toBe(5)
    // The first row must be the check-in just made, with the same ten points as were added to the
    // total.
    expect(await ledger.locator('[data-points]').first().textContent()).toBe('+10')
    await screenshot(page, 'index-clock-list')
    expect(errors).toEqual([])
  })

  it('should show the tips of a picked month', async () => {
    const { page, errors } = await openAt('/pages/me/reward')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-tip]').count()).toBe(3)
    const now = new Date()
    // The constructor carries a month of -1 into the year before, so a run in January 2025 gives
    // 2024-12. Day 1 avoids the overflow that the 31st would cause in a shorter month.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1)
    const month = `${last.getFullYear()}-${String(last.getMonth() + 1).padStart(2, '0')}`
    await frame.locator('[data-month-picker]').fill(month)
    await expect.poll(() => frame.locator('[data-month-text]').textContent()).toBe(month)
    // The count differs from the three tips shown at first, which proves that the list was loaded
    // again for the picked month and not just relabelled.
    await expect.poll(() => frame.locator('[data-tip]').count()).toBe(10)
    await screenshot(page, 'me-reward')
    expect(errors).toEqual([])
  })

  it('should show the liked posts in two columns', async () => {
    const { page, errors } = await openAt('/pages/me/give')
    const frame = topFrame(page)
    // Both columns are awaited, as posts could otherwise all land in one of them unnoticed.
    await expect.poll(() => frame.locator('[data-column="left"] > *').count()).toBeGreaterThan(0)
    await expect.poll(() => frame.locator('[data-column="right"] > *').count()).toBeGreaterThan(0)
    await page.waitForTimeout(600)
    await screenshot(page, 'me-give')
    expect(errors).toEqual([])
  })

  it('should send feedback with two pictures and show it in the records', async () => {
    const { page, errors } = await openAt('/pages/me/work')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-category]').count()).toBe(5)
    await frame.locator('[data-category="2"]').click()
    await frame.locator('[data-text]').fill('技师迟到了半小时，希望改进')
    for (const expected of [1, 2]) {
      // The wait is set up before the click, since the event could fire before a later listener
      // was there.
      const chooser = page.waitForEvent('filechooser')
      await frame.locator('[data-upload]').click()
      await (await chooser).setFiles(PICTURE)
      // Waiting for the picture to appear keeps the second upload from starting while the first is
      // under way.
      await expect.poll(() => frame.locator('[data-picture]').count()).toBe(expected)
    }
    await page.waitForTimeout(300)
    await screenshot(page, 'me-work')
    await frame.locator('[data-submit]').click()
    // The toast is searched for in the whole page. A failed read counts as empty text, so the poll
    // goes on until the message is there.
    await expect.poll(() => page.locator('.ui-toast').textContent().catch(() => '')).toContain('提交成功')
    await frame.locator('[data-records]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/work-list')
    const records = topFrame(page)
    // The list holds whole texts, so an entry must equal the sent sentence, not merely contain it.
    await expect.poll(() => records.locator('[data-ticket-question]').allTextContents(), { timeout: 5000 }).toContain('技师迟到了半小时，希望改进')
    await screenshot(page, 'me-work-list')
    expect(errors).toEqual([])
  })

  it('should wait for the invitation link, save the poster and carry the link in its QR code', async () => {
    const { page, errors } = await openAt('/pages/index/invitation')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-rank]').count()).toBeGreaterThan(3)
    await screenshot(page, 'index-invitation')
    await frame.locator('[data-invite]').click({ force: true }) // it pulses without end
    // The code image stands for the arrival of the link, so the poster is not saved before it can
    // carry one.
    await expect.poll(() => frame.locator('[data-code-image]').count(), { timeout: 5000 }).toBe(1)
    await page.waitForTimeout(300)
    await screenshot(page, 'index-invitation-poster')
    const download = page.waitForEvent('download')
    await frame.locator('[data-save]').click()
    const file = await (await download).path()
    await expect.poll(() => page.locator('.ui-toast').textContent().catch(() => '')).toContain('保存成功')
    // Decodes the downloaded file, not the picture on screen, so a poster saved without its code
    // would be caught.
    const link = await decodeJpeg(page, readFileSync(file))
    expect(link).toMatch(/^https:\/\/m\.quelmo\.test\/invite\?code=Q/)
    expect(errors).toEqual([])
  })

  it('should open the wallet and book a technician from it', async () => {
    const { page, errors } = await openAt('/pages/me/wallet')
    const frame = topFrame(page)
    await expect.poll(() => frame.locator('[data-money]').textContent()).toBe('128.50')
    await expect.poll(() => frame.locator('[data-card="person"]').count()).toBeGreaterThan(0)
    await page.waitForTimeout(400)
    await screenshot(page, 'me-wallet')
    const cards = frame.locator('[data-card="person"]')
    // A click on a card need not lead to an order, so the cards are tried in turn until the route
    // changes. If none leads there, the route check after the loop fails.
    for (let n = 0; n < (await cards.count()); n++) {
      await cards.nth(n).locator('[data-book]').click()
      await page.waitForTimeout(300)
      if ((await routeOf(page)) === 'pages/order/an-order') break
    }
    expect(await routeOf(page)).toBe('pages/order/an-order')
    // Booking has to record where it was started from; storage keys carry the `quelmo:` prefix and
    // values are JSON.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('quelmo:click_scene') ?? 'null'))).toBe('钱包列表')
    expect(errors).toEqual([])
  })
})
