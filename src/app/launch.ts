import { type BootstrapConfig, type BootstrapRequest, setupBootstrap } from '@/api/setup'
import type { CurrentAddress } from '@/common/address'
import { StorageKey } from '@/common/keys'
import { companyInfo } from '@/config/company'
import { setAppBadgeNumber } from '@/platform/badge'
import { registerReset } from '@/platform/resets'
import { getStorage, setStorage } from '@/platform/storage'
import { useCurrentAddressStore } from '@/stores/current-address'
import { useOrdersStore } from '@/stores/orders'
import { startChatWatchers } from './chat-watchers'

export const CHAT_WATCH_DELAY = 1000

export function launchMarks(now = Date.now()): BootstrapRequest {
  const sign = getStorage<unknown>(StorageKey.appLaunchSign)
  const first = getStorage<unknown>(StorageKey.firstLaunchTime)
  return {
    app_launch_sign: sign === 1 || sign === '1' ? 1 : 0,
    app_launch_time: Math.floor(now / 1000),
    app_first_launch_time: typeof first === 'number' || typeof first === 'string' ? first : '',
  }
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

function isWebAddress(value: unknown): value is string {
  if (!isText(value)) return false
  try {
    const { protocol } = new URL(value)
    return protocol === 'https:' || protocol === 'http:'
  } catch {
    return false
  }
}

function defaultAddress(config: BootstrapConfig): CurrentAddress | undefined {
  const place = config.default_location
  if (!place || typeof place !== 'object') return undefined
  const latitude = Number(place.lat)
  const longitude = Number(place.lng)
  if (!isText(place.city) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  const address = isText(place.address) ? place.address : ''
  return { initial: true, latitude, longitude, city: place.city, district: address, poiName: place.city, address }
}

/**
 * Stores what a launch configuration brings. A field the answer lacks leaves the stored value as it
 * was; addresses that will be opened must be web addresses.
 */
export function applyBootstrap(config: BootstrapConfig | null | undefined) {
  const data: BootstrapConfig = config && typeof config === 'object' ? config : {}
  const address = defaultAddress(data)
  if (address) useCurrentAddressStore().offerDefault(address)
  setStorage(StorageKey.company, { ...companyInfo })
  if (isWebAddress(data.wechat_image_url)) setStorage(StorageKey.wechatImageUrl, data.wechat_image_url)
  if (isWebAddress(data.customer_service_url)) setStorage(StorageKey.service, data.customer_service_url)
  if (isText(data.service_guarantee)) setStorage(StorageKey.guarantee, data.service_guarantee)
}

async function bootstrap() {
  let answer
  try {
    answer = await setupBootstrap(launchMarks())
  } catch {
    // the request function has shown the failure; storage stays as it was
    return
  }
  if (answer?.code === 200) applyBootstrap(answer.data)
}

// the launch's watchers, so that a test's launch does not go on watching in the next test
let watchTimer: ReturnType<typeof setTimeout> | undefined
let stopWatchers: (() => void) | undefined
registerReset(() => {
  clearTimeout(watchTimer)
  stopWatchers?.()
  watchTimer = undefined
  stopWatchers = undefined
})

/** The launch handler. */
export function onLaunch() {
  watchTimer = setTimeout(() => (stopWatchers = startChatWatchers()), CHAT_WATCH_DELAY)
  setAppBadgeNumber(0)
  useCurrentAddressStore().startLaunch()
  useOrdersStore().forgetGrab()
  void bootstrap()
}
