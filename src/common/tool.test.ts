/*
 * Exercises the `$tool` helpers against fake platform services: each case installs the provider it
 * needs (location, permissions, phone, clipboard, url opener) or a server reply, calls the helper,
 * then reads the result from the page stack, `uiState` or a recording array. Providers must be in
 * place before the call. The page stack and `uiState` are shared, and many cases count pages,
 * modals or toasts from nothing, so they need that state empty at their start.
 */
import { http, HttpResponse } from 'msw'
import { createApp, defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { useClipboard } from '@/platform/clipboard'
import { createFakeLocation, useLocationProvider } from '@/platform/location'
import { useUrlOpener } from '@/platform/open-url'
import { usePermissionProvider, type PermissionAnswer } from '@/platform/permissions'
import { usePhone } from '@/platform/phone'
import { previewState } from '@/platform/preview'
import { useDeviceProfile } from '@/platform/profiles'
import { navigateTo, pages, topPage } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { answerModal, showLoading, uiState } from '@/platform/ui/ui'
import {
  $tool,
  calculateDistance,
  calculateImageSizeRpx,
  call,
  cope,
  formatTimestamp,
  getLocation,
  installTool,
  jump,
  jumpUrl,
  lookImg,
  requestAndroidPermission,
  stringToBase64,
  timestampToTime,
  toService,
  turnAdrr,
  wxAppPay,
} from './tool'
import { signInAs } from '@/test/account'

/**
 * A guest's `jump` ends at the login page, so cases that look at the target page itself sign in
 * first.
 */
const signIn = () => signInAs()

describe('jump', () => {
  // "pages/person/detail" is not a tab page, so switchTab could not open it anyway. Landing on the
  // login page in that row too shows that the guest check comes before the type is acted on.
  it.each([
    ['navigateTo', 'pages/person/detail'],
    ['switchTab', 'pages/person/detail'],
    ['redirectTo', 'pages/person/detail'],
  ])('sends a guest to the login page whatever the type (%s)', (type) => {
    jump({ type, url: '/pages/person/detail', data: { id: 5 } })
    expect(topPage.value?.route).toBe('pages/index/login')
    expect(pages.value).toHaveLength(1)
  })

  // The number 5 arrives as the text "5", because a page receives its data through the query.
  it('lets a guest open a page marked login: true', () => {
    jump({ url: '/pages/person/detail', data: { id: 5 }, login: true })
    expect(topPage.value).toMatchObject({ route: 'pages/person/detail', query: { id: '5' } })
  })

  // Each pair is written with a closing "&", and data joins an existing query: "?x=1" with id 5
  // becomes "?x=1&id=5&". False and 0 are values and stay; arrays and objects are left out.
  // Without data the url is returned as it is, with no "?" added.
  it.each([
    ['/pages/person/detail', { id: 5 }, '/pages/person/detail?id=5&'],
    ['/pages/person/detail?x=1', { id: 5 }, '/pages/person/detail?x=1&id=5&'],
    ['/pages/person/detail', { ok: true, no: false, n: 0 }, '/pages/person/detail?ok=true&no=false&n=0&'],
    ['/pages/person/detail', { q: 'a&b=c 中' }, '/pages/person/detail?q=a%26b%3Dc%20%E4%B8%AD&'],
    ['/pages/person/detail', { id: 1, tags: [1, 2], tech: { id: 2 } }, '/pages/person/detail?id=1&'],
    ['/pages/person/detail', undefined, '/pages/person/detail'],
  ])('jumpUrl(%s, %j) is %s', (url, data, expected) => {
    expect(jumpUrl(url, data)).toBe(expected)
  })

  it('delivers each value to the page exactly as it was given', () => {
    signIn()
    // The values hold characters that break a query when encoded too little, and escapes that
    // break when decoded too often. `cover` is already encoded, so its "%3A" must travel as
    // "%253A" and arrive as "%3A"; a second decoding would turn it into ":" and the "%20" in `url`
    // into a blank.
    const data = { nickname: '小王&小李', url: 'https://x.test/a?b=1&c=%20', cover: encodeURIComponent('https://x.test/v.mp4') }
    jump({ url: '/pages/person/detail', data })
    expect(topPage.value?.query).toEqual(data)
  })

  it('switches to a tab page given data (a tab page takes no query)', () => {
    signIn()
    jump({ type: 'switchTab', url: '/pages/index/index', data: { from: 'me' } })
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it('opens nothing for an unknown type', () => {
    signIn()
    jump({ type: 'navigateBack', url: '/pages/person/detail' })
    // Every plain object inherits `toString`, so a bare lookup of the type in an object of openers
    // would find a function here. The type has to be matched against the known names only.
    jump({ type: 'toString', url: '/pages/person/detail' })
    expect(pages.value).toHaveLength(0)
  })

  // Both jumps are made as a guest, the second while the login page is already on top. The stack
  // must still hold one entry, or going back from login would show login again.
  it('does not stack a second login page', () => {
    jump({ url: '/pages/person/detail' })
    jump({ url: '/pages/order/detail' })
    expect(pages.value.map((p) => p.route)).toEqual(['pages/index/login'])
  })
})

describe('formatTimestamp', () => {
  // Built from local parts, with months counted from 0, so 4 is May. The expected day then holds
  // in whatever time zone the tests run.
  const local = new Date(2024, 4, 1, 10, 20, 0)
  const ms = local.getTime()
  // The seconds part is whole, so dividing by 1000 loses nothing and `s` and `ms` name the same
  // instant. The helper has to tell the two units apart by size alone.
  const s = Math.floor(ms / 1000)

  it.each([
    ['seconds', s],
    ['milliseconds', ms],
    ['a text of seconds', String(s)],
    ['a text of milliseconds', String(ms)],
    ['a date text', '2024-05-01'],
    ['a date text with time', '2024/05/01 10:20:00'],
    ['a Date', local],
  ])('reads %s', (_, time) => {
    // The format is given with dashes and the date comes back with slashes; this pins that output
    // for every kind of input.
    expect(formatTimestamp(time, 'YYYY-MM-DD')).toBe('2024/05/01')
  })

  // `new Date(null)` is a valid date in 1970, and `Number('')` is 0, so null and the empty text
  // need refusing before such a conversion. The spy keeps the expected error out of the test
  // output and proves that it was logged.
  it.each([['not a date'], [''], [NaN], [undefined], [null], [{}]])('gives "无效日期" for %j', (time) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(formatTimestamp(time)).toBe('无效日期')
    expect(error).toHaveBeenCalled()
  })
})

describe('timestampToTime', () => {
  const ms = new Date(2024, 0, 9, 7, 5, 0).getTime()
  // Mode 1 or no mode gives the date alone; 2 and also 0 add hours and minutes. The chosen date
  // has one-digit parts, so the rows also check the padding: 9 January, 7:05 becomes "01-09
  // 07:05".
  it.each([
    [1, '2024-01-09'],
    [undefined, '2024-01-09'],
    [2, '2024-01-09 07:05'],
    [0, '2024-01-09 07:05'],
  ])('mode %s', (mode, expected) => {
    expect(timestampToTime(ms, mode)).toBe(expected)
  })

  it('takes the value as milliseconds, also as a text', () => {
    expect(timestampToTime(String(ms))).toBe('2024-01-09')
  })
})

// Points are texts of "longitude,latitude". `north(km)` keeps longitude 120 and moves up from
// latitude 30 by km / 6378.137 radians turned into degrees: 1.5 km is about 0.01347 degrees. The
// radius must equal the one the helper uses, or the expected texts drift.
describe('calculateDistance', () => {
  // along a meridian the distance is the radius times the latitude difference
  const north = (km: number) => `120,${30 + ((km / 6378.137) * 180) / Math.PI}`

  // The unit is chosen before rounding: 999.6 m is under a kilometre, so it rounds to "1000m" and
  // not "1km". Kilometres keep at most two decimals without trailing zeros, so 12.3412 gives
  // "12.34km" and 2 gives "2km".
  it.each([
    ['equal points', '120,30', '120,30', '0m'],
    ['850 m', '120,30', north(0.85), '850m'],
    ['999.6 m', '120,30', north(0.9996), '1000m'],
    ['1.5 km', '120,30', north(1.5), '1.5km'],
    ['2 km', '120,30', north(2), '2km'],
    ['12.34 km', '120,30', north(12.3412), '12.34km'],
    ['blanks around the parts', ' 120 , 30 ', `120 , ${north(1.5).split(',')[1]}`, '1.5km'],
  ])('%s', (_, a, b, expected) => {
    expect(calculateDistance(a, b)).toBe(expected)
  })

  // `Number('')` is 0, so "120," would pass as a point on the equator unless an empty part is
  // refused. The answer for unusable input is an empty text, never "NaNkm".
  it.each([
    ['an empty text', '', '120,30'],
    ['an absent text', undefined, '120,30'],
    ['a part that is not a number', '120,abc', '120,30'],
    ['an empty part', '120,', '120,30'],
    ['one number only', '120', '120,30'],
    ['three parts', '120,30,1', '120,30'],
  ])('gives "" for %s', (_, a, b) => {
    expect(calculateDistance(a, b)).toBe('')
  })
})

describe('calculateImageSizeRpx', () => {
  // The full width is 750 rpx. 200 x 100 scales to 750 x 375. 100 x 400 would become 3000 high,
  // but the window of 390 x 844 px is about 1623 rpx high and 0.7 of that is 1136, so the height
  // is cut to 1136 and the width follows as 1136 / 4 = 284. A zero or absent size falls back to a
  // square.
  it.each([
    ['a wide image fills the width', 200, 100, { width: 750, height: 375 }],
    ['an image four times as tall is held to 0.7 of the window', 100, 400, { width: 284, height: 1136 }],
    ['absent sizes', undefined, 100, { width: 750, height: 750 }],
    ['a zero size', 0, 100, { width: 750, height: 750 }],
    ['numeric texts', '200', '100', { width: 750, height: 375 }],
  ])('%s', (_, w, h, expected) => {
    useDeviceProfile('iosApp') // a 390 x 844 window
    expect(calculateImageSizeRpx(w, h)).toEqual(expected)
  })
})

describe('turnAdrr and getLocation', () => {
  // Longitude comes first in the arguments, and the same coordinates are handed back with the
  // address. For the municipalities, province and city carry the same name.
  it.each([
    ['Hangzhou, Xihu', 120.1301, 30.2593, { province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区' }],
    ['Shanghai, Pudong (a municipality)', 121.55, 31.22, { province: '上海市', city: '上海市', citycode: '021', district: '浦东新区' }],
    ['Beijing, Chaoyang', 116.45, 39.92, { province: '北京市', city: '北京市', citycode: '010', district: '朝阳区' }],
    ['Shenzhen, Nanshan', 113.93, 22.53, { province: '广东省', city: '深圳市', citycode: '0755', district: '南山区' }],
  ])('reads the provider\'s answer for %s', async (_, lng, lat, expected) => {
    const address = await turnAdrr(lng, lat)
    expect(address).toMatchObject({ ...expected, longitude: lng, latitude: lat })
    expect(address.address).toMatch(new RegExp(`^${expected.province}`))
  })

  // `toEqual` covers the whole record: a field left as an empty list would fail, and callers can
  // use each part as text.
  it('reads the empty lists of a place without an address as empty texts', async () => {
    expect(await turnAdrr(150, 10)).toEqual({
      latitude: 10, longitude: 150, province: '', city: '', citycode: '', district: '', address: '',
    })
  })

  it('sends key, location and output', async () => {
    let query: Record<string, string> = {}
    fakeServer.use(
      http.get('*/v3/geocode/regeo', ({ request }) => {
        query = Object.fromEntries(new URL(request.url).searchParams)
        // Returning undefined lets msw go on to the next matching handler, so this one only
        // records the query and the call still gets the usual answer.
        return undefined
      }),
    )
    await turnAdrr(120.13, 30.26)
    // The location is joined as longitude, comma, latitude. The whole query is compared, so an
    // added parameter fails here.
    expect(query).toEqual({ key: import.meta.env.VITE_MAP_KEY, location: '120.13,30.26', output: 'JSON' })
  })

  // Three layers can fail: the service answers 200 but refuses, the connection breaks, or the
  // status is an error. Callers get the same shape of rejection for each.
  it.each([
    ['an answer without regeocode', () => HttpResponse.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
    ['a transport failure', () => HttpResponse.error()],
    ['HTTP 500', () => new HttpResponse('busy', { status: 500 })],
  ])('rejects on %s without naming the key', async (_, reply) => {
    fakeServer.use(http.get('*/v3/geocode/regeo', reply))
    // Turns the rejection into a plain value to inspect. If the call resolved instead, `reason`
    // would be undefined and the next check would fail.
    const reason = await turnAdrr(120.13, 30.26).then(
      () => undefined,
      (e: unknown) => e,
    )
    // Only `errMsg` may be there. The request url contains the key, so passing on the raw error or
    // its url would expose it to logs.
    expect(reason).toEqual({ errMsg: expect.any(String) })
    expect(JSON.stringify(reason)).not.toContain(String(import.meta.env.VITE_MAP_KEY))
    // A failed lookup shows no toast of its own; the rejection leaves that to the caller.
    expect(uiState.toast).toBeUndefined()
  })

  it('geocodes the device position and hides the loading indicator', async () => {
    useLocationProvider(createFakeLocation({ position: { longitude: 113.3612, latitude: 23.1247 } }))
    // Not awaited yet, so the next line can see the loading indicator while the request is out. It
    // has to be shown before the first asynchronous step.
    const pending = getLocation(true)
    expect(uiState.loading).toEqual({ title: '加载中', mask: true })
    expect(await pending).toMatchObject({ city: '广州市', district: '天河区', longitude: 113.3612 })
    expect(uiState.loading).toBeUndefined()
  })

  it('rejects with the platform\'s failure when there is no position', async () => {
    useLocationProvider(createFakeLocation({ failure: 'auth denied' }))
    await expect(getLocation()).rejects.toEqual({ errMsg: 'getLocation:fail auth denied' })
    expect(uiState.loading).toBeUndefined()
  })
})

describe('toService and wxAppPay open only what they are for', () => {
  it('opens the stored https customer-service page, whose address arrives whole', () => {
    // The address has a "&" and a blank in its own query. Passed on unencoded, `from` would become
    // a parameter of the web-view page and `weburl` would end at "channel=app".
    const service = 'https://kf.quelmo.test/chat?channel=app&from=a b'
    setStorage(StorageKey.service, service)
    expect(toService()).toBe(true)
    expect(topPage.value).toMatchObject({ route: 'pages/webView/webView', query: { weburl: service } })
  })

  it.each([
    ['nothing stored', undefined],
    ['an http page', 'http://kf.quelmo.test/chat'],
    ['a script address', 'javascript:alert(1)'],
    ['a page route', '/pages/index/login'],
    ['a WeChat link', 'weixin://dl/business/?t=1'],
    ['a record', { url: 'https://kf.quelmo.test' }],
  ])('refuses %s with a toast', (_, stored) => {
    // The first row writes nothing, so it tests an absent key and not a stored undefined.
    if (stored !== undefined) setStorage(StorageKey.service, stored)
    expect(toService()).toBe(false)
    expect(pages.value).toHaveLength(0)
    expect(uiState.toast?.title).toBe('打开链接失败')
  })

  // The link already contains "%3D" and must reach the opener untouched; encoding or decoding it
  // again would change the payment parameters.
  it('opens the WeChat payment link', async () => {
    const opened: string[] = []
    useUrlOpener({ open: (url) => Promise.resolve(void opened.push(url)) })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await wxAppPay({ scheme_code: 'weixin://wap/pay?prepayid%3Dwx1' })).toBe(true)
    expect(opened).toEqual(['weixin://wap/pay?prepayid%3Dwx1'])
    expect(uiState.toast).toBeUndefined()
  })

  // Values that are not text become an empty link and fail the same scheme test as a foreign
  // address. The refusal comes before the opener is called, which the empty `opened` array shows.
  it.each([
    ['an https page', 'https://pay.evil.test/'],
    ['another app\'s scheme', 'alipays://platformapi/startapp'],
    ['a script address', 'javascript:alert(1)'],
    ['no link', undefined],
    ['a number', 5],
  ])('refuses %s and opens nothing', async (_, scheme_code) => {
    const opened: string[] = []
    useUrlOpener({ open: (url) => Promise.resolve(void opened.push(url)) })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await wxAppPay({ scheme_code })).toBe(false)
    expect(opened).toEqual([])
    expect(uiState.toast?.title).toBe('打开链接失败')
  })

  // This link passes the scheme test, so the toast here comes from the opener's rejection, which
  // `wxAppPay` turns into false instead of throwing.
  it('shows "打开链接失败" when the link cannot be opened', async () => {
    useUrlOpener({ open: () => Promise.reject({ errMsg: 'openURL:fail' }) })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(await wxAppPay({ scheme_code: 'weixin://wap/pay?x=1' })).toBe(false)
    expect(uiState.toast).toMatchObject({ title: '打开链接失败', icon: 'none' })
    expect(error).toHaveBeenCalled()
  })
})

describe('permissions and calls', () => {
  // Fills in the lists a row leaves out, so each row names only the list that matters.
  const answer = (a: Partial<PermissionAnswer>): PermissionAnswer => ({ granted: [], deniedPresent: [], deniedAlways: [], ...a })
  const P = 'android.permission.CALL_PHONE'

  // 1 is granted, 0 refused for now, -1 refused for good. An answer that lists the permission
  // nowhere counts as 0, not as granted.
  it.each([
    ['granted', answer({ granted: [P] }), 1],
    ['refused this time', answer({ deniedPresent: [P] }), 0],
    ['refused for ever', answer({ deniedAlways: [P] }), -1],
    ['no answer at all', answer({}), 0],
  ])('requestAndroidPermission: %s gives %s', async (_, reply, expected) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    usePermissionProvider({ requestAndroidPermissions: () => Promise.resolve(reply), openAppSettings: () => undefined })
    expect(await requestAndroidPermission(P)).toBe(expected)
  })

  // The failure is returned, not thrown. `call` tests for `!== 1`, so a failure object leads to
  // the same dialog as a refusal and the number is still dialled.
  it('requestAndroidPermission resolves with the failure of a failed request', async () => {
    usePermissionProvider({
      requestAndroidPermissions: () => Promise.reject({ code: 12, message: 'no activity' }),
      openAppSettings: () => undefined,
    })
    expect(await requestAndroidPermission(P)).toEqual({ code: 12, message: 'no activity' })
  })

  it.each([
    ['iosApp', false, 0],
    ['androidApp', true, 1],
  ] as const)('call on %s dials the digits alone', async (profile, asks, modals) => {
    useDeviceProfile(profile)
    const asked: string[][] = []
    let settings = 0
    usePermissionProvider({
      requestAndroidPermissions: (names) => {
        asked.push(names)
        // Refuses for good, which on Android makes `call` show the settings dialog.
        return Promise.resolve(answer({ deniedAlways: names }))
      },
      openAppSettings: () => void settings++,
    })
    const dialled: string[] = []
    usePhone({ call: (n) => void dialled.push(n) })
    vi.spyOn(console, 'log').mockImplementation(() => undefined)

    await call('400-123 4567')

    // Checked while the dialog is still unanswered: the refusal does not hold back the dialling.
    expect(dialled).toEqual(['4001234567'])
    expect(asked).toEqual(asks ? [[P]] : [])
    expect(uiState.modals).toHaveLength(modals)
    if (modals) {
      expect(uiState.modals[0]).toMatchObject({ title: '提示', content: '请打开电话权限' })
      answerModal(true)
      // The settings page is opened in a `then` on the dialog's promise, so one turn of the
      // microtask queue must pass before the counter is read.
      await Promise.resolve()
      expect(settings).toBe(1)
    }
  })
})

describe('dialling', () => {
  // "转", a comma or a semicolon splits off the extension; both parts keep their digits only and
  // are joined by a comma, the dialling pause. So "023-6188 0000转3721" becomes "02361880000,3721".
  // An empty extension drops the comma, and an extension without a main number gives nothing to
  // dial.
  it.each([
    ['a number with spaces and dashes', '400-123 4567', '4001234567'],
    ['an extension after "转"', '023-6188 0000转3721', '02361880000,3721'],
    ['an extension after a comma', '02361880000,3721', '02361880000,3721'],
    ['an extension after a semicolon', '02361880000;37 21', '02361880000,3721'],
    ['an empty extension', '02361880000转', '02361880000'],
    ['no number', '', ''],
    ['no main number', '转3721', ''],
  ])('dials %s', async (_, number, dialled) => {
    const calls: string[] = []
    usePhone({ call: (n) => void calls.push(n) })
    await call(number)
    // For an empty result the phone must not be called at all, not even with an empty text.
    expect(calls).toEqual(dialled ? [dialled] : [])
  })
})

describe('small helpers', () => {
  // `btoa` throws on characters above 255, so the text has to become UTF-8 bytes first. "中文abc" is
  // 3 + 3 + 3 bytes, which gives 12 characters without padding; 11 digits give 16 with one "=".
  it.each([
    ['13800000000', 'MTM4MDAwMDAwMDA='],
    ['中文abc', '5Lit5paHYWJj'],
    ['', ''],
  ])('stringToBase64(%j)', (text, expected) => {
    expect(stringToBase64(text)).toBe(expected)
  })

  it('cope shows the toast only when the copy succeeds', async () => {
    const copied: string[] = []
    useClipboard({ setData: (t) => Promise.resolve(void copied.push(t)) })
    expect(await cope('ORDER-1')).toBe(true)
    expect(copied).toEqual(['ORDER-1'])
    expect(uiState.toast).toMatchObject({ title: '已复制到剪贴板', icon: 'success' })

    // Clears the toast of the first copy, so the last check speaks about the failed copy alone.
    showLoading()
    useClipboard({ setData: () => Promise.reject({ errMsg: 'setClipboardData:fail' }) })
    expect(await cope('x')).toBe(false)
    expect(uiState.toast).toBeUndefined()
  })

  // The index counts from 0, so 2 opens "c.png".
  it('lookImg opens the preview at the index', () => {
    lookImg(['a.png', 'b.png', 'c.png'], 2)
    expect(previewState.open).toEqual({ urls: ['a.png', 'b.png', 'c.png'], index: 2 })
  })

  it('is installed as a global property of the app', () => {
    signIn()
    const app = createApp(defineComponent({ render: () => h('div') }))
    installTool(app)
    expect(app.config.globalProperties.$tool).toBe($tool)
    // Both lists are sorted, so only the names count. An action added to or removed from `$tool`
    // has to be changed here too.
    expect(Object.keys($tool).sort()).toEqual(
      ['jump', 'toService', 'getLocation', 'turnAdrr', 'calculateDistance', 'formatTimestamp', 'timestampToTime',
        'stringToBase64', 'calculateImageSizeRpx', 'lookImg', 'call', 'cope', 'wxAppPay', 'requestAndroidPermission'].sort(),
    )
    navigateTo('/pages/index/login')
    // Called through the app's global property, as a template would, to show that the installed
    // object works and not just that it is present.
    app.config.globalProperties.$tool.jump({ url: '/pages/person/detail', data: { id: 3 } })
    expect(topPage.value?.query).toEqual({ id: '3' })
  })
})
