// @vitest-environment jsdom
// (the sanitiser needs a fuller DOM than happy-dom gives)
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { useIosQuitPlugin } from '@/platform/ios-quit'
import { hasPrivacyConsent } from '@/platform/privacy'
import { useDeviceProfile } from '@/platform/profiles'
import { setQuitHandler } from '@/platform/quit'
import { buildUrl, navigateTo, switchTab, topContext } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { mountApp, pageStarted, settle } from '@/test/app'

/**
 * Shared by the helpers below and set anew for each test: `openDocument` replaces the app, and
 * `beforeEach` empties the recorded requests.
 */
let app: VueWrapper
let bodies: { path: string; body: unknown }[]
/**
 * Reads a clone because a request body can be consumed only once and the handler needs it as well.
 * A body that is not JSON is kept as undefined, so recording never makes a request fail.
 */
const record = async ({ request }: { request: Request }) => {
  const path = new URL(request.url).pathname.replace('/api/user/ios/', '')
  bodies.push({ path, body: await request.clone().json().catch(() => undefined) })
}
beforeEach(() => {
  bodies = []
  fakeServer.events.on('request:start', record)
})
afterEach(() => {
  // Takes the same function reference that was added. Without the removal the listeners would pile
  // up and record each request several times.
  fakeServer.events.removeListener('request:start', record)
})

async function openDocument(query: Record<string, string>) {
  app = mountApp().wrapper
  // Puts the me tab below the document page, as when a customer opens it from there.
  switchTab('/pages/me/me')
  navigateTo(buildUrl('/pages/webView/richText', query))
  await pageStarted()
  await settle()
}

/**
 * Limited to this route, since the page below stays in the stack. It is a function so that each
 * call reads the current DOM.
 */
const body = () => app.find('[data-route="pages/webView/richText"] .p-rich-text')
/**
 * Matches the exact label and gives undefined when the button is absent, which the last cases rely
 * on.
 */
const withdrawButton = () => app.findAll('[role="button"]').find((b) => b.text() === '撤回')

describe('the document page', () => {
  // Follows the pairs of `DOCUMENT_SCENES`, which can't be derived from the titles: 用户协议 loads
  // USER_PRIVACY_AGREEMENT, while 隐私政策 loads USER_AGREEMENT.
  it.each([
    ['保障', 'USER_GUARANTEE', '实名认证'],
    ['会员卡协议', 'USER_VIP_MEMBERSHIP_AGREEMENT', '会员权益'],
    ['下单须知', 'USER_ORDER_NOTICE', '确认服务地址'],
    ['用户协议', 'USER_PRIVACY_AGREEMENT', '欢迎使用'],
    ['责任声明', 'USER_RESPONSIBILITY_STATEMENT', '正规健康服务'],
    ['常见问题', 'USER_FAQ', '如何取消订单'],
    ['隐私政策', 'USER_AGREEMENT', '提供服务所需'],
    ['关于我们', 'USER_ABOUT', '上门按摩'],
    ['号码保护', 'USER_NUMBER_PROTECTION', '隐私号码'],
  ])('should title "%s" and show the document %s', async (type, scene, text) => {
    await openDocument({ type })
    expect(topContext()?.title.value).toBe(type)
    // Compares the whole list, so a second request or one to another path would fail the test as
    // well.
    expect(bodies).toEqual([{ path: 'portal/content', body: { scene_key: scene } }])
    expect(body().text()).toContain(text)
  })

  // Both kinds take the query `id`, but it travels as `id` to the bulletin endpoint and as
  // `scene_key` to the portal one.
  it.each([
    [{ type: '公告', id: '12', title: '公告' }, { path: 'inbox/bulletin', body: { id: '12' } }, '春节期间照常服务'],
    [{ type: '入驻合作', id: 'USER_SETTLED_COOPERATION' }, { path: 'portal/content', body: { scene_key: 'USER_SETTLED_COOPERATION' } }, '欢迎技师'],
  ])('should load %j by its id', async (query, request, text) => {
    await openDocument(query)
    expect(bodies).toEqual([request])
    expect(body().text()).toContain(text)
  })

  it('should only set the title for a kind it does not know', async () => {
    await openDocument({ type: '活动规则' })
    expect(topContext()?.title.value).toBe('活动规则')
    // `loadDocument` returns an empty string for an unknown kind before it reaches a request.
    expect(bodies).toEqual([])
    expect(body().text()).toBe('')
  })

  it('should leave the body empty when the backend refuses, and keep the title', async () => {
    // Must be set before the page opens, because the document is requested during the opening.
    failNext({ kind: 'code', code: 500, msg: '文档不存在' }, { path: 'portal/content' })
    await openDocument({ type: '下单须知' })
    expect(topContext()?.title.value).toBe('下单须知')
    expect(body().text()).toBe('')
  })

  it('should show the agreement without its script, its handlers or its script link', async () => {
    await openDocument({ type: '用户协议' })
    const html = body().element.innerHTML
    // The readable text has to survive the cleaning; an empty body would pass the checks that
    // follow.
    expect(body().text()).toContain('技师上门后请核对技师身份')
    expect(body().find('script').exists()).toBe(false)
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('javascript:')
  })
})

describe('withdrawing consent on the privacy policy', () => {
  // Notes which way the app was ended: 'ios' through the plugin, 'force' or 'plain' through the
  // quit handler. Comparing the whole list also shows that the other way was not used.
  let quits: string[]
  beforeEach(() => {
    quits = []
    useIosQuitPlugin({ quitApp: () => void quits.push('ios') })
    setQuitHandler(({ force }) => void quits.push(force ? 'force' : 'plain'))
  })

  // Opens the dialog, checks its warning and presses the given button. It needs a page that offers
  // the withdrawal, otherwise the missing button makes it throw.
  const confirm = async (text: '确定' | '取消') => {
    await withdrawButton()!.trigger('click')
    const dialog = app.find('[role="dialog"][aria-label="温馨提示"]')
    expect(dialog.text()).toContain('撤回后需要重新同意隐私政策才能正常使用APP')
    await dialog.findAll('[role="button"]').find((b) => b.text() === text)!.trigger('click')
  }

  it('should forget the iOS consent and end the app', async () => {
    useDeviceProfile('iosApp')
    // On iOS the consent is this stored flag, while the Android test gets it from the device
    // profile.
    setStorage(StorageKey.agree, true)
    await openDocument({ type: '隐私政策' })
    await confirm('确定')
    // The entry is gone, not set to false.
    expect(getStorage(StorageKey.agree)).toBeUndefined()
    expect(quits).toEqual(['ios'])
  })

  it('should revoke the Android consent and quit for good', async () => {
    useDeviceProfile('androidApp', { consent: true })
    await openDocument({ type: '隐私政策' })
    await confirm('确定')
    expect(hasPrivacyConsent()).toBe(false)
    expect(quits).toEqual(['force'])
  })

  it('should change nothing on "取消"', async () => {
    useDeviceProfile('iosApp')
    setStorage(StorageKey.agree, true)
    await openDocument({ type: '隐私政策' })
    await confirm('取消')
    // Cancelling closes the dialog, and both the flag and the app stay as they were.
    expect(app.find('[role="dialog"][aria-label="温馨提示"]').exists()).toBe(false)
    expect(getStorage(StorageKey.agree)).toBe(true)
    expect(quits).toEqual([])
  })

  // Each case lacks one condition: the first two have no consent to withdraw, and the third has
  // the flag but shows a document other than the privacy policy.
  it.each([
    ['iOS without "agree"', () => useDeviceProfile('iosApp'), '隐私政策'],
    ['Android without the consent', () => useDeviceProfile('androidApp', { consent: false }), '隐私政策'],
    ['another document', () => setStorage(StorageKey.agree, true), '用户协议'],
  ])('should offer no withdrawal on %s', async (_, arrange, type) => {
    // Runs before the page opens, so the page finds this consent state when it starts.
    arrange()
    await openDocument({ type })
    expect(withdrawButton()).toBeUndefined()
  })
})
