/*
 * Plays through the service addresses in a browser with a fixed position: adding and editing one,
 * choosing the current one, and recovering from failed loads. Each test opens its own phone page
 * and waits for the home tab. From there the pages stack up, and `frame` finds each of them by
 * route, so a test can hold several and come back to one after others have closed. A value that a
 * later step compares is read before the click that closes its page.
 */
import type { Page, Request } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { navigate, openPhone, routeOf, screenshot, signInByCarrier, stored, topFrame, useBrowser } from './browser'

const browser = useBrowser()

// a WGS-84 point by the West Lake, which the fake map host places in Xihu once it is shifted to GCJ-02
const XIHU = { latitude: 30.2617, longitude: 120.1258 }

/**
 * The position and its permission belong to the browser context, so the app gets a location
 * without a prompt.
 */
async function phone() {
  const opened = await openPhone(browser(), '/', { context: { geolocation: XIHU, permissions: ['geolocation'] } })
  await expect.poll(() => routeOf(opened.page)).toBe('pages/index/index')
  return opened
}

/**
 * The locator is looked up anew at each use. It can be made once and used again after its page was
 * covered or reopened, which `topFrame` cannot promise as it follows whatever is on top.
 */
const frame = (page: Page, route: string) => page.locator(`.page-frame[data-route="${route}"]`)

async function dragMap(page: Page, dx: number, dy: number) {
  // There is no box until the map is visible, so callers wait for the picker's content first.
  const box = (await topFrame(page).locator('[data-local-map]').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Two legs of four steps each give the map a run of moves; a single jump might not be taken for
  // a drag.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 })
  await page.mouse.move(x + dx, y + dy, { steps: 4 })
  await page.mouse.up()
}

describe('service addresses', () => {
  // The steps build on one another. One address is removed so that the booking sheet has no
  // default to show, the sheet's prompt leads to the editor, the editor to the map picker, and
  // saving has to lead back to the same sheet. The list opened at the start lies under all of
  // these and is used at the end to count the records.
  it('adds an address from the booking sheet through the editor and the map picker, and edits the "3#1201" one', async () => {
    const { page, errors } = await phone()
    await signInByCarrier(page)
    // without a default address the booking sheet asks for one
    await navigate(page, '/pages/me/address-list')
    const list = frame(page, 'pages/me/address-list')
    await expect.poll(() => list.locator('[data-address-card]').count()).toBe(2)
    await list.locator('[data-address-card]').filter({ hasText: '曙光路122号' }).locator('[data-remove]').click()
    await list.locator('.p-modal__submit').click()
    // Only the 解放路 address is left now, and the later counts build on this one.
    await expect.poll(() => list.locator('[data-address-card]').count()).toBe(1)

    // 102 is bookable now
    await navigate(page, '/pages/person/detail?id=102')
    await expect.poll(() => routeOf(page)).toBe('pages/person/detail')
    await topFrame(page).locator('.detail__bottom .p-button').click()
    await expect.poll(() => routeOf(page)).toBe('pages/order/an-order')
    const sheet = topFrame(page).locator('[data-booking-sheet]')
    await topFrame(page).locator('[data-add-address-modal]').waitFor({ timeout: 10_000 })
    await topFrame(page).locator('.p-modal__submit').click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/set-address')
    const editor = frame(page, 'pages/me/set-address')
    // Waits for the number that the editor fills in by itself, as it could otherwise overwrite the
    // one typed next.
    await expect.poll(() => editor.locator('[data-mobile]').inputValue()).toBe('13800000000')
    // A number of its own lets the new record be found in the sheet and in the list.
    await editor.locator('[data-mobile]').fill('13700002222')
    await editor.locator('[data-sex="1"]').click()
    await editor.locator('[data-send-code]').click()
    // A label of digits alone is the countdown, which shows that the request for a code went
    // through.
    await expect.poll(() => editor.locator('[data-send-code]').textContent()).toMatch(/^\d+$/)
    await editor.locator('[data-sms-code]').fill('1234')
    await screenshot(page, 'address-editor-new')

    await editor.locator('[data-place-row]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/select-mp')
    const picker = frame(page, 'pages/me/select-mp')
    await expect.poll(() => picker.locator('[data-city]').textContent()).toBe('杭州市')
    await expect.poll(() => picker.locator('[data-nearby-row]').count()).toBe(20)
    // Kept to compare with the first row after the drag: a different name means that the nearby
    // places were loaded for the new centre.
    const before = await picker.locator('[data-nearby-row] [data-name]').first().textContent()
    await page.waitForTimeout(300)
    await screenshot(page, 'map-picker')
    await dragMap(page, -150, 80)
    await expect.poll(() => picker.locator('[data-nearby-row] [data-name]').first().textContent()).not.toBe(before)
    await screenshot(page, 'map-picker-dragged')

    await picker.locator('[data-keyword]').click()
    // Typing key by key raises an input event for each character, as a person's typing does, where
    // `fill` would set the text at once.
    await picker.locator('[data-keyword]').pressSequentially('酒店')
    await expect.poll(() => picker.locator('[data-search-row]').count()).toBeGreaterThan(0)
    await screenshot(page, 'map-picker-search')
    await picker.locator('[data-cancel]').click()
    // Cancelling the search has to bring the map back, and the nearby rows used next belong to
    // that view.
    await expect.poll(() => picker.locator('[data-local-map]').count()).toBe(1)
    // Read before the click, because choosing a row closes the picker.
    const chosen = (await picker.locator('[data-nearby-row] [data-name]').nth(1).textContent())!
    await picker.locator('[data-nearby-row]').nth(1).click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/set-address')
    await expect.poll(() => editor.locator('[data-place]').textContent()).toBe(chosen)
    // The `#` has a meaning in URLs, so this room number shows whether the value is carried
    // unchanged to the backend and back.
    await editor.locator('[data-room]').fill('3#1201')
    // Two quick clicks must save one record only; the count of two in the list further down checks
    // it.
    await editor.locator('[data-save]').dblclick()
    // the sheet shows the saved address and loads the schedule for it
    await expect.poll(() => routeOf(page)).toBe('pages/order/an-order')
    // The title 女士 comes from the choice made with `data-sex="1"`.
    await expect.poll(() => sheet.locator('[data-address-card]').textContent()).toContain('13700002222女士')
    // A clock time in this row means that the schedule has arrived, which may take longer than the
    // address.
    await expect.poll(() => sheet.locator('[data-time-row]').textContent(), { timeout: 10_000 }).toMatch(/\d\d:\d\d/)
    await page.waitForTimeout(300)
    await screenshot(page, 'booking-sheet-new-address')

    // the book has the new record once, and the seeded "3#1201" one saves unchanged
    const onSheet = await sheet.locator('[data-address-card]').textContent()
    // back to the list the sheet was opened over
    await page.evaluate(() => (window as any).__quelmo.router.navigateBack({ delta: 2 }))
    await expect.poll(() => routeOf(page)).toBe('pages/me/address-list')
    // One address was left and one was added, so a third would mean a double save.
    await expect.poll(() => list.locator('[data-address-card]').count()).toBe(2)
    const added = list.locator('[data-address-card]').filter({ hasText: '13700002222' })
    expect(onSheet).toContain(await added.locator('[data-street]').textContent())
    // The list adds 房间 for display; the editor's field holds the bare number.
    expect(await added.locator('[data-room]').textContent()).toBe('3#1201房间')
    await page.waitForTimeout(200)
    await screenshot(page, 'address-list')
    // Found by its street, as the place of a card in the list may change when another is added.
    const seeded = list.locator('[data-address-card]').filter({ hasText: '解放路58号A&B座' })
    await seeded.locator('[data-edit]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/set-address')
    const edit = topFrame(page)
    await expect.poll(() => edit.locator('[data-room]').inputValue()).toBe('3#1201')
    // The name holds `%`, `=` and `?`, which have meanings in a URL, and it must reach the editor
    // unaltered.
    expect(await edit.locator('[data-place]').textContent()).toBe('湖滨国际大厦 50%=?')
    await screenshot(page, 'address-editor-edit')
    // Saved without an edit, so any change seen afterwards comes from the round trip itself.
    await edit.locator('[data-save]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/address-list')
    await expect.poll(() => seeded.locator('[data-room]').textContent()).toBe('3#1201房间')
    // Still two: saving an existing address replaces it and does not add another.
    expect(await list.locator('[data-address-card]').count()).toBe(2)
    expect(errors).toEqual([])
  })

  // Sets the current address in two ways, a found place and a saved address, each time from the
  // home header and back to it. The third visit picks a city and stays in the picker.
  it('chooses the current address from the header by place search, by a saved address and after a city', async () => {
    const { page, errors } = await phone()
    await signInByCarrier(page)
    const headers: Record<string, string>[] = []
    // Listens from before the first choice, so no request sent after it is missed. Playwright
    // gives header names in lower case.
    page.on('request', (request: Request) => {
      if (request.url().includes('/api/user/')) headers.push(request.headers())
    })
    const home = frame(page, 'pages/index/index')
    const placeText = home.locator('[data-place-text]')
    // The header shows five characters and then dots: 浙江省杭州 is five, and so is 解放路58 further down.
    await expect.poll(() => placeText.textContent()).toBe('浙江省杭州...')

    await home.locator('[data-place]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/service-address')
    const picker = frame(page, 'pages/index/service-address')
    await expect.poll(() => picker.locator('[data-nearby-row]').count()).toBe(20)
    await page.waitForTimeout(300)
    await screenshot(page, 'service-address')
    await picker.locator('[data-keyword]').click()
    await picker.locator('[data-keyword]').pressSequentially('广场')
    await expect.poll(() => picker.locator('[data-search-row]').count()).toBeGreaterThan(0)
    await screenshot(page, 'service-address-search')
    // The full name is needed twice after the page has closed, cut to five characters for the
    // header and whole for the stored address.
    const found = (await picker.locator('[data-search-row] [data-name]').first().textContent())!
    await picker.locator('[data-search-row]').first().click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await expect.poll(() => placeText.textContent()).toBe(`${found.slice(0, 5)}...`)
    // Storage keeps the whole name together with its city and code, whatever the header cuts off.
    expect(await stored(page, 'newAddress')).toMatchObject({ address: found, city: '杭州市', citycode: '0571' })

    await home.locator('[data-place]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/service-address')
    await picker.locator('[data-expand]').click()
    await picker.locator('[data-address-card]').filter({ hasText: '解放路58号A&B座' }).locator('[data-use]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/index')
    await expect.poll(() => placeText.textContent()).toBe('解放路58...')
    // the home tab reloads its lists for the new place, with its position and city code
    await expect.poll(() => headers.some((h) => h.lng === '120.172665' && h.lat === '30.250836' && h.citycode === '0571')).toBe(true)

    await home.locator('[data-place]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/service-address')
    await picker.locator('[data-city]').click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/select-city')
    const cities = frame(page, 'pages/me/select-city')
    // Waits for the whole list, since the letter index and the hot cities are used only after it
    // has loaded.
    await expect.poll(() => cities.locator('[data-entry]').count()).toBeGreaterThan(30)
    await expect.poll(() => cities.locator('[data-current-city]').textContent()).toContain('杭州市')
    await page.waitForTimeout(200)
    await screenshot(page, 'select-city')
    // The letter only moves through the list; the city is picked by the next click.
    await cities.locator('[data-letter="S"]').click()
    await cities.locator('[data-hot]').filter({ hasText: '上海市' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/index/service-address')
    await expect.poll(() => picker.locator('[data-city]').textContent()).toBe('上海市')
    // 陆家嘴 lies in Shanghai, so the nearby places have followed the city and not just its label.
    await expect.poll(() => picker.locator('[data-nearby-row]').first().textContent()).toContain('陆家嘴')
    await screenshot(page, 'service-address-city')
    expect(errors).toEqual([])
  })

  it('offers a retry when the city list or the city\'s place does not load', async () => {
    const { page, errors } = await phone()
    // Plants a failure in the fake backend from inside the page, where the relative address
    // resolves to the app's own server. Only a failure of another kind than `network` carries a
    // status. The tests never clear it, and count on the retry getting through.
    const fault = (path: string, kind: string) =>
      page.evaluate(
        (body) => fetch('/__fake/fault', { method: 'POST', body: JSON.stringify(body) }),
        kind === 'network' ? { path, fault: { kind } } : { path, fault: { kind, status: 500 } },
      )
    // Set before the navigation, because the city page asks for the regions as soon as it opens.
    await fault('setup/regions', 'http')
    // without a position the map picker asks for a city first
    await navigate(page, '/pages/me/select-mp')
    await expect.poll(() => routeOf(page)).toBe('pages/me/select-city')
    const cities = frame(page, 'pages/me/select-city')
    await cities.locator('[data-failed]').waitFor({ timeout: 10_000 })
    await page.waitForTimeout(300)
    await screenshot(page, 'select-city-failed')
    await cities.locator('[data-retry-button]').click()
    // The full list after one press of the button shows that the page recovers in place, without
    // being opened again.
    await expect.poll(() => cities.locator('[data-entry]').count()).toBeGreaterThan(30)

    // The place of a city is looked up once it is picked, so this failure too has to be in
    // position before the click.
    await fault('v3/place/text', 'network')
    await cities.locator('[data-hot]').filter({ hasText: '上海市' }).click()
    await expect.poll(() => routeOf(page)).toBe('pages/me/select-mp')
    const picker = frame(page, 'pages/me/select-mp')
    await picker.locator('[data-city-failed]').waitFor({ timeout: 10_000 })
    await page.waitForTimeout(300)
    await screenshot(page, 'map-picker-city-failed')
    await picker.locator('[data-retry-button]').click()
    // The map stands here only once the city has a position, so its presence marks the end of the
    // failed state.
    await expect.poll(() => picker.locator('[data-local-map]').count()).toBe(1)
    await expect.poll(() => picker.locator('[data-nearby-row] [data-name]').first().textContent()).toContain('陆家嘴')
    // Two requests failed on purpose, yet the list stays empty: the pages have to handle both
    // failures themselves.
    expect(errors).toEqual([])
  })
})
