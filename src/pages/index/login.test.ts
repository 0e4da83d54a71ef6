/*
 * Walks through the sign-in page: requesting an SMS code, signing in by phone and code, and
 * signing in with one tap through the carrier. Each test opens the page on a chosen stack of
 * pages, because what lies underneath decides where a successful sign-in lands. Doubles stand in
 * for the carrier and the push client, and the fake backend records accepted code requests,
 * sign-ins and push tokens for the tests to compare. The count-down tests fake intervals alone and
 * read the number of running timers.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { quickSignins } from '~mock/groups/auth'
import { FAKE_SMS_CODE, smsCodes } from '~mock/groups/messaging'
import { pushTokens } from '~mock/groups/setup'
import { messagingSms } from '@/api/messaging'
import { StorageKey } from '@/common/keys'
import { signSmsFields } from '@/common/sms-sign'
import { stringToBase64 } from '@/common/tool'
import { useCarrierLogin } from '@/platform/carrier/carrier-login'
import { chat } from '@/platform/chat'
import { usePushClient } from '@/platform/push'
import { navigateTo, pages, reLaunch, switchTab, topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import { mountApp, pageStarted, settle } from '@/test/app'
import { fakeCarrierLogin } from '@/test/doubles'

const PHONE = '13812345678'
/**
 * Set by openLogin and read by the helpers below, so a test has to open the page before it uses
 * them.
 */
let app: VueWrapper

// The stored pre-check result is false by default, which keeps the carrier view from opening over
// the phone form; the one-tap tests store true themselves.
beforeEach(() => {
  chat.init()
  usePushClient({ getClientId: () => Promise.resolve('cid-0001') })
  useCarrierLogin(fakeCarrierLogin())
  setStorage(StorageKey.preLogin, false)
})
afterEach(() => {
  // Restores the clock even when a count-down test fails halfway.
  vi.useRealTimers()
})

/** Opens the sign-in page on top of the given stack. */
async function openLogin(below: string[] = ['/pages/index/index']) {
  app = mountApp().wrapper
  const [first, ...rest] = below
  if (first) switchTab(first)
  for (const url of rest) navigateTo(url)
  if (first) navigateTo('/pages/index/login')
  else reLaunch('/pages/index/login')
  await pageStarted()
}

const field = (label: string) => app.find<HTMLInputElement>(`input[aria-label="${label}"]`)
const codeButton = () => app.find('.login__code')
/**
 * Matches the whole text. The cast hides that find may return undefined, which the one-tap tests
 * rely on to show that the link is absent.
 */
const byText = (text: string) => app.findAll('[role="button"], [role="link"], [role="checkbox"]').find((b) => b.text() === text) as DOMWrapper<Element>
const consentDialog = () => app.find('[role="dialog"][aria-label="服务协议和隐私政策"]')

/**
 * Without a second argument the code field is emptied, which is what the tests of the code button
 * need.
 */
async function fill(phone: string, code = '') {
  await field('手机号').setValue(phone)
  await field('短信验证码').setValue(code)
}
async function tick() {
  await app.find('[role="checkbox"]').trigger('click')
}

describe('the SMS code', () => {
  it('should send a request that the backend finds signed, then count down', async () => {
    await openLogin()
    await fill(PHONE)
    await tick()
    await codeButton().trigger('click')
    await settle()
    // The backend lists the number in plain digits although it travels encoded, and a request with
    // a wrong signature is not listed, so this entry also shows that the signature was accepted.
    expect(smsCodes().requests).toEqual([{ mobile: PHONE, timestamp: expect.any(Number), nonce: expect.stringMatching(/^[0-9a-z]{10}$/) }])
    expect(uiState.toast?.title).toBe('验证码已发送')
    // The label starts at the full 60 as soon as the request succeeds, before any interval has
    // passed.
    expect(codeButton().text()).toBe('60秒')
  })

  it('should be refused by the backend when signed with another key', async () => {
    const fields = { mobile: PHONE, timestamp: Date.now(), nonce: 'abcdefghij' }
    // The signature covers the plain number, whereas the request carries it in base64. Everything
    // but the key matches what the page would send, so the refusal comes down to the key.
    const signature = await signSmsFields(fields, 'f'.repeat(64))
    await expect(messagingSms({ ...fields, mobile: stringToBase64(PHONE), signature })).rejects.toMatchObject({ code: 403 })
    expect(smsCodes().requests).toEqual([])
  })

  it('should open the consent dialog when the agreement is not ticked, and send at once on "同意"', async () => {
    await openLogin()
    await fill(PHONE)
    await codeButton().trigger('click')
    expect(consentDialog().exists()).toBe(true)
    expect(smsCodes().requests).toEqual([])
    // Agreeing does three things in one tap: it closes the dialog, ticks the box and sends the
    // request, with no second tap on the code button.
    await consentDialog().findAll('[role="button"]').find((b) => b.text() === '同意')!.trigger('click')
    await settle()
    expect(consentDialog().exists()).toBe(false)
    expect(app.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(smsCodes().requests).toHaveLength(1)
  })

  it.each([
    ['10 characters', '1381234567'],
    ['nothing', ''],
  ])('should stay grey and take no taps with %s typed', async (_, phone) => {
    await openLogin()
    await fill(phone)
    // The agreement is not ticked here either, so a button that merely looked grey would open the
    // consent dialog on the tap below.
    expect(codeButton().classes()).toContain('login__code--off')
    await codeButton().trigger('click')
    await settle()
    expect(consentDialog().exists()).toBe(false)
    expect(smsCodes().requests).toEqual([])
  })

  it('should count down once a second, send nothing while it runs, and offer a new code after 60 s', async () => {
    // Timeouts stay real, so requests and settling go on as usual while the test moves the
    // count-down by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openLogin()
    await fill(PHONE)
    await tick()
    await codeButton().trigger('click')
    // The interval starts after the backend has answered, so one running timer is the sign that
    // the count-down has begun.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1))
    vi.advanceTimersByTime(1000)
    await settle(1)
    expect(codeButton().text()).toBe('59秒')
    // A tap during the count-down; the request count stays at the first one.
    await codeButton().trigger('click')
    await settle()
    expect(smsCodes().requests).toHaveLength(1)
    // With the 1000 ms from before this makes 60 seconds, when the label offers a new code.
    vi.advanceTimersByTime(59000)
    await settle(1)
    expect(codeButton().text()).toBe('发送验证码')
    vi.advanceTimersByTime(1000)
    // Checked a second later, at 61 seconds: the interval may still be alive when the label
    // changes, but it must not keep running.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('should stop counting when the page unloads', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await openLogin()
    await fill(PHONE)
    await tick()
    await codeButton().trigger('click')
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1))
    app.find('[aria-label="返回"]').trigger('click')
    await settle()
    expect(topPage.value?.route).toBe('pages/index/index')
    // The count-down belongs to the page; left running, it would go on ticking for a page that no
    // longer exists.
    expect(vi.getTimerCount()).toBe(0)
  })

  // These two codes are refusals that the page passes over in silence, unlike the refusal in the
  // next test, which shows its message.
  it.each([1, 10001])('should start no count-down and show no toast on code %i', async (code) => {
    failNext({ kind: 'code', code, msg: '已处理' }, { path: 'messaging/sms' })
    await openLogin()
    await fill(PHONE)
    await tick()
    await codeButton().trigger('click')
    await settle()
    expect(codeButton().text()).toBe('发送验证码')
    expect(uiState.toast).toBeUndefined()
  })

  it('should start no count-down when the backend refuses', async () => {
    // A code sent to this number just now makes the fake backend refuse another one as too
    // frequent.
    smsCodes().sent.set(PHONE, { code: FAKE_SMS_CODE, at: Date.now() })
    await openLogin()
    await fill(PHONE)
    await tick()
    await codeButton().trigger('click')
    await vi.waitFor(() => expect(uiState.toast?.title).toBe('发送过于频繁，请稍后再试'))
    expect(codeButton().text()).toBe('发送验证码')
  })
})

describe('sign-in by phone and code', () => {
  // Puts a valid code straight into the fake backend, so the sign-in tests need neither the code
  // request nor its count-down.
  async function codeSent() {
    smsCodes().sent.set(PHONE, { code: FAKE_SMS_CODE, at: Date.now() })
  }

  it('should store the session, register for push, sign in to chat and go back', async () => {
    await codeSent()
    // Signing in removes the sign-in page, so the detail page below it comes back to the top, not
    // the home tab.
    await openLogin(['/pages/index/index', '/pages/person/detail?id=3'])
    await fill(PHONE, FAKE_SMS_CODE)
    await tick()
    await byText('登录').trigger('click')
    await settle(6)
    expect(getStorage(StorageKey.user)).toMatchObject({ token: expect.stringMatching(/^tok-/) })
    expect(smsCodes().signins).toEqual([{ mobile: PHONE, invitation: '' }])
    expect(topPage.value?.route).toBe('pages/person/detail')
    // The client id is the one handed out by the push double in beforeEach, now tied to the
    // signed-in user.
    expect(pushTokens()).toEqual([{ userId: expect.any(Number), cid: 'cid-0001' }])
    expect(getStorage(StorageKey.imData)).toMatchObject({ framework: 'vue3', userID: expect.any(String) })
    // The chat connection becomes ready some time after the page has gone back, so it is waited
    // for separately.
    await vi.waitFor(() => expect(chat.isReady()).toBe(true))
    expect(uiState.loading).toBeUndefined()
  })

  it('should send the stored invitation code', async () => {
    await codeSent()
    // Stored before signing in; without it the same request carries an empty invitation, as the
    // test above shows.
    setStorage(StorageKey.h5InviteCode, 'INV42')
    await openLogin()
    await fill(PHONE, FAKE_SMS_CODE)
    await tick()
    await byText('登录').trigger('click')
    await settle()
    expect(smsCodes().signins).toEqual([{ mobile: PHONE, invitation: 'INV42' }])
  })

  it('should keep the form on a wrong code, with the loading indicator gone', async () => {
    await codeSent()
    await openLogin()
    // The backend holds a different code for this number, so the request goes out and is refused
    // there, not stopped by the form.
    await fill(PHONE, '0000')
    await tick()
    await byText('登录').trigger('click')
    await settle()
    expect(getStorage(StorageKey.user)).toBeUndefined()
    expect(uiState.toast?.title).toBe('验证码错误')
    expect(uiState.loading).toBeUndefined()
    expect(topPage.value?.route).toBe('pages/index/login')
    // The typed number survives the refusal, so the customer has to correct no more than the code.
    expect(field('手机号').element.value).toBe(PHONE)
  })

  it('should ask for both fields before sending', async () => {
    await openLogin()
    await fill(PHONE)
    await tick()
    await byText('登录').trigger('click')
    // Read without settling: the form catches the empty code itself, before any request.
    expect(uiState.toast?.title).toBe('请填写手机号和验证码')
    expect(smsCodes().signins).toEqual([])
  })

  it('should send one sign-in however often "登录" is tapped while it is out', async () => {
    await codeSent()
    await openLogin()
    await fill(PHONE, FAKE_SMS_CODE)
    await tick()
    await byText('登录').trigger('click')
    // The first request is still out at this point, as nothing has settled in between; the second
    // tap must not start another.
    await byText('登录').trigger('click')
    await settle()
    expect(smsCodes().signins).toHaveLength(1)
  })

  // The depth is the number of pages left. In the second row two sign-in pages lie on one tab, a
  // stack of three, and both must go, which leaves 1. In the last row nothing lies underneath, so
  // the home tab takes the place of the sign-in page.
  it.each([
    {
      name: 'opened over another page',
      below: ['/pages/index/index', '/pages/person/detail?id=3'],
      extraLogin: false,
      lands: 'pages/person/detail',
      depth: 2,
    },
    { name: 'opened twice over a page', below: ['/pages/me/me'], extraLogin: true, lands: 'pages/me/me', depth: 1 },
    { name: 'the only page', below: [], extraLogin: false, lands: 'pages/index/index', depth: 1 },
  ])('should leave every sign-in page when $name', async ({ below, extraLogin, lands, depth }) => {
    await codeSent()
    await openLogin(below)
    if (extraLogin) {
      navigateTo('/pages/index/login')
      await pageStarted()
    }
    await fill(PHONE, FAKE_SMS_CODE)
    await tick()
    await byText('登录').trigger('click')
    await settle()
    expect(topPage.value?.route).toBe(lands)
    expect(pages.value).toHaveLength(depth)
  })
})

describe('one-tap sign-in', () => {
  it('should open the carrier view at once after a good pre-check and sign in with its result', async () => {
    const carrier = fakeCarrierLogin()
    useCarrierLogin(carrier)
    // Replaces the default from beforeEach; it has to be stored before the page opens, as the page
    // opens the carrier view without a tap.
    setStorage(StorageKey.preLogin, true)
    await openLogin(['/pages/index/index', '/pages/me/about'])
    await settle()
    // The order matters: the view is prepared before it opens, and it is closed once its result
    // has been used, or it would keep covering the app.
    expect(carrier.calls).toEqual(['prepare', 'open', 'close'])
    expect(carrier.styles[0]?.privacyTerms.privacyItems.map((i) => i.url)).toEqual([
      'https://api.quelmo.test/agreement/detail?appid=quelmo.customer&scene=USER_PRIVACY_AGREEMENT',
      'https://api.quelmo.test/agreement/detail?appid=quelmo.customer&scene=USER_AGREEMENT',
    ])
    // The session comes from the carrier's token, so the number arrives masked and was never
    // typed.
    expect(getStorage(StorageKey.user)).toMatchObject({ token: expect.any(String), mobile: '138****0000' })
    expect(topPage.value?.route).toBe('pages/me/about')
  })

  // Each row builds its own double, so the calls recorded for one do not show up in the other.
  it.each([
    ['cancelled', fakeCarrierLogin({ auth: 'cancel' })],
    ['refused by the backend', fakeCarrierLogin()],
  ])('should close the view and keep the phone form when %s', async (name, carrier) => {
    // Marks the token that the double hands out as refused: the carrier step succeeds and the
    // backend turns it down.
    if (name === 'refused by the backend') quickSignins().refused.push('carrier-token-1')
    useCarrierLogin(carrier)
    setStorage(StorageKey.preLogin, true)
    await openLogin()
    await settle()
    // The view is closed after a failure too; otherwise the phone form underneath could not be
    // reached.
    expect(carrier.calls).toEqual(['prepare', 'open', 'close'])
    expect(getStorage(StorageKey.user)).toBeUndefined()
    expect(topPage.value?.route).toBe('pages/index/login')
    // The link stays, so the customer can try the carrier again or use the phone form.
    expect(byText('本机号码一键登录')).toBeDefined()
  })

  it('should hide the one-tap link and open no view when the pre-check failed', async () => {
    const carrier = fakeCarrierLogin()
    useCarrierLogin(carrier)
    setStorage(StorageKey.preLogin, false)
    await openLogin()
    // The page still prepares the carrier, but with a failed pre-check it goes no further, so no
    // view is opened.
    expect(carrier.calls).toEqual(['prepare'])
    expect(byText('本机号码一键登录')).toBeUndefined()
  })
})
