/*
 * Tests the home lists and what their cards lead to: booking, the petition card, the reviews and
 * the sign-in page, and besides them the photo viewer and the review page. openHome brings a phone
 * to a settled first list and returns the recorded list requests with it, so that the tests start
 * from twenty mounted cards. touchDrag sends touch events through the browser's debugging
 * protocol, which allows two fingers at once for the pinch. Outcomes are read from routes, data
 * attributes and request bodies.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { closeNewUserOffer, navigate, openPhone, routeOf, screenshot, topFrame, useBrowser } from './browser'

const browser = useBrowser()

// the device's position is known, so that no location prompt stands over the lists
const POSITION = { geolocation: { latitude: 31.2235, longitude: 121.5399 }, permissions: ['geolocation'] }
const STORED = { show_comment: 1, show_dynamic: 1 }
/**
 * Tab 0 is the recommended list, 1 the followed technicians and 2 the ones viewed.
 */
const list = (page: Page, tab: number) => page.locator(`[data-tab="${tab}"]`)
/**
 * Looks in the first list alone, because a technician may stand in several lists.
 */
const card = (page: Page, id: number) => list(page, 0).locator(`[data-card="big"][data-id="${id}"]`)

/** The home list requests that leave the page, with their bodies. */
function catalogRequests(page: Page) {
  // Filled by the listener for as long as the page lives, so a test sees later requests in the
  // same array.
  const bodies: { page: number; is_follow: number; is_footprint: number; sort: string }[] = []
  page.on('request', (r) => {
    if (r.url().includes('workers/catalog')) bodies.push(r.postDataJSON())
  })
  return bodies
}

/** The home tab of the signed-in customer, or of a guest with nothing stored. */
async function openHome(as: 'customer' | 'guest' = 'customer') {
  // A guest gets the position as well, which keeps the location prompt away, but no account and no
  // stored flags.
  const phone = await openPhone(browser(), '/static/tabbar/2.webp', as === 'customer' ? { account: true, storage: STORED, context: POSITION } : { context: POSITION })
  // Attached while the static file is showing, so that requests[0] is the very first list request
  // of the app.
  const requests = catalogRequests(phone.page)
  await phone.page.goto(new URL('/#/pages/index/index', phone.page.url()).href)
  await expect.poll(() => routeOf(phone.page)).toBe('pages/index/index')
  // Twenty cards are the whole first page, so later counts of 20 mean that nothing was added.
  await expect.poll(() => list(phone.page, 0).locator('[data-card="big"]').count(), { timeout: 10_000 }).toBe(20)
  // the placeholder lifts 600 ms after the answer
  await expect.poll(() => list(phone.page, 0).locator('[data-skeleton]').count()).toBe(0)
  return { ...phone, requests }
}

type Point = [number, number]

/** Fingers dragged across the screen together, each from its start to its end, as the touch screen reports them. */
async function touchDrag(page: Page, fingers: Array<[from: Point, to: Point]>) {
  const cdp = await page.context().newCDPSession(page)
  // A share of 0 gives the starts and 1 the ends: a finger going from x = 330 to 40 is at 185 for
  // a share of 0.5. The id stays the same through the drag and tells the fingers apart.
  const points = (share: number) =>
    fingers.map(([from, to], i) => ({ x: from[0] + (to[0] - from[0]) * share, y: from[1] + (to[1] - from[1]) * share, id: i + 1 }))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(0) })
  // Eight moves about a frame apart make a drag of some 130 ms, with positions in between for the
  // page to follow.
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step / 8) })
    await page.waitForTimeout(16)
  }
  // The empty list means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
const swipe = (page: Page, from: Point, to: Point) => touchDrag(page, [[from, to]])

describe('home technician lists', () => {
  it('should fill the three lists from the fake backend, and fetch nothing beyond the first page on scroll', async () => {
    const { page, requests, errors } = await openHome()
    expect(requests[0]).toEqual({ page: 1, is_follow: 0, is_footprint: 0, sort: 'RECOMMENDED' })
    // the cards fade in over 0.6 s once their photos have loaded
    await page.waitForTimeout(800)
    await screenshot(page, 'home-list')

    // the columns: the first card on the right, the second on the left under the advertisements
    const right = list(page, 0).locator('[data-column="1"] [data-card="big"]')
    const left = list(page, 0).locator('[data-column="0"] [data-card="big"]')
    expect(await right.first().getAttribute('data-id')).toBe('101')
    expect(await left.first().getAttribute('data-id')).toBe('102')
    expect(await list(page, 0).locator('[data-column="0"] .home-list__adv').count()).toBe(1)

    await topFrame(page).locator('.page-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    // Gives an unwanted request time to show up before its absence is checked.
    await page.waitForTimeout(600)
    expect(requests.filter((body) => body.page > 1)).toEqual([])
    expect(await list(page, 0).locator('[data-card="big"]').count()).toBe(20)

    await page.locator('[data-list-tab="1"]').click()
    await expect.poll(() => list(page, 1).locator('[data-card="big"]').count()).toBe(7)
    await page.locator('[data-list-tab="2"]').click()
    await expect.poll(() => list(page, 2).locator('[data-card="big"]').count()).toBe(9)
    // Leaving out the recommended sort keeps the requests of the other two lists. The exact match
    // proves one request for each, in the order in which the tabs were opened.
    expect(requests.filter((b) => b.sort !== 'RECOMMENDED').map((b) => [b.is_follow, b.is_footprint])).toEqual([
      [1, 0],
      [0, 1],
    ])
    await screenshot(page, 'home-list-viewed')
    expect(errors).toEqual([])
  })

  it('should show a guest the sign-in placeholder on the followed list, and send them to sign in from a booking button', async () => {
    const { page } = await openHome('guest')
    // The offer is closed before the list tabs are clicked, so that it does not stand in the way.
    await closeNewUserOffer(page)
    await page.locator('[data-list-tab="1"]').click()
    await expect.poll(() => list(page, 1).locator('[data-guest]').isVisible()).toBe(true)
    await page.locator('[data-list-tab="0"]').click()
    await expect.poll(() => card(page, 101).count()).toBe(1)
    await card(page, 101).locator('[data-book]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/login')
  })

  it('should do what the booking-button rule says for each booking state', async () => {
    const { page, errors, token } = await openHome()
    const book = (id: number) => card(page, id).locator('[data-book]')
    // the customer empties the address book, so that the booking sheet asks for an address first
    await page.evaluate(async (token) => {
      // The token comes in as an argument, because this function runs in the page and cannot reach
      // the test's variables.
      const call = async (path: string, body: object) =>
        (await fetch(`/api/user/ios/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token: token! }, body: JSON.stringify(body) })).json()
      // The erasures are awaited one after another, so the address book is empty by the time the
      // test goes on.
      for (const row of (await call('location/all', {})).data as { id: number }[]) await call('location/erase', { id: row.id })
    }, token)

    // Two technicians in a row also prove that closing the sheet leaves the home tab ready for the
    // next booking.
    for (const [id, nickname] of [
      [101, '林悦'],
      [102, '苏晴'],
    ] as const) {
      await book(id).click()
      await expect.poll(() => routeOf(page)).toBe('pages/order/an-order')
      await expect.poll(() => topFrame(page).locator('[data-booking-sheet] [data-technician]').textContent()).toContain(nickname)
      // The address carries the technician's id but no avatar.
      expect(await page.evaluate(() => location.hash)).toContain(`id=${id}`)
      expect(await page.evaluate(() => location.hash)).not.toContain('avatar')
      // no saved address: the sheet asks for one first
      await topFrame(page).locator('[data-add-address-modal]').waitFor()
      await topFrame(page).locator('.p-modal__cancel').click()
      // Closing the sheet also leaves the order page, so the route must be the home tab again.
      await topFrame(page).locator('[data-sheet-close]').click()
      await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    }

    // out of range: the tips, nothing else
    await book(107).click()
    await expect.poll(() => page.getByText('当前地址超出该技师的服务范围，换个地址试试吧').isVisible()).toBe(true)
    // The tips are awaited first; by then a wrong navigation would show in the route.
    expect(await routeOf(page)).toBe('pages/index/index')

    // offline: asked to come online, the button turns into the new state and the petition card opens
    await book(104).click()
    const petition = page.locator('.p-petition')
    await expect.poll(() => petition.isVisible()).toBe(true)
    // The locator looks the button up again at each poll, so it also finds one that was drawn
    // anew.
    await expect.poll(() => book(104).textContent()).toContain('已提醒上线')
    await screenshot(page, 'petition')
    await petition.getByText('知道了').click()
    // The card must be gone from the document, or the next step could take it for a newly opened
    // one.
    await expect.poll(() => petition.count()).toBe(0)

    // already asked: the petition card at once
    await book(109).click()
    await expect.poll(() => petition.isVisible()).toBe(true)
    await petition.getByText('聊一聊').click()
    await expect.poll(() => routeOf(page)).toBe('chat-kit/pages/chat/index')
    // The hash is decoded first, so the check does not depend on how the query is escaped. The
    // conversation is C2C followed by the technician's chat id.
    expect(await page.evaluate(() => decodeURIComponent(location.hash))).toContain('conversationID=C2Ctech109')
    expect(errors).toEqual([])
  })

  it('should open the review sheet from a card and filter it by a tag', async () => {
    const { page, errors } = await openHome()
    await card(page, 102).locator('[data-mark="comment"]').click()
    const sheet = page.locator('[data-review-sheet]')
    // a page of 10 reviews, of which those near the screen are mounted
    await expect.poll(() => sheet.locator('.paged-list').getAttribute('data-rows')).toBe('10')
    await expect.poll(() => sheet.locator('[data-review]').count()).toBeGreaterThan(2)
    expect(await sheet.locator('.sheet__title').textContent()).toContain('苏晴')
    await page.waitForTimeout(400)
    await screenshot(page, 'review-sheet')
    const chip = sheet.locator('[data-chip="1"]')
    // The text before the first space is the tag itself: a chip reading "abc 12" would give "abc".
    // The filtered reviews must contain it.
    const name = (await chip.textContent())!.trim().split(' ')[0]!
    await chip.click()
    await expect.poll(() => sheet.locator('.chip--on').getAttribute('data-chip')).toBe('1')
    await expect.poll(async () => (await sheet.locator('[data-review]').allTextContents()).every((t) => t.includes(name))).toBe(true)
    await page.locator('.p-popup__close').click()
    // The tab bar must be in sight again once the sheet is closed.
    await expect.poll(() => page.getByRole('tablist').first().isVisible()).toBe(true)
    expect(errors).toEqual([])
  })
})

describe('photos and reviews', () => {
  it('should open photos full screen, swipe with the counter and close with a tap', async () => {
    const { page, errors } = await openHome()
    const photos = ['/fake-media/photo/p01.svg', '/fake-media/photo/p02.svg', '/fake-media/photo/p03.svg']
    // The list travels as encoded JSON within the query. The index counts from 0, so 1 opens the
    // second photo and the counter reads 2 / 3.
    await navigate(page, `/pages/index/image?list=${encodeURIComponent(JSON.stringify(photos))}&index=1`)
    await expect.poll(() => routeOf(page)).toBe('pages/index/image')
    const counter = page.locator('[data-count]')
    await expect.poll(() => counter.textContent(), { timeout: 10_000 }).toBe('2 / 3')
    const image = page.locator('[data-photo]').nth(1)
    // Gives false until the photo has decoded to a real size, and then its width on the screen,
    // which must fill the 390 px.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth > 0 && img.getBoundingClientRect().width)).toBe(390)
    // the viewer fades in
    await page.waitForTimeout(400)
    await screenshot(page, 'photo-viewer')

    await swipe(page, [330, 420], [40, 420])
    await expect.poll(() => counter.textContent()).toBe('3 / 3')
    // Lets the turn of the page finish, so that the next swipe starts from a photo at rest.
    await page.waitForTimeout(400)
    await swipe(page, [330, 420], [40, 420])
    // the swiper loops back to the first photo
    await expect.poll(() => counter.textContent()).toBe('1 / 3')

    // a pinch zooms the photo; a zoomed photo is dragged, not swiped away
    const first = page.locator('[data-photo]').nth(0)
    await page.waitForTimeout(600)
    // The fingers start 90 px apart and end 270 px apart, a spread of three times. The check asks
    // for more than 600 px of width, well above the 390 px of an unzoomed photo.
    await touchDrag(page, [[[150, 420], [60, 420]], [[240, 420], [330, 420]]])
    await expect.poll(() => first.evaluate((img) => Math.round(img.getBoundingClientRect().width))).toBeGreaterThan(600)
    await screenshot(page, 'photo-viewer-zoomed')
    await swipe(page, [330, 420], [40, 420])
    await page.waitForTimeout(400)
    // The same swipe turned the page twice before the zoom, so an unchanged counter shows that the
    // drag moved the photo instead.
    expect(await counter.textContent()).toBe('1 / 3')

    await page.waitForTimeout(400)
    // The tap falls on the middle of the 390 px width, with the photo still zoomed, and must close
    // the viewer all the same.
    await page.touchscreen.tap(195, 420)
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    expect(errors).toEqual([])
  })

  it('should show a technician\'s reviews on the review page', async () => {
    const { page, errors } = await openHome()
    await navigate(page, '/pages/person/comment?techId=102')
    await expect.poll(() => routeOf(page)).toBe('pages/person/comment')
    expect(await topFrame(page).getByRole('heading').textContent()).toBe('TA的评价')
    await expect.poll(() => topFrame(page).locator('.paged-list').getAttribute('data-rows')).toBe('10')
    await expect.poll(() => topFrame(page).locator('[data-review]').count()).toBeGreaterThan(2)
    // The total comes from the backend, so the pattern fixes the wording and leaves the number
    // open.
    expect(await topFrame(page).locator('[data-total]').textContent()).toMatch(/^共\d+条评价$/)
    await screenshot(page, 'review-page')
    expect(errors).toEqual([])
  })
})
