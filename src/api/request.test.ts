/*
 * Exercises the request function end to end against the fake server: how an answer settles, what a
 * query string and the headers look like on the wire, and how requests wait for a network. Most
 * tests install `echo` or queue a fault with `failNext`, send a request, then read what the server
 * received or what the UI state, page stack and storage hold. Device profiles, storage and the
 * network provider must be set before the request goes out, since the headers are built from them.
 * The pure version and platform helpers are checked directly.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { issueToken } from '~mock/accounts'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { createFakeNetwork, useNetworkProvider } from '@/platform/network'
import { useDeviceProfile } from '@/platform/profiles'
import { pages, topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { showLoading, uiState } from '@/platform/ui/ui'
import { catalogBrowse } from './catalog'
import { apiRequest, buildHeaders, compareVersions, HEADER_NAMES, newerVersion, platformTypeCode } from './request'
import { onSignedOut } from './session'

let USER: { token: string; mobile: string }
// the fake backend takes only the tokens it issued, and forgets them after each test
beforeEach(() => {
  USER = { token: issueToken(), mobile: '13800000000' }
})
/**
 * The Chinese city name matters: it has to be URL-encoded to travel as a header, which the header
 * test compares.
 */
const ADDRESS = { city: '杭州市', citycode: '0571', longitude: 120.13, latitude: 30.26, address: '西湖区' }

/** Answers every request on `path` with the headers and the address it received. */
function echo(path = 'api/user/ios/test/echo') {
  // The returned array is live: it is empty at first and gains one entry per request, so read it
  // after awaiting the request. A later `fakeServer.use` isn't needed for repeated calls on the
  // same path.
  const seen: { url: string; headers: Record<string, string>; body: string }[] = []
  fakeServer.use(
    http.all(`*/${path}`, async ({ request }) => {
      const headers: Record<string, string> = {}
      // Names are stored in lower case, so a lookup must be lower-cased too, as in
      // `headers['devicemodel']`.
      request.headers.forEach((v, k) => (headers[k.toLowerCase()] = v))
      seen.push({ url: request.url, headers, body: request.method === 'GET' ? '' : await request.text() })
      return HttpResponse.json({ code: 200, msg: 'ok', data: null })
    }),
  )
  return seen
}

/**
 * Counts login pages anywhere in the stack, not only on top, so a duplicate underneath is noticed.
 */
const loginPages = () => pages.value.filter((p) => p.route === 'pages/index/login').length

describe('apiRequest settling', () => {
  beforeEach(() => {
    setStorage(StorageKey.user, USER)
    setStorage(StorageKey.imData, { userID: 'u1', userSig: 'sig' })
  })

  // `resolves` and `signedOut` are independent. Codes 1 and 10001 resolve without a toast, leaving
  // the caller to read the code, and 888 resolves although it signs the customer out. An HTTP 401
  // rejects and signs out even when its envelope says 200, while any other refused code rejects
  // with its message as the toast.
  it.each([
    { name: 'code 200', fault: undefined, resolves: true, toast: undefined, signedOut: false },
    { name: 'code 1', fault: { kind: 'code', code: 1, msg: '已处理' }, resolves: true, toast: undefined, signedOut: false },
    { name: 'code 10001', fault: { kind: 'code', code: 10001, msg: '更换失败' }, resolves: true, toast: undefined, signedOut: false },
    { name: 'code 888', fault: { kind: 'code', code: 888, msg: '请重新登录' }, resolves: true, toast: '请重新登录', signedOut: true },
    { name: 'another code', fault: { kind: 'code', code: 500, msg: '库存不足' }, resolves: false, toast: '库存不足', signedOut: false },
    {
      name: 'HTTP 401 with code 200',
      fault: { kind: 'http', status: 401, body: { code: 200, msg: 'ok', data: null } },
      resolves: false,
      toast: undefined,
      signedOut: true,
    },
    {
      name: 'HTTP 401 with code 888',
      fault: { kind: 'http', status: 401, body: { code: 888, msg: '登录失效', data: null } },
      resolves: false,
      toast: '登录失效',
      signedOut: true,
    },
    {
      name: 'HTTP 500 with an envelope',
      fault: { kind: 'http', status: 500, body: { code: 500, msg: '服务器繁忙', data: null } },
      resolves: false,
      toast: '服务器繁忙',
      signedOut: false,
    },
  ] as const)('$name', async ({ fault, resolves, toast, signedOut }) => {
    const chatSignOut = vi.fn()
    onSignedOut(chatSignOut)
    // Raised beforehand so that the later check for no loading indicator proves the request took
    // it down.
    showLoading({ title: '加载中' })
    if (fault) failNext(fault, { path: 'catalog/browse' })

    // Both outcomes are folded into one record, so the same assertions serve resolved and rejected
    // rows; a rejection must carry the envelope just as a resolution does.
    const settled = await catalogBrowse().then(
      (value) => ({ resolved: true as const, value }),
      (reason: unknown) => ({ resolved: false as const, value: reason }),
    )

    expect(settled.resolved).toBe(resolves)
    // The expected code is the fault's own for a code fault, the one in the body for an HTTP
    // fault, and 200 without a fault. For example, the HTTP 401 row with code 888 expects 888, not
    // 401.
    expect(settled.value).toMatchObject({ code: fault && 'code' in fault ? fault.code : fault?.body?.code ?? 200 })
    expect(uiState.loading).toBeUndefined()
    expect(uiState.toast?.title).toBe(toast)
    expect(uiState.modals).toHaveLength(0)
    expect(getStorage(StorageKey.user) === undefined).toBe(signedOut)
    expect(getStorage(StorageKey.imData) === undefined).toBe(signedOut)
    expect(chatSignOut).toHaveBeenCalledTimes(signedOut ? 1 : 0)
    expect(loginPages()).toBe(signedOut ? 1 : 0)
    if (signedOut) expect(topPage.value?.route).toBe('pages/index/login')
  })

  // `hiadload` keeps the indicator up only after an answer; when the transport fails it comes down
  // in both cases.
  it.each([
    ['without hiadload', undefined],
    ['with hiadload', { hiadload: true }],
  ])('a transport failure %s shows "请求失败", hides the loading indicator and rejects', async (_, body) => {
    showLoading({ title: '上传中' })
    failNext({ kind: 'network' }, { path: 'catalog/browse' })

    const reason = await apiRequest.post('api/user/ios/catalog/browse', body).catch((e: unknown) => e)

    expect(reason).toEqual({ errMsg: expect.stringMatching(/^request:fail/) })
    expect(uiState.modals).toHaveLength(1)
    // The modal shows the rejection reason itself as JSON, so the text and the value the caller
    // catches must stay the same.
    expect(uiState.modals[0]).toMatchObject({ title: '请求失败', content: JSON.stringify(reason) })
    expect(uiState.loading).toBeUndefined()
    expect(getStorage(StorageKey.user)).toEqual(USER)
  })

  // Neither body can be read as an envelope, so these count as transport failures with a modal.
  // The HTTP 500 above does carry an envelope and gets a toast with its message instead.
  it.each([
    ['malformed JSON', { kind: 'malformed' }],
    ['an HTTP 502 page', { kind: 'http', status: 502, body: '<html>Bad Gateway</html>' }],
  ] as const)('an answer with %s shows "请求失败" and rejects', async (_, fault) => {
    failNext(fault, { path: 'catalog/browse' })
    const reason = await catalogBrowse().catch((e: unknown) => e)
    expect(reason).toEqual({ errMsg: expect.stringMatching(/^request:fail invalid answer/) })
    expect(uiState.modals[0]).toMatchObject({ title: '请求失败' })
    expect(getStorage(StorageKey.user)).toEqual(USER)
  })

  it('keeps the loading indicator up after an answer when the body asks for it', async () => {
    showLoading({ title: '上传中' })
    await apiRequest.post('api/user/ios/catalog/browse', { hiadload: true })
    expect(uiState.loading?.title).toBe('上传中')
  })

  it('rejects with "timeout" when no answer comes in 50 s', async () => {
    // Only these two timers are faked, so the other timing functions that the request and the fake
    // server may use keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      failNext({ kind: 'timeout' }, { path: 'catalog/browse' })
      // The catch is attached before the clock moves; otherwise the rejection could surface as
      // unhandled while the timers advance.
      const pending = catalogBrowse().catch((e: unknown) => e)
      // One millisecond short of the limit: 49999 + 1 = 50000 ms, so the pair of steps pins the
      // timeout exactly.
      await vi.advanceTimersByTimeAsync(49999)
      expect(uiState.modals).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
    } finally {
      // Runs even when an assertion fails, so that later tests don't hang on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('opens one login page when several requests are refused at once', async () => {
    failNext({ kind: 'code', code: 888, msg: '请重新登录' }, { times: 3 })
    failNext({ kind: 'http', status: 401 })
    // `allSettled` is needed because the outcomes differ: the three 888 answers resolve and the
    // 401 rejects.
    await Promise.allSettled([catalogBrowse(), catalogBrowse(), catalogBrowse(), catalogBrowse()])
    expect(loginPages()).toBe(1)
    // The login page is the whole stack, so the customer cannot go back to a page that needs an
    // account.
    expect(pages.value).toHaveLength(1)
  })

  it('sends the body unchanged and reads the answer of the current environment', async () => {
    const seen = echo()
    apiRequest.env('test')
    await apiRequest.post('api/user/ios/test/echo', { a: [1, '中'], hiadload: true })
    // An unknown environment name is ignored, so the second request still goes to the test host
    // chosen before.
    apiRequest.env('nowhere')
    await apiRequest.post('api/user/ios/test/echo', {})
    expect(seen.map((s) => new URL(s.url).host)).toEqual(['api-test.quelmo.test', 'api-test.quelmo.test'])
    expect(JSON.parse(seen[0]!.body)).toEqual({ a: [1, '中'], hiadload: true })
    expect(seen[0]!.headers['content-type']).toBe('application/json')
  })
})

describe('apiRequest.get', () => {
  // An empty record still leaves a bare "?" on the address. Blanks become `%20` rather than "+",
  // and numbers arrive as text.
  it.each([
    ['an empty record', {}, '?', {}],
    ['"&", blanks and Chinese text', { q: 'a&b c', city: '杭州 西湖' }, '?q=a%26b%20c&city=%E6%9D%AD%E5%B7%9E%20%E8%A5%BF%E6%B9%96', { q: 'a&b c', city: '杭州 西湖' }],
    ['numbers', { tech_id: 5 }, '?tech_id=5', { tech_id: '5' }],
  ])('with %s', async (_, query, search, received) => {
    const seen = echo()
    await apiRequest.get('api/user/ios/test/echo', query)
    const url = seen[0]!.url
    // Compares the raw query, because the parsed form on the next line would accept either
    // encoding of a blank.
    expect(url.slice(url.indexOf('?'))).toBe(search)
    expect(Object.fromEntries(new URL(url).searchParams)).toEqual(received)
  })
})

describe('the 24 headers', () => {
  it('come in their order', () => {
    const names = buildHeaders({ typeCode: '', version: '', channelCode: '' }).map(([name]) => name)
    expect(names).toEqual([
      'appId', 'appName', 'version', 'type', 'city', 'citycode', 'token', 'lng', 'lat', 'channelCode',
      'appWgtVersion', 'appVersion', 'appVersionCode', 'deviceType', 'deviceBrand', 'deviceModel',
      'osName', 'osVersion', 'browserName', 'browserVersion', 'deviceId', 'oaid', 'idfa', 'adsCallback',
    ])
    expect(HEADER_NAMES).toHaveLength(24)
  })

  // A missing value is sent as an empty header, not left out: `echo` would give undefined for an
  // absent name, and the comparison expects ''.
  it.each([
    ['a stored user and address', true],
    ['no stored user nor address', false],
  ])('with %s on an Android app with consent', async (_, stored) => {
    useDeviceProfile('androidApp', { oaid: 'OAID-9', channel: 'xiaomi', appVersion: '2.0.0', resourceVersion: '2.0.0' })
    if (stored) {
      setStorage(StorageKey.user, USER)
      setStorage(StorageKey.newAddress, ADDRESS)
      setStorage(StorageKey.callback, 'cb-1')
    }
    const seen = echo()
    await apiRequest.post('api/user/ios/test/echo')
    const h = seen[0]!.headers
    const value = (name: string) => h[name.toLowerCase()]
    expect(HEADER_NAMES.map((n) => [n, value(n)])).toEqual([
      ['appId', 'quelmo.customer'],
      ['appName', 'Quelmo'],
      ['version', '2.0.0'],
      ['type', '1'],
      ['city', stored ? encodeURIComponent('杭州市') : ''],
      ['citycode', stored ? '0571' : ''],
      ['token', stored ? USER.token : ''],
      ['lng', stored ? '120.13' : ''],
      ['lat', stored ? '30.26' : ''],
      ['channelCode', 'xiaomi'],
      ['appWgtVersion', '2.0.0'],
      ['appVersion', '2.0.0'],
      ['appVersionCode', '10080'],
      ['deviceType', 'phone'],
      ['deviceBrand', 'huawei'],
      ['deviceModel', 'P60'],
      ['osName', 'android'],
      ['osVersion', '14'],
      ['browserName', 'chrome'],
      ['browserVersion', '126.0'],
      ['deviceId', 'ANDROID-DEVICE-0001'],
      ['oaid', 'OAID-9'],
      ['idfa', ''],
      ['adsCallback', stored ? 'cb-1' : ''],
    ])
  })

  // Without consent the device fields go out empty and the configured channel "xiaomi" is not
  // used, while the token, which comes from storage, is still sent. The zero call counts show that
  // the device was not even asked.
  it('read nothing of an Android device before the privacy consent', async () => {
    const { calls } = useDeviceProfile('androidApp', { consent: false, channel: 'xiaomi' })
    setStorage(StorageKey.user, USER)
    const seen = echo()
    await apiRequest.post('api/user/ios/test/echo')
    const h = seen[0]!.headers
    expect(h['channelcode']).toBe('huawei')
    expect(h['token']).toBe(USER.token)
    for (const name of ['appId', 'appName', 'type', 'deviceId', 'deviceBrand', 'deviceModel', 'osName', 'oaid', 'idfa']) {
      expect(h[name.toLowerCase()], name).toBe('')
    }
    expect(calls).toMatchObject({ querySystemInfo: 0, register: 0, getOAID: 0 })
  })

  // The advertising id is queried on the iOS app alone; the count catches a needless query on the
  // web even though its header would be empty anyway.
  it.each([
    ['iosApp', { type: '2', idfa: 'IDFA-IOS-0001', oaid: '' }],
    ['web', { type: '3', idfa: '', oaid: '' }],
  ] as const)('on %s', async (profile, expected) => {
    const { calls } = useDeviceProfile(profile)
    const seen = echo()
    await apiRequest.post('api/user/ios/test/echo')
    const h = seen[0]!.headers
    expect({ type: h['type'], idfa: h['idfa'], oaid: h['oaid'] }).toEqual(expected)
    expect(calls.getIdfa).toBe(profile === 'iosApp' ? 1 : 0)
  })

  // A header value outside Latin-1 would make the request itself fail, so the model is encoded and
  // must decode back to the same text.
  it('travel encoded when a device value is not Latin-1, and the request still goes', async () => {
    useDeviceProfile('androidApp', { system: { deviceModel: '畅享 60' } })
    const seen = echo()
    await apiRequest.post('api/user/ios/test/echo')
    expect(decodeURIComponent(seen[0]!.headers['devicemodel']!)).toBe('畅享 60')
  })

  // The separate OAID query is a fallback, skipped when the system information already has the
  // value.
  it('take the OAID from the system information when it carries one', async () => {
    const { calls } = useDeviceProfile('androidApp', { system: { oaid: 'OAID-SYS' } })
    const seen = echo()
    await apiRequest.post('api/user/ios/test/echo')
    expect(seen[0]!.headers['oaid']).toBe('OAID-SYS')
    expect(calls.getOAID).toBe(0)
  })

  // Parts compare as numbers: 1.0.10 beats 1.0.9 because 10 > 9, where a text comparison would
  // pick 1.0.9. In the last row the second part decides, 1 over 0, although the versions differ in
  // length.
  it.each([
    ['1.0.10', '1.0.9', '1.0.10'],
    ['1.0.9', '1.0.10', '1.0.10'],
    ['2.0.0', '2.0.0', '2.0.0'],
    ['2.1', '2.0.9', '2.1'],
  ])('send the newer of app %s and resource package %s as version', async (app, resource, version) => {
    useDeviceProfile('iosApp', { appVersion: app, resourceVersion: resource })
    const seen = echo()
    await apiRequest.post('api/user/ios/test/echo')
    expect(seen[0]!.headers['version']).toBe(version)
  })
})

describe('version and platform rules', () => {
  // A missing part counts as 0, which makes 1.0 equal to 1.0.0.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0', '1.0.0', 0],
    ['10.0.0', '9.9.9', 1],
  ])('compareVersions(%s, %s) is %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result)
  })

  it('takes the app version on a tie and whichever is known when one is missing', () => {
    expect(newerVersion('', '1.2.0')).toBe('1.2.0')
    expect(newerVersion('1.2.0', '')).toBe('1.2.0')
  })

  // The web platforms give "3" whatever the system is. Within an app the system decides, and one
  // that is neither Android nor iOS gives "4"; a mini program gets an empty code.
  it.each([
    ['android', 'app', '1'],
    ['ios', 'app', '2'],
    ['ios', 'web', '3'],
    ['android', 'h5', '3'],
    ['harmonyos', 'harmonyos', '4'],
    ['windows', 'app', '4'],
    ['android', 'mp-weixin', ''],
  ])('type of %s / %s is "%s"', (osName, uniPlatform, code) => {
    expect(platformTypeCode({ osName, uniPlatform })).toBe(code)
  })
})

describe('the network wait', () => {
  let network: ReturnType<typeof createFakeNetwork>
  // Each test starts offline with a fresh provider, so listener counts begin at zero.
  beforeEach(() => {
    network = createFakeNetwork('none')
    useNetworkProvider(network)
  })
  afterEach(() => vi.useRealTimers())

  it('holds a request while offline and sends it, with the storage of that moment, when the network returns', async () => {
    const seen = echo()
    let done = false
    const pending = apiRequest.post('api/user/ios/test/echo').then(() => (done = true))
    await new Promise((r) => setTimeout(r, 30))
    expect(seen).toHaveLength(0)
    expect(network.listenerCount).toBe(1)

    // Stored while the request is already waiting: finding this token in the headers later proves
    // they are built on sending, not on calling.
    setStorage(StorageKey.user, USER)
    // A change event that still reports no network must not release the request.
    network.set('none')
    await new Promise((r) => setTimeout(r, 10))
    expect(seen).toHaveLength(0)

    network.set('4g')
    await pending
    expect(done).toBe(true)
    expect(seen[0]!.headers['token']).toBe(USER.token)
    expect(network.listenerCount).toBe(0)
  })

  it('releases every waiting request and keeps no listener', async () => {
    const seen = echo()
    const all = Promise.all([apiRequest.post('api/user/ios/test/echo'), apiRequest.post('api/user/ios/test/echo')])
    await new Promise((r) => setTimeout(r, 10))
    // Each waiting request holds its own listener, so two requests make two, and both must be
    // removed once the network is back.
    expect(network.listenerCount).toBe(2)
    network.set('wifi')
    await all
    expect(seen).toHaveLength(2)
    expect(network.listenerCount).toBe(0)
  })
})
