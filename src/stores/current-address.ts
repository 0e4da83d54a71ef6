import { defineStore } from 'pinia'
import { shallowRef } from 'vue'
import type { CurrentAddress } from '@/common/address'
import { AppEvent, StorageKey } from '@/common/keys'
import { isSnoozed, SNOOZE_MS } from '@/common/location-rules'
import { AndroidPermission } from '@/common/permission-tips'
import { placeOf } from '@/common/records'
import { getLocation, requestAndroidPermission } from '@/common/tool'
import { emit } from '@/platform/events'
import { isLocationServiceEnabled, openLocationSettings, queryLocationPermission } from '@/platform/location'
import { openAppSettings } from '@/platform/permissions'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'

/**
 * The current service place: the only writer of storage "newAddress", "init-address" and
 * "expiryTime" (and, by the location steps below, "have-before-address") and the only sender of the
 * event "newAddress", which carries the new place.
 */
export const useCurrentAddressStore = defineStore('currentAddress', () => {
  const place = shallowRef<CurrentAddress | undefined>(placeOf(getStorage(StorageKey.newAddress)))

  /** Makes a place current and tells every listener; a record that is no place changes nothing. */
  function setPlace(next: CurrentAddress): boolean {
    const valid = placeOf(next)
    if (!valid) return false
    place.value = valid
    setStorage(StorageKey.newAddress, valid)
    emit(AppEvent.newAddress, valid)
    return true
  }

  /** A located place is never the server's default. */
  function takeLocated(located: CurrentAddress): boolean {
    const { initial: _initial, ...rest } = located
    return setPlace(rest)
  }

  /** The server's default place, taken only while there is no place of the customer's. */
  function offerDefault(fallback: CurrentAddress) {
    if (!place.value) setPlace({ ...fallback, initial: true })
  }

  /** "init-address": a place has been located or chosen since this launch. */
  const locatedThisLaunch = () => !!getStorage(StorageKey.initAddress)
  const markLocated = () => setStorage(StorageKey.initAddress, true)
  const startLaunch = () => removeStorage(StorageKey.initAddress)

  /** "expiryTime": the location prompt stays away until then. */
  const promptSnoozed = (now = Date.now()) => isSnoozed(getStorage(StorageKey.expiryTime), now)
  const snoozePrompt = (ms = SNOOZE_MS, now = Date.now()) => setStorage(StorageKey.expiryTime, now + ms)
  const endSnooze = () => removeStorage(StorageKey.expiryTime)

  /** A place picked on the service-address page, with the prompt kept away for a while when asked. */
  function choose(next: CurrentAddress, snoozeMs?: number) {
    markLocated()
    if (snoozeMs) snoozePrompt(snoozeMs)
    setPlace(next)
  }

  return {
    place,
    setPlace,
    takeLocated,
    offerDefault,
    choose,
    locatedThisLaunch,
    markLocated,
    startLaunch,
    promptSnoozed,
    snoozePrompt,
    endSnooze,
  }
})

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
  if (!isLocationServiceEnabled()) {
    openLocationSettings()
    return 'stop'
  }
  if (isIos()) {
    if ((await queryLocationPermission()) === 'denied') {
      openAppSettings()
      return 'stop'
    }
    return 'locate'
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
  useCurrentAddressStore().markLocated()
  return located
}
