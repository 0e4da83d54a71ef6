import { AppEvent, StorageKey } from '@/common/keys'
import { emit } from '@/platform/events'
import { isLocationServiceEnabled, openLocationSettings, queryLocationPermission } from '@/platform/location'
import { openAppSettings } from '@/platform/permissions'
import { getStorage, setStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import type { CurrentAddress } from './address'
import { AndroidPermission } from './permission-tips'
import { getLocation, requestAndroidPermission } from './tool'

/** iOS asks by itself when a position is wanted; every other system asks through a runtime request. */
export const isIos = () => getSystemInfo().osName === 'ios'

/** Where the permission flow of the banner's "去授权" and the prompt's "允许使用" ends up. */
export type PermissionOutcome =
  /** go on: the caller marks the ask, hides itself and locates */
  | 'locate'
  /** settings were opened, or nothing can be done */
  | 'stop'
  /** the first refusal on Android: the caller only hides itself */
  | 'first-refusal'

export async function askForLocation(): Promise<PermissionOutcome> {
  if (isIos()) {
    if (!isLocationServiceEnabled()) {
      openLocationSettings()
      return 'stop'
    }
    if ((await queryLocationPermission()) === 'denied') {
      openAppSettings()
      return 'stop'
    }
    return 'locate'
  }
  if (!isLocationServiceEnabled()) {
    openLocationSettings()
    return 'stop'
  }
  const answer = await requestAndroidPermission(AndroidPermission.fineLocation)
  if (answer === 1) return 'locate'
  if (getStorage(StorageKey.haveBeforeAddress)) {
    openAppSettings()
    return 'stop'
  }
  setStorage(StorageKey.haveBeforeAddress, true)
  return 'first-refusal'
}

/** The common end of both flows, before the caller's own locate. */
export function markLocationAsked() {
  setStorage(StorageKey.haveBeforeAddress, true)
}

/** The device's address, or undefined when it has none; the header and the prompt share the steps after it. */
export async function locateDevice(): Promise<CurrentAddress | undefined> {
  let located: CurrentAddress
  try {
    located = await getLocation()
  } catch {
    return undefined
  }
  // the map answers a point it cannot place (at sea, abroad) with empty fields: that is no place
  if (!located.address) return undefined
  emit(AppEvent.hiadPop)
  setStorage(StorageKey.initAddress, true)
  return located
}

/** Makes the address current and tells every listener. */
export function storeCurrentAddress(address: CurrentAddress) {
  // a located place is never the server's default
  const { initial: _initial, ...place } = address
  setStorage(StorageKey.newAddress, place)
  emit(AppEvent.newAddress)
}

export const readCurrentAddress = () => getStorage<CurrentAddress>(StorageKey.newAddress)

/**
 * An address the customer chose on an address page: it becomes current, the header keeps it for
 * this run of the app, and a snooze keeps the location prompt away for that long.
 */
export function chooseCurrentAddress(address: CurrentAddress, snoozeMs?: number) {
  if (snoozeMs) setStorage(StorageKey.expiryTime, Date.now() + snoozeMs)
  setStorage(StorageKey.initAddress, true)
  storeCurrentAddress(address)
}
