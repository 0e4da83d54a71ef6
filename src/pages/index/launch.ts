import { type LaunchEventBody, type LaunchReport, trackEventV3 } from '@/api/track'
import { StorageKey } from '@/common/keys'
import { getLocationPermission, isLocationServiceEnabled } from '@/platform/location'
import { leaveEntryPage } from '@/platform/router'
import { closeSplashscreen } from '@/platform/splash'
import { getStorage, setStorage } from '@/platform/storage'
import { useCurrentAddressStore } from '@/stores/current-address'
import { useSessionStore } from '@/stores/session'

/** 2 when the location service is off, whatever the permission; 1 when the app may locate; else 0. */
export function locationState(): 0 | 1 | 2 {
  if (!isLocationServiceEnabled()) return 2
  return getLocationPermission() === 'authorized' ? 1 : 0
}

export function launchEventBody(nowMs: number = Date.now()): LaunchEventBody {
  const firstLaunchTime = getStorage<number>(StorageKey.firstLaunchTime)
  const body: LaunchEventBody = {
    is_location_authorized: locationState(),
    app_launch_sign: getStorage(StorageKey.appLaunchSign) === 1 ? 1 : 0,
    app_launch_time: Math.floor(nowMs / 1000),
    app_first_launch_time: typeof firstLaunchTime === 'number' ? firstLaunchTime : '',
    scene: 1,
  }
  const address = useCurrentAddressStore().place
  if (address) {
    body.lat = address.latitude
    body.lng = address.longitude
    body.city = address.city
  }
  return body
}

function storeReport(sent: LaunchEventBody, report: LaunchReport) {
  if (sent.app_launch_sign === 0 && report.is_first_launch === 1) {
    setStorage(StorageKey.appLaunchSign, 1)
    setStorage(StorageKey.firstLaunchTime, sent.app_launch_time)
  }
  setStorage(StorageKey.showDynamic, report.show_dynamic)
  setStorage(StorageKey.showComment, report.show_comment)
  const session = useSessionStore()
  if (!session.signedIn) session.checkOneTap()
  setStorage(StorageKey.agree, true)
}

/**
 * Reports the launch and goes on to the home tab. Only an answer that carries its record is
 * taken in; any failure still leads home, with the consent left unrecorded.
 */
export async function reportLaunch(): Promise<void> {
  const body = launchEventBody()
  let report: LaunchReport | undefined
  try {
    const res = await trackEventV3(body)
    if (res.data && typeof res.data === 'object') report = res.data
  } catch {
    // the request function has told the customer
  }
  if (!report) {
    leaveEntryPage()
    return
  }
  storeReport(body, report)
  if (leaveEntryPage().ok) closeSplashscreen()
}
