/*
 * Starts the whole app on its entry page and follows a launch from the consent dialog through the
 * launch report to the page that opens. Device profile, carrier login, location, splash screen and
 * quit plugins are replaced by doubles before each test, and the requests go to a fake server. The
 * tests then read the outcome from the route, the storage, the recorded reports and the calls the
 * doubles noted. Separate groups cover iOS, Android, starts on a given address, failing reports
 * and the body of the report itself.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Fault, failNext } from '~mock/faults'
import { launches } from '~mock/groups/track'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { useCarrierLogin } from '@/platform/carrier/carrier-login'
import { useIosQuitPlugin } from '@/platform/ios-quit'
import { createFakeLocation, useLocationProvider } from '@/platform/location'
import { hasPrivacyConsent } from '@/platform/privacy'
import { useDeviceProfile } from '@/platform/profiles'
import { setQuitHandler } from '@/platform/quit'
import { pages, reLaunch, topPage } from '@/platform/router'
import { startAt } from '@/platform/router/history'
import { useSplashScreen } from '@/platform/splash'
import { getStorage, setStorage } from '@/platform/storage'
import { useCurrentAddressStore } from '@/stores/current-address'
import { mountApp, pageStarted, settle } from '@/test/app'
import { fakeCarrierLogin } from '@/test/doubles'
import { launchEventBody } from './launch'
import { signInAs } from '@/test/account'

const HOME = 'pages/index/index'
/**
 * In milliseconds; the report and the stored launch time use seconds, hence NOW / 1000 in the
 * expectations.
 */
const NOW = 1767000000000

let app: VueWrapper | undefined
/**
 * Tells the ways of quitting apart: the iOS plugin adds 'ios', the general handler 'force' or
 * 'plain'.
 */
let quits: string[]
let splashClosed: number
let carrier: ReturnType<typeof fakeCarrierLogin>
// every request that leaves the app, answered or not
let sent: string[]
/**
 * A named function, because afterEach needs the same reference to remove it.
 */
const record = ({ request }: { request: Request }) => void sent.push(request.url)

beforeEach(() => {
  // Freezes only Date.now; timers keep running, so the waits in these tests still finish.
  vi.spyOn(Date, 'now').mockReturnValue(NOW)
  quits = []
  splashClosed = 0
  useIosQuitPlugin({ quitApp: () => void quits.push('ios') })
  setQuitHandler(({ force }) => void quits.push(force ? 'force' : 'plain'))
  useSplashScreen({ close: () => void splashClosed++ })
  // Kept in a variable so that tests can read which carrier calls were made.
  carrier = fakeCarrierLogin()
  useCarrierLogin(carrier)
  useLocationProvider(createFakeLocation({ position: { longitude: 120.13, latitude: 30.26 } }))
  sent = []
  fakeServer.events.on('request:start', record)
})

afterEach(() => {
  // Makes the next test mount an app of its own, since start reuses one that is already there.
  app = undefined
  fakeServer.events.removeListener('request:start', record)
  vi.restoreAllMocks()
})

/**
 * A second call within a test goes back to the entry page of the same app with the storage kept,
 * which stands for the next launch.
 */
async function start() {
  app ??= mountApp().wrapper
  reLaunch('/pages/index/first')
  await pageStarted()
}

const dialog = () => app!.find('[role="dialog"][aria-label="服务协议和隐私政策"]')
// the dialog's code comes when it first opens: a busy machine draws it a little later
const dialogShown = () =>
  vi.waitFor(
    () => {
      // Throwing is what makes waitFor try again until the timeout.
      if (!dialog().exists()) throw new Error('no consent dialog')
    },
    { timeout: 10_000 },
  )
/**
 * Looks through the whole app and compares the full text, so '同意' does not match the button '不同意'.
 */
const button = (text: string) => app!.findAll('[role="button"]').find((b) => b.text() === text)!
const route = () => topPage.value?.route

describe('entry page on iOS', () => {
  beforeEach(() => {
    useDeviceProfile('iosApp')
  })

  it('should ask first, report the first launch, then skip the dialog and report the marks', async () => {
    await start()
    await dialogShown()
    // Nothing may be reported before the customer has agreed.
    expect(launches().events).toEqual([])

    await button('同意').trigger('click')
    await settle()
    // On a first launch the sign is 0 and the first launch time an empty string, because neither
    // mark has been stored yet.
    expect(launches().events).toEqual([
      {
        is_location_authorized: 1,
        app_launch_sign: 0,
        app_launch_time: NOW / 1000,
        app_first_launch_time: '',
        scene: 1,
      },
    ])
    expect(route()).toBe(HOME)
    // Checked before the second start, so the one call belongs to the first launch.
    expect(splashClosed).toBe(1)
    expect(getStorage(StorageKey.agree)).toBe(true)
    expect(getStorage(StorageKey.appLaunchSign)).toBe(1)
    expect(getStorage(StorageKey.firstLaunchTime)).toBe(NOW / 1000)
    expect([getStorage(StorageKey.showDynamic), getStorage(StorageKey.showComment)]).toEqual([1, 1])
    // For a guest, a successful report is followed by the carrier pre-check, whose result is
    // stored as preLogin.
    expect(carrier.calls).toEqual(['preCheck'])
    expect(getStorage(StorageKey.preLogin)).toBe(true)

    await start()
    expect(dialog().exists()).toBe(false)
    // The second report carries the marks the first one left: sign 1 and the stored first launch
    // time.
    expect(launches().events[1]).toMatchObject({ app_launch_sign: 1, app_first_launch_time: NOW / 1000 })
    expect(route()).toBe(HOME)
  })

  it('should open the agreements for guests from the dialog', async () => {
    await start()
    await dialogShown()
    expect(dialog().text()).toContain('你可阅读《服务协议》和《隐私政策》了解详细信息。')
    const links = dialog().findAll('[role="link"]')
    // The second link is the privacy policy; it opens although nobody has signed in or agreed.
    await links[1]!.trigger('click')
    expect(topPage.value).toMatchObject({ route: 'pages/webView/richText', query: { type: '隐私政策' } })
  })

  it('should end the app on "不同意" and store nothing', async () => {
    await start()
    await dialogShown()
    await button('不同意').trigger('click')
    await settle()
    // On iOS the plugin alone ends the app; the general quit handler is not called.
    expect(quits).toEqual(['ios'])
    expect(launches().events).toEqual([])
    // With no consent stored, the next launch will ask again.
    expect(getStorage(StorageKey.agree)).toBeUndefined()
    expect(route()).toBe('pages/index/first')
  })

  it('should send one report however often "同意" is tapped while it is out', async () => {
    // Leaves the first report without an answer, so the second and third taps arrive while it is
    // still out.
    failNext({ kind: 'timeout' }, { path: 'track/event' })
    await start()
    await dialogShown()
    await button('同意').trigger('click')
    await button('同意').trigger('click')
    await button('同意').trigger('click')
    await settle()
    expect(sent.filter((url) => url.includes('track/event'))).toHaveLength(1)
  })
})

describe('a start on an address that names a page', () => {
  beforeEach(() => {
    useDeviceProfile('iosApp')
  })

  // Sets the address after mounting and lets the router start from it, instead of going to the
  // entry page directly as start does.
  async function startOn(hash: string) {
    app ??= mountApp().wrapper
    startAt(hash)
    await pageStarted()
  }
  // The whole page stack with its queries, bottom first, so that the page under the opened one is
  // checked as well.
  const stack = () => pages.value.map((p) => [p.route, p.query])

  // A known page that is not a tab is placed over home so that going back has somewhere to lead; a
  // tab stands alone and keeps its decoded query. The web-view page, the entry page and unknown
  // routes are not opened from an address and end at home.
  it.each([
    ['a deep page, over the home tab', '#/pages/person/detail?id=3&from=%E5%88%86%E4%BA%AB', [[HOME, {}], ['pages/person/detail', { id: '3', from: '分享' }]]],
    ['a tab', '#/pages/me/me', [['pages/me/me', {}]]],
    ['a tab with its query', '#/pages/person/person?lat=30.2&poi_name=%E8%A5%BF%E6%B9%96', [['pages/person/person', { lat: '30.2', poi_name: '西湖' }]]],
    ['the web-view page: home alone', '#/pages/webView/webView?weburl=https%3A%2F%2Fevil.test%2F', [[HOME, {}]]],
    ['the entry page: home alone', '#/pages/index/first', [[HOME, {}]]],
    ['a route outside the table: home alone', '#/pages/admin/secret', [[HOME, {}]]],
  ])('should ask for consent and report the launch before it opens %s', async (_, hash, opened) => {
    await startOn(hash)
    await dialogShown()
    // Until the customer agrees, the stack holds the entry page alone and shows nothing of the
    // requested one.
    expect(stack()).toEqual([['pages/index/first', {}]])
    await button('同意').trigger('click')
    await settle()
    expect(launches().events).toHaveLength(1)
    expect(stack()).toEqual(opened)
  })

  it('should open the page after a launch report that fails, too', async () => {
    // With consent already stored no dialog comes up, so the report goes out without a tap.
    setStorage(StorageKey.agree, true)
    failNext({ kind: 'http', status: 500 }, { path: 'track/event' })
    await startOn('#/pages/me/about')
    await settle()
    // A failed report must not cost the customer the page that was asked for.
    expect(stack()).toEqual([[HOME, {}], ['pages/me/about', {}]])
  })
})

describe('entry page on Android', () => {

  it('should show the same dialog without the platform consent, and record it on "同意"', async () => {
    useDeviceProfile('androidApp', { consent: false })
    await start()
    await dialogShown()
    await button('同意').trigger('click')
    await settle()
    // On Android the answer is also recorded as the platform's privacy consent, which was missing
    // at the start.
    expect(hasPrivacyConsent()).toBe(true)
    expect(launches().events).toHaveLength(1)
    expect(route()).toBe(HOME)
  })

  it('should report at once with the platform consent given', async () => {
    useDeviceProfile('androidApp', { consent: true })
    await start()
    // No agreement was put in storage here, so the platform consent alone is enough to skip the
    // dialog.
    expect(dialog().exists()).toBe(false)
    expect(launches().events).toHaveLength(1)
    expect(route()).toBe(HOME)
  })

  it('should quit for good on "不同意"', async () => {
    useDeviceProfile('androidApp', { consent: false })
    await start()
    await dialogShown()
    await button('不同意').trigger('click')
    // Android goes through the general handler with force set, unlike the plugin call on iOS.
    expect(quits).toEqual(['force'])
    expect(hasPrivacyConsent()).toBe(false)
  })
})

// Whatever goes wrong with the report, the customer reaches home, but nothing is stored that would
// make the next launch look like a later one.
describe('a launch report that fails', () => {
  beforeEach(() => {
    useDeviceProfile('iosApp')
  })

  // The fourth case shows that code 200 is no success by itself: without a data record the answer
  // counts as failed.
  it.each<[string, Fault]>([
    ['HTTP 500', { kind: 'http', status: 500 }],
    ['a refused code', { kind: 'code', code: 500, msg: '服务繁忙' }],
    ['code 888 without data', { kind: 'code', code: 888, msg: '请重新登录' }],
    ['code 200 without data', { kind: 'code', code: 200, msg: 'ok', data: null }],
    ['no answer', { kind: 'network' }],
  ])('should still go home after %s, remembering nothing', async (_, fault) => {
    // A value set beforehand, so the check below can tell an untouched entry from one rewritten by
    // the report.
    setStorage(StorageKey.showDynamic, 0)
    failNext(fault, { path: 'track/event' })
    await start()
    await dialogShown()
    await button('同意').trigger('click')
    await settle()
    expect(route()).toBe(HOME)
    // Consent is stored only with a usable answer, so after a failure the dialog returns at the
    // next launch.
    expect(getStorage(StorageKey.agree)).toBeUndefined()
    expect(getStorage(StorageKey.appLaunchSign)).toBeUndefined()
    expect(getStorage(StorageKey.showDynamic)).toBe(0)
    // The carrier pre-check and the closing of the splash screen both depend on a usable answer.
    expect(carrier.calls).toEqual([])
    expect(splashClosed).toBe(0)
  })

  it('should take in an answer that carries its record whatever its code', async () => {
    // The counterpart of the failures above: code 1 is accepted here because the data record is
    // present.
    failNext({ kind: 'code', code: 1, msg: 'ok', data: { is_first_launch: 0, show_dynamic: 0, show_comment: '' } }, { path: 'track/event' })
    await start()
    await dialogShown()
    await button('同意').trigger('click')
    await settle()
    expect(getStorage(StorageKey.agree)).toBe(true)
    // 0 and the empty string are stored as they come, not replaced by a default.
    expect([getStorage(StorageKey.showDynamic), getStorage(StorageKey.showComment)]).toEqual([0, ''])
    // is_first_launch is 0 in this answer, so no first-launch mark is written.
    expect(getStorage(StorageKey.appLaunchSign)).toBeUndefined()
  })
})

describe('what the launch report stores', () => {
  beforeEach(() => {
    useDeviceProfile('iosApp')
    // Consent is given in advance, so each start reports without the dialog.
    setStorage(StorageKey.agree, true)
  })

  it('should keep the first-launch marks once written', async () => {
    setStorage(StorageKey.appLaunchSign, 1)
    setStorage(StorageKey.firstLaunchTime, 1700000000)
    // The answer claims a first launch again, which would be the occasion to overwrite the marks.
    failNext({ kind: 'code', code: 200, data: { is_first_launch: 1, show_dynamic: 1, show_comment: 1 } }, { path: 'track/event' })
    await start()
    // The earlier time stays; a rewrite would have left NOW / 1000 = 1767000000.
    expect(getStorage(StorageKey.firstLaunchTime)).toBe(1700000000)
  })

  it('should run no pre-check for a signed-in customer', async () => {
    signInAs()
    // A successful pre-check would turn this into true, so a remaining false shows that none ran.
    setStorage(StorageKey.preLogin, false)
    await start()
    expect(carrier.calls).toEqual([])
    expect(getStorage(StorageKey.preLogin)).toBe(false)
  })

  it('should store a failed pre-check as false', async () => {
    // Takes the place of the carrier registered in beforeEach and must come before start.
    useCarrierLogin(fakeCarrierLogin({ preCheck: 'fail' }))
    await start()
    expect(getStorage(StorageKey.preLogin)).toBe(false)
  })
})

describe('launchEventBody', () => {
  // The service switch is looked at first: while it is off the result is 2 whatever the
  // permission. With it on, only 'authorized' gives 1; a denied or undecided permission gives 0.
  it.each([
    { service: false, permission: 'authorized' as const, expected: 2 },
    { service: false, permission: 'denied' as const, expected: 2 },
    { service: true, permission: 'denied' as const, expected: 0 },
    { service: true, permission: 'not determined' as const, expected: 0 },
    { service: true, permission: 'authorized' as const, expected: 1 },
  ])('should report location $expected with the service on: $service and $permission', ({ service, permission, expected }) => {
    useLocationProvider(createFakeLocation({ serviceEnabled: service, permission }))
    expect(launchEventBody(NOW).is_location_authorized).toBe(expected)
  })

  // Stored values may have any shape, so the body has to do without a place unless a position can
  // be read from it.
  it.each([
    ['nothing', undefined],
    ['a text', '杭州市'],
    ['a list', [30.26, 120.13]],
    ['a record without a position', { city: '杭州市', address: '西湖' }],
  ])('should leave the place out when %s is stored', (_, stored) => {
    setStorage(StorageKey.newAddress, stored)
    expect(launchEventBody(NOW)).not.toHaveProperty('lat')
  })

  it('should send the current place', () => {
    useCurrentAddressStore().setPlace({ latitude: 30.26, longitude: 120.13, city: '杭州市', address: '西湖' })
    // The stored latitude and longitude are sent under the shorter names lat and lng.
    expect(launchEventBody(NOW)).toMatchObject({ lat: 30.26, lng: 120.13, city: '杭州市' })
  })
})
