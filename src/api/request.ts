import { StorageKey } from '@/common/keys'
import { placeOf } from '@/common/records'
import { type HttpFailure, httpRequest, isHttpFailure } from '@/platform/http'
import { getAdvertisingId, readOaid } from '@/platform/identifiers'
import { getNetworkType, type NetworkStatus, offNetworkStatusChange, onNetworkStatusChange } from '@/platform/network'
import { hasPrivacyConsent } from '@/platform/privacy'
import { appRuntime, getChannel, getResourceProperty } from '@/platform/runtime'
import { getSystemInfo, querySystemInfo, type SystemInfo } from '@/platform/system'
import { getStorage } from '@/platform/storage'
import { hideLoading, showModal, showToast } from '@/platform/ui/ui'
import { endSession, openLoginPage, storedUser } from './session'
import type { ApiResponse } from './types'
import { registerReset } from '@/platform/resets'

export type EnvName = 'prod' | 'test' | 'dev'

/** Base addresses per environment; each ends in "/". */
export const ENVIRONMENTS: Record<EnvName, string> = {
  prod: withSlash(import.meta.env.VITE_API_BASE_PROD ?? 'https://api.quelmo.test/'),
  test: withSlash(import.meta.env.VITE_API_BASE_TEST ?? 'https://api-test.quelmo.test/'),
  dev: withSlash(import.meta.env.VITE_API_BASE_DEV ?? 'https://api-dev.quelmo.test/'),
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`
}

const isEnvName = (name: unknown): name is EnvName => name === 'prod' || name === 'test' || name === 'dev'

const START_ENV: EnvName = isEnvName(import.meta.env.VITE_ENV) ? import.meta.env.VITE_ENV : 'prod'
let baseUrl = ENVIRONMENTS[START_ENV]

export const currentBaseUrl = () => baseUrl

export const REQUEST_TIMEOUT = 50000
/** Codes the request function resolves with. */
export const ACCEPTED_CODES: readonly number[] = [200, 1, 10001]
export const SIGNED_OUT_CODE = 888

export interface RequestOptions {
  url: string
  method?: 'GET' | 'POST' | string
  data?: unknown
  params?: unknown
  [option: string]: unknown
}

/** The current address as the headers read it. */
interface StoredAddress {
  city?: string
  citycode?: string | number
  longitude?: string | number
  latitude?: string | number
}

/** What one request gathered about the app, the device and the customer. */
export interface HeaderSources {
  system?: Partial<SystemInfo>
  typeCode: string
  version: string
  channelCode: string
  address?: StoredAddress
  token?: string
  oaid?: string
  idfa?: string
  adsCallback?: string
}

/** The platform type code of the `type` header. */
export function platformTypeCode(system: Partial<SystemInfo> | undefined): string {
  if (!system) return ''
  const os = system.osName
  const runtime = system.uniPlatform
  if (runtime === 'web' || runtime === 'h5') return '3'
  if (runtime === 'harmonyos') return '4'
  if (runtime === 'app') {
    if (os === 'android') return '1'
    if (os === 'ios') return '2'
    return '4'
  }
  return ''
}

/** Compares dotted versions number by number, so that 1.0.10 is newer than 1.0.9. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.')
  const pb = b.split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number.parseInt(pa[i] ?? '0', 10)
    const y = Number.parseInt(pb[i] ?? '0', 10)
    const nx = Number.isNaN(x) ? 0 : x
    const ny = Number.isNaN(y) ? 0 : y
    if (nx !== ny) return nx < ny ? -1 : 1
  }
  return 0
}

/** The newer of the resource package's and the installed app's versions; the app's own on a tie. */
export function newerVersion(resource: string, app: string): string {
  if (!resource) return app
  if (!app) return resource
  return compareVersions(resource, app) > 0 ? resource : app
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

export const HEADER_NAMES = [
  'appId',
  'appName',
  'version',
  'type',
  'city',
  'citycode',
  'token',
  'lng',
  'lat',
  'channelCode',
  'appWgtVersion',
  'appVersion',
  'appVersionCode',
  'deviceType',
  'deviceBrand',
  'deviceModel',
  'osName',
  'osVersion',
  'browserName',
  'browserVersion',
  'deviceId',
  'oaid',
  'idfa',
  'adsCallback',
] as const

export type HeaderName = (typeof HEADER_NAMES)[number]

/** The 24 headers, in their order. */
export function buildHeaders(s: HeaderSources): [HeaderName, string][] {
  const sys = s.system ?? {}
  const values: Record<HeaderName, string> = {
    appId: text(sys.appId),
    appName: sys.appName ? encodeURIComponent(sys.appName) : '',
    version: s.version,
    type: s.typeCode,
    city: s.address?.city ? encodeURIComponent(s.address.city) : '',
    citycode: text(s.address?.citycode),
    token: text(s.token),
    lng: text(s.address?.longitude),
    lat: text(s.address?.latitude),
    channelCode: s.channelCode,
    appWgtVersion: text(sys.appWgtVersion),
    appVersion: text(sys.appVersion),
    appVersionCode: text(sys.appVersionCode),
    deviceType: text(sys.deviceType),
    deviceBrand: text(sys.deviceBrand),
    deviceModel: text(sys.deviceModel),
    osName: text(sys.osName),
    osVersion: text(sys.osVersion),
    browserName: text(sys.browserName),
    browserVersion: text(sys.browserVersion),
    deviceId: text(sys.deviceId),
    oaid: text(s.oaid),
    idfa: text(s.idfa),
    adsCallback: text(s.adsCallback),
  }
  return HEADER_NAMES.map((name) => [name, values[name]])
}

/** Holds the request until there is a network; no time limit. */
async function waitForNetwork(): Promise<void> {
  if ((await getNetworkType()) !== 'none') return
  await new Promise<void>((resolve) => {
    const listener = (status: NetworkStatus) => {
      if (!status.isConnected) return
      // once released, the listener has nothing left to do
      offNetworkStatusChange(listener)
      resolve()
    }
    onNetworkStatusChange(listener)
  })
}

async function gatherHeaders(): Promise<[HeaderName, string][]> {
  let channelCode = getChannel()
  const address = placeOf(getStorage(StorageKey.newAddress))
  const user = storedUser()
  const adsCallback = getStorage<string>(StorageKey.callback)

  let system: SystemInfo | undefined
  let oaid: string | undefined
  const quick = getSystemInfo()
  if (quick.osName === 'ios') {
    system = quick
  } else if (hasPrivacyConsent()) {
    system = await querySystemInfo()
    oaid = system.oaid || (await readOaid())
  } else {
    // without the consent nothing may be read from the device
    channelCode = 'huawei'
  }

  const typeCode = platformTypeCode(system)
  const runtime = appRuntime()
  const resource = await getResourceProperty(runtime.appId)
  const version = newerVersion(resource.version, runtime.version)
  const idfa = typeCode === '2' ? await getAdvertisingId() : undefined

  return buildHeaders({
    system,
    typeCode,
    version,
    channelCode,
    address,
    token: user?.token,
    oaid,
    idfa,
    adsCallback: typeof adsCallback === 'string' ? adsCallback : undefined,
  })
}

const bodyWantsLoading = (body: unknown) =>
  !!body && typeof body === 'object' && (body as { hiadload?: unknown }).hiadload === true

function envelopeOf(body: unknown): Partial<ApiResponse> {
  return body && typeof body === 'object' ? (body as Partial<ApiResponse>) : {}
}

/**
 * The one request function: waits for a network, sends the 24 headers and settles by the
 * envelope's code. Refusals are shown here; callers only test `code`.
 */
async function send<T = unknown>(options: RequestOptions): Promise<ApiResponse<T>> {
  await waitForNetwork()
  const headers = await gatherHeaders()
  const { url, method, data, params, ...rest } = options
  const body = data !== undefined ? data : params
  const keepLoading = bodyWantsLoading(body)

  let answer
  try {
    answer = await httpRequest({
      ...rest,
      url: baseUrl + url,
      method: method ?? 'GET',
      data: body,
      headers: Object.fromEntries(headers),
      timeout: REQUEST_TIMEOUT,
    })
  } catch (error) {
    const failure: HttpFailure = isHttpFailure(error) ? { errMsg: error.errMsg } : { errMsg: `request:fail ${String(error)}` }
    void showModal({ title: '请求失败', content: JSON.stringify(failure), showCancel: false })
    hideLoading()
    throw failure
  }

  if (!keepLoading) hideLoading()
  const envelope = envelopeOf(answer.data)
  const code = envelope.code
  const unauthorized = answer.status === 401
  if (unauthorized) {
    endSession()
    openLoginPage()
  }
  if (typeof code !== 'number') {
    // an answer that is no envelope (an HTML error page, broken JSON) is a failure the customer sees
    const failure: HttpFailure = { errMsg: `request:fail invalid answer (HTTP ${answer.status})` }
    if (!unauthorized) void showModal({ title: '请求失败', content: JSON.stringify(failure), showCancel: false })
    throw failure
  }
  if (ACCEPTED_CODES.includes(code)) {
    if (unauthorized) throw answer.data
    return answer.data as ApiResponse<T>
  }
  if (typeof envelope.msg === 'string' && envelope.msg) showToast({ title: envelope.msg, icon: 'none' })
  // a 401 has already ended the session and rejects, whatever its code
  if (code === SIGNED_OUT_CODE && !unauthorized) {
    openLoginPage()
    endSession()
    return answer.data as ApiResponse<T>
  }
  throw answer.data
}

/**
 * The message a caller shows for an answer the request function resolved with: none for code 888,
 * whose message the request function has already shown on its way to the login page.
 */
export function messageToShow(answer: Pick<ApiResponse, 'code' | 'msg'>): string | undefined {
  if (answer.code === SIGNED_OUT_CODE) return undefined
  return typeof answer.msg === 'string' ? answer.msg : ''
}

/** Query pairs, each key and value encoded; the "?" stands even for an empty record. */
export function queryString(query: Record<string, unknown>): string {
  return Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
    .join('&')
}

function get<T = unknown>(path: string, query: Record<string, unknown> = {}): Promise<ApiResponse<T>> {
  return send<T>({ url: `${path}?${queryString(query)}`, method: 'GET' })
}

function post<T = unknown>(path: string, body?: unknown, options: Record<string, unknown> = {}): Promise<ApiResponse<T>> {
  return send<T>({ ...options, url: path, method: 'POST', data: body })
}

/** Switches the base address for the rest of the run. */
function env(name: string): void {
  if (!isEnvName(name)) {
    console.warn(`[request] no environment "${name}"`)
    return
  }
  baseUrl = ENVIRONMENTS[name]
}

export const apiRequest = Object.assign(send, { get, post, env })

/** Tests start from the environment the build chose. */
export function resetApiRequest() {
  baseUrl = ENVIRONMENTS[START_ENV]
}

registerReset(resetApiRequest)
