// @vitest-environment jsdom
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { memberships } from '~mock/groups/catalog'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { topPage } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { CUSTOMER, signInAs } from '@/test/account'


const ROUTE = 'pages/index/order-details'

/**
 * The review switch is stored before the app mounts, so the page finds it when it opens. The
 * loading element has to go before anything is returned, and the extra settling leaves time for
 * what loads after the item. frame is a function, so each check looks the page up again.
 */
async function itemPage(id: number | string = 202, options: { reviews?: boolean } = {}) {
  setStorage(StorageKey.showComment, options.reviews === false ? 0 : 1)
  const app = mountApp()
  await app.open(`/${ROUTE}?id=${id}`)
  await vi.waitFor(() => expect(app.frameOf(ROUTE).find('.item-page__loading').exists()).toBe(false))
  await app.settle(3)
  return { app, frame: () => app.frameOf(ROUTE) }
}

/**
 * Takes precedence over the usual item answer, so it must be called before itemPage. The data is
 * spread after the title and may replace it.
 */
function answerItem(data: Record<string, unknown>) {
  fakeServer.use(http.post('*/catalog/info', () => HttpResponse.json({ code: 200, msg: '', data: { title: '精油SPA', ...data } })))
}

describe('service-item page', () => {
  it('should show the item, its notice without its script, and its reviews', async () => {
    const p = await itemPage()
    expect(p.frame().find('.item-page__title').text()).toBe('精油SPA 90分钟')
    // The notice is polled for, since the end of the item's loading does not show that the notice
    // has arrived.
    await vi.waitFor(() => expect(p.frame().find('[data-notice]').text()).toContain('技师上门前请确认服务地址'))
    expect(p.frame().find('[data-notice] img')?.attributes('onerror')).toBeUndefined()
    expect(p.frame().find('[data-reviews]').text()).toContain('好评率')
  })

  // The end is in seconds, hence the division by 1000, and month 2 is March. The time of 23:30 is
  // local: in a zone behind UTC, a date read as UTC would come out as 2027-03-06.
  it.each([
    ['a member', { vip: true, vip_end_time: new Date(2027, 2, 5, 23, 30).getTime() / 1000 }, ' ｜会员到期时间：2027-03-05'],
    ['anybody else', { vip: false, vip_end_time: 0 }, ' ｜单单享折扣 每月再送88元券 '],
  ])('should offer the membership bar to %s', async (_, data, text) => {
    answerItem(data)
    const p = await itemPage()
    // Read through textContent because text() trims, and the leading space is part of what is
    // expected.
    expect(p.frame().find('[data-vip-text]').element.textContent).toBe(text)
  })

  it('should take a member\'s end from the server by their token', async () => {
    signInAs()
    // Set before the page opens. The item answer is not replaced here, so the date shown has to
    // come from this entry; month 0 is January.
    memberships().set(CUSTOMER, new Date(2027, 0, 9).getTime() / 1000)
    const p = await itemPage()
    expect(p.frame().find('[data-vip-text]').element.textContent).toBe(' ｜会员到期时间：2027-01-09')
  })

  // An undefined price is dropped when the answer is turned into JSON, so that case is an item
  // without the field. The vip_price is filled in to show that it does not step in for the missing
  // price.
  it.each([[0], [undefined]])('should show "￥" and "起" without a number for price %s', async (price) => {
    answerItem({ price, vip_price: '88.00' })
    const p = await itemPage()
    expect(p.frame().find('.item-page__price').text()).toBe('￥起')
  })

  // Item 202 does show reviews in the first test, so their absence here is due to the switch,
  // stored as 0.
  it('should hide the reviews with the switch off, even when there are some', async () => {
    const p = await itemPage(202, { reviews: false })
    expect(p.frame().find('[data-reviews]').exists()).toBe(false)
  })

  // The expected opacity is the scroll position over 800, capped at 1: 400 gives 0.5, 408 gives
  // 0.51, and 1600 looks like 800. The title is still empty at 400 and is there at 408. A full
  // opacity reads back as rgb without a fourth value.
  it.each([
    [400, '', 'rgba(255, 255, 255, 0.5)'],
    [408, '精油SPA', 'rgba(255, 255, 255, 0.51)'],
    [800, '精油SPA', 'rgb(255, 255, 255)'],
    [1600, '精油SPA', 'rgb(255, 255, 255)'],
  ])('should follow a scroll of %i px in the header', async (top, title, background) => {
    answerItem({ price: 1 })
    const p = await itemPage()
    const body = p.frame().find('.page-body')
    // The position must be in place before the event, since trigger sends the event without moving
    // anything.
    Object.defineProperty(body.element, 'scrollTop', { value: top, configurable: true })
    await body.trigger('scroll')
    expect(p.frame().find('[data-nav-title]').text()).toBe(title)
    expect((p.frame().find('.p-nav-bar').element as HTMLElement).style.background).toBe(background)
  })

  // itemPage does not sign in, so the visitor is a guest unless a test calls signInAs first.
  it('should send a guest from the membership bar to the sign-in page', async () => {
    const p = await itemPage()
    await p.frame().find('[data-vip]').trigger('click')
    expect(topPage.value?.route).toBe('pages/index/login')
  })

  it.each([
    ['.item-page__head', '下单须知'],
    ['.item-page__link', '用户协议'],
  ])('should open a document from %s', async (selector, type) => {
    const p = await itemPage()
    await p.frame().find(selector).trigger('click')
    expect(topPage.value?.route).toBe('pages/webView/richText')
    expect(topPage.value?.query).toEqual({ type })
  })

  it('should open the picker for this item and book the chosen technician with it', async () => {
    signInAs()
    const p = await itemPage(203)
    await p.frame().find('[data-book]').trigger('click')
    // The picker is searched for in the document body, not in the page's frame, and its cards
    // arrive some time after the tap.
    await vi.waitFor(() => expect(document.body.querySelectorAll('[data-picker] [data-card="person"]').length).toBeGreaterThan(0))
    // Takes the first card whose button carries one of the two booking labels; cards with other
    // button texts are passed over.
    const bookable = [...document.body.querySelectorAll<HTMLElement>('[data-picker] [data-card="person"]')].find((el) =>
      ['立即预约', '预约'].includes(el.querySelector('[data-book]')?.textContent?.trim() ?? ''),
    )!
    bookable.querySelector<HTMLElement>('[data-book]')!.click()
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/order/an-order'))
    // The id must be that of the tapped card, and the item's 203 arrives as text because it is a
    // query value.
    expect(topPage.value?.query).toMatchObject({ id: bookable.dataset.id, projectId: '203' })
  })

  it('should open a technician\'s reviews from the review count of a card in the picker, and the item\'s from the page', async () => {
    const asked: { path: string; body: Record<string, unknown> }[] = []
    // Listens to requests without answering them. The body is read from a clone, so the handler
    // can still read the original.
    fakeServer.events.on('request:start', async ({ request }) => {
      const path = new URL(request.url).pathname
      // Keeps the last two parts of the path, so "/a/b/catalog/reviews" is recorded as
      // "catalog/reviews".
      if (/workers\/feedbacks$|catalog\/reviews$/.test(path)) asked.push({ path: path.replace(/^.*\/(\w+\/\w+)$/, '$1'), body: await request.clone().json() })
    })
    const p = await itemPage(203)
    // Forgets what opening the page has asked for, so that the first entry belongs to the tap on
    // the technician's card.
    asked.length = 0
    await p.frame().find('[data-book]').trigger('click')
    await vi.waitFor(() => expect(document.body.querySelectorAll('[data-picker] [data-card="person"]').length).toBeGreaterThan(0))
    const first = document.body.querySelector<HTMLElement>('[data-picker] [data-card="person"]')!
    first.querySelector<HTMLElement>('[data-mark="comment"]')!.click()
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    expect(asked[0]).toMatchObject({ path: 'workers/feedbacks', body: { project_id: '' } })
    // Turned into text because data attributes hold text, whichever type the request carries.
    expect(String(asked[0]!.body.tech_id)).toBe(first.dataset.id)

    // the review sheet lies above the picker: its close icon comes last
    const closers = () => [...document.body.querySelectorAll<HTMLElement>('[data-popup-close]')]
    closers().at(-1)!.click()
    await p.app.settle()
    await p.frame().find('[data-reviews]').trigger('click')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1]).toMatchObject({ path: 'catalog/reviews', body: { project_id: '203', tech_id: '' } })
    // The listener sits on the shared fake server and would go on recording in later tests.
    fakeServer.events.removeAllListeners()
  })

  // The refusal carries null data. The loading element must still go, or itemPage would time out,
  // and the notice block stays although the title is empty.
  it('should show its empty item when the item cannot be loaded', async () => {
    fakeServer.use(http.post('*/catalog/info', () => HttpResponse.json({ code: 0, msg: '服务项目不存在', data: null })))
    const p = await itemPage(999)
    expect(p.frame().find('.item-page__title').text()).toBe('')
    expect(p.frame().find('.item-page__notice').exists()).toBe(true)
  })
})
