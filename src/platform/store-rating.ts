import { registerReset } from './resets'
import { getChannel } from './runtime'
import { getSystemInfo } from './system'

/**
 * The jump to the app's page in the phone's app store, for a rating. The kit's native jump is
 * not here: the stand-in records each call with the store page it would open. Nothing is awaited.
 */

/** Android markets by distribution channel: the store app that opens the app's page. */
export const CHANNEL_MARKETS: Readonly<Record<string, string>> = {
  huawei: 'com.huawei.appmarket',
  xiaomi: 'com.xiaomi.market',
  vivo: 'com.bbk.appstore',
  oppo: 'com.heytap.market',
  meizu: 'com.meizu.mstore',
  yyb: 'com.tencent.android.qqdownloader',
  360: 'com.qihoo.appstore',
  lenovo: 'com.lenovo.leos.appstore',
  honor: 'com.hihonor.appmarket',
  wandoujia: 'com.wandoujia.phoenix2',
}

export interface StoreRatingTarget {
  /** the App Store identifier */
  appStoreId: string
  /** the Android package name */
  androidPackage: string
}

export interface StoreRatingCall extends StoreRatingTarget {
  platform: 'ios' | 'android'
  channel: string
  /** the store app of the channel; empty: the phone's default market */
  market: string
  /** the page the jump opens */
  url: string
}

export interface StoreRating {
  open(call: StoreRatingCall): void
}

const calls: StoreRatingCall[] = []
const recording: StoreRating = { open: (call) => void calls.push(call) }
let rating = recording

export function useStoreRating(next: StoreRating) {
  rating = next
}
export function resetStoreRating() {
  rating = recording
  calls.length = 0
}

/** The calls the stand-in recorded, oldest first. */
export const storeRatingCalls = (): readonly StoreRatingCall[] => calls

/** Which store page a jump opens on this device. */
export function storeRatingCall(target: StoreRatingTarget, osName = getSystemInfo().osName, channel = getChannel()): StoreRatingCall {
  if (osName === 'ios') {
    return { ...target, platform: 'ios', channel, market: '', url: `itms-apps://itunes.apple.com/app/id${target.appStoreId}?action=write-review` }
  }
  const market = Object.hasOwn(CHANNEL_MARKETS, channel) ? CHANNEL_MARKETS[channel]! : ''
  return { ...target, platform: 'android', channel, market, url: `market://details?id=${target.androidPackage}` }
}

export function openStoreRating(target: StoreRatingTarget): void {
  rating.open(storeRatingCall(target))
}

registerReset(resetStoreRating)
