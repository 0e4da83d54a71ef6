// @vitest-environment jsdom
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { captchaCode } from '~mock/groups/security'
import { AppEvent, StorageKey } from '@/common/keys'
import { on } from '@/platform/events'
import { switchTab, topPage } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { device } from '@/test/location'
import { signInAs } from '@/test/account'


// 101 can be booked now and has posts; 104 is offline
const BOOKABLE = 101
const OFFLINE = 104

const signIn = () => signInAs()

/**
 * Sets the device and storage up first and then mounts the app, so the page finds them on its
 * first load. A test that needs an account calls signIn before this; without it the page opens for
 * a guest. The finders look the frame up again on each call, so they also see nodes rendered after
 * a reload.
 */
async function detail(id: number, options: { dynamic?: boolean } = {}) {
  device('iosApp', { serviceEnabled: false })
  // Leaving `dynamic` out means posts are on: undefined is not false, so 1 is stored; an explicit
  // false stores 0.
  setStorage(StorageKey.showDynamic, options.dynamic === false ? 0 : 1)
  setStorage(StorageKey.showComment, 1)
  const app = mountApp()
  // a page below, to go back to
  switchTab('/pages/me/me')
  await app.settle()
  const page = await app.open(`/pages/person/detail?id=${id}`)
  await app.settle(4)
  const find = (selector: string) => app.frameOf('pages/person/detail').find(selector)
  const findAll = (selector: string) => app.frameOf('pages/person/detail').findAll(selector)
  // Compares the whole trimmed text, so a search for 关注 does not match a button that reads 已关注.
  const byText = (selector: string, text: string) => findAll(selector).find((w) => w.text().trim() === text)
  return { app, page, find, findAll, byText }
}

const tabs = (d: Awaited<ReturnType<typeof detail>>) => d.findAll('.detail__tab').map((t) => t.text())
const selected = (d: Awaited<ReturnType<typeof detail>>) => d.find('.detail__tab.is-on').text()

describe('technician detail page', () => {
  it('should show the profile, its items and reviews, and open on the posts tab', async () => {
    const d = await detail(BOOKABLE)
    expect(d.find('.profile-card').text()).toContain('林悦')
    expect(d.findAll('.p-project').length).toBeGreaterThan(0)
    expect(d.find('.review-block').text()).toContain('好评率')
    expect(tabs(d)).toEqual(['TA的动态', '推荐技师', '下单须知'])
    expect(selected(d)).toBe('TA的动态')
    expect(d.findAll('.find-item').length).toBeGreaterThan(0)
  })

  it('should offer no posts tab with posts switched off', async () => {
    const d = await detail(BOOKABLE, { dynamic: false })
    expect(tabs(d)).toEqual(['推荐技师', '下单须知'])
  })

  it('should follow and unfollow, keeping one posts tab and returning to it after each reload', async () => {
    signIn()
    const d = await detail(BOOKABLE)
    await d.byText('.detail__follow', '关注')!.trigger('click')
    await d.app.settle(4)
    expect(d.find('.detail__follow--on').text()).toBe('已关注')
    // Leaves the posts tab before the second reload; otherwise the last check would hold even if
    // the reload kept the selection as it was.
    await d.find('.detail__tab:nth-child(2)').trigger('click')
    await d.find('.detail__follow--on').trigger('click')
    await d.app.settle(4)
    expect(d.byText('.detail__follow', '关注')).toBeDefined()
    // The full list is compared, so a posts tab added a second time by a reload would fail here.
    expect(tabs(d)).toEqual(['TA的动态', '推荐技师', '下单须知'])
    expect(selected(d)).toBe('TA的动态')
  })

  it('should drop a profile answer that an answer to a later request overtook', async () => {
    signIn()
    const d = await detail(BOOKABLE)
    // the reload after the first follow is held back, and then tells of the state before it
    let release!: () => void
    // The Promise executor runs at once, so `release` is set before the handler below can be
    // asked.
    const held = new Promise<void>((r) => (release = r))
    let calls = 0
    fakeServer.use(
      http.get('*/api/user/ios/workers/profile', async () => {
        // The first call, the reload after the first follow, waits; for later calls undefined lets
        // msw fall through to the fake backend's usual handler. The handler is added after the
        // page has loaded, so the opening request is not counted.
        if (++calls > 1) return undefined
        await held
        return HttpResponse.json({ code: 200, msg: '', data: { id: BOOKABLE, nickname: '林悦', is_follow: 0, btn_tag: { value: 'ORDER_NOW' } } })
      }),
    )
    await d.byText('.detail__follow', '关注')!.trigger('click')
    await d.app.settle(2)
    // The held reload leaves the label at 关注, so the button is still found and a second follow
    // starts the later request.
    await d.byText('.detail__follow', '关注')!.trigger('click')
    await d.app.settle(4)
    expect(d.find('.detail__follow').text()).toBe('已关注')
    // The newer answer is already on screen, as the check above shows; the old one with is_follow
    // 0 would turn the label back to 关注 if it were applied.
    release()
    await d.app.settle(4)
    expect(d.find('.detail__follow').text()).toBe('已关注')
  })

  it('should bring an offline technician online and open the petition card', async () => {
    signIn()
    const d = await detail(OFFLINE)
    expect(d.find('.detail__bottom').text()).toContain('请TA上线')
    await d.find('.detail__bottom .p-button').trigger('click')
    await d.app.settle(4)
    expect(d.find('.detail__bottom').text()).toContain('已提醒上线')
    expect(d.find('.p-petition').exists()).toBe(true)
  })

  it.each([
    ['the booking button', '.detail__bottom .p-button', { id: String(BOOKABLE), nickname: '林悦' }],
    ['a service tile', '.p-project__btn', { id: String(BOOKABLE), nickname: '林悦', projectId: expect.any(String) }],
  ])('should open the booking page for this technician from %s', async (_, selector, query) => {
    signIn()
    const d = await detail(BOOKABLE)
    await d.find(selector).trigger('click')
    expect(topPage.value?.route).toBe('pages/order/an-order')
    // toEqual fails on an extra key with a value, so the first row also shows that the booking
    // button passes no projectId. The ids are text because they travel in the page's query.
    expect(topPage.value?.query).toEqual(query)
  })

  it('should keep the order notice when a later answer has none', async () => {
    signIn()
    const d = await detail(BOOKABLE)
    const notice = () => d.find('.detail__notice').text()
    expect(notice()).toContain('请在服务开始前确认服务地址')
    // Replaced after the first load, so the notice is on screen before the null answer; the follow
    // below makes the page load again.
    fakeServer.use(http.post('*/api/user/ios/portal/content', () => HttpResponse.json({ code: 200, msg: '', data: null })))
    await d.byText('.detail__follow', '关注')!.trigger('click')
    await d.app.settle(4)
    expect(notice()).toContain('请在服务开始前确认服务地址')
  })

  it('should check a captcha before the credentials, keeping the dialog on a wrong code', async () => {
    const d = await detail(BOOKABLE)
    const fact = d.findAll('.profile-card__fact').find((f) => f.text().includes('资质'))!
    await fact.trigger('click')
    await d.app.settle()
    const picture = d.find('.detail__captcha-img').attributes('src')
    await d.find('.detail__captcha-input').setValue('WRONG')
    await d.find('.p-modal__submit').trigger('click')
    await d.app.settle()
    // The picture stays the same after a wrong code, so a second try would answer the captcha
    // already shown; the tap on the picture, next, is what draws another and empties the box.
    expect(d.find('.detail__captcha-img').attributes('src')).toBe(picture)
    expect(topPage.value?.route).toBe('pages/person/detail')

    await d.find('.detail__captcha-img').trigger('click')
    await d.app.settle()
    expect((d.find('.detail__captcha-input').element as HTMLInputElement).value).toBe('')
    const key = d.find('.detail__captcha-img').attributes('src')
    expect(key).not.toBe(picture)
    // the fake backend's last captcha is the one shown
    const code = captchaCode(`cap-2`)!
    await d.find('.detail__captcha-input').setValue(code)
    await d.find('.p-modal__submit').trigger('click')
    await d.app.settle()
    expect(topPage.value?.route).toBe('pages/person/aptitude')
    expect(topPage.value?.query).toEqual({ id: String(BOOKABLE) })
  })

  it('should send a guest who dislikes the technician to the sign-in page', async () => {
    const d = await detail(BOOKABLE)
    await d.byText('.detail__sheet-row', '不喜欢TA')!.trigger('click')
    expect(topPage.value?.route).toBe('pages/index/login')
  })

  it('should block after the confirmation, tell the lists and go back', async () => {
    signIn()
    const heard = vi.fn()
    on(AppEvent.upTechData, heard)
    const d = await detail(BOOKABLE)
    await d.byText('.detail__sheet-row', '不喜欢TA')!.trigger('click')
    // Index 1 is the confirming button of the dialog.
    await d.findAll('.detail__confirm .p-button')[1]!.trigger('click')
    await d.app.settle()
    expect(heard).toHaveBeenCalledTimes(1)
    // detail() opened the page above the me tab, so going back lands there.
    expect(topPage.value?.route).toBe('pages/me/me')
  })
})
