import type { HttpFailure } from './http'
import { wgs84ToGcj02 } from './geo'
import { registerReset } from './resets'

/** A GCJ-02 position. */
export interface Position {
  longitude: number
  latitude: number
}

export type LocationPermission = 'authorized' | 'denied' | 'not determined'

export interface LocationProvider {
  /** rejects with an `{ errMsg }` record: no permission, service off, time-out */
  getPosition(): Promise<Position>
  /** whether the device's location service is on */
  serviceEnabled(): boolean
  /** the app's location permission, as last known */
  permission(): LocationPermission
  /** asks the system afresh where it can only answer later (a browser's permission query) */
  queryPermission?(): Promise<LocationPermission>
  /** the system's location settings (iOS privacy page, Android location source) */
  openLocationSettings(): void
}

type Failure = HttpFailure

/** "lng,lat" of the setting, already GCJ-02. */
export function parsePositionSetting(text: string | undefined): Position | undefined {
  const parts = (text ?? '').split(',').map((p) => p.trim())
  if (parts.length !== 2 || parts.some((p) => !/^-?\d+(\.\d+)?$/.test(p))) return undefined
  const [longitude, latitude] = parts.map(Number) as [number, number]
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined
  return { longitude, latitude }
}

const GEO_TIMEOUT = 10000

const fromBrowserState: Record<string, LocationPermission> = {
  granted: 'authorized',
  denied: 'denied',
  prompt: 'not determined',
}

function browserLocation(): LocationProvider {
  const fixed = parsePositionSetting(import.meta.env.VITE_DEFAULT_POSITION)
  let permission: LocationPermission = fixed ? 'authorized' : 'not determined'
  const geolocation = () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation)
  // the browser's own answer, where it gives one; it also follows changes made in the site settings
  async function queryPermission(): Promise<LocationPermission> {
    if (fixed) return permission
    try {
      const status = await navigator.permissions?.query({ name: 'geolocation' })
      if (status) permission = fromBrowserState[status.state] ?? permission
    } catch {
      // no permission query in this browser: the last answer stands
    }
    return permission
  }
  void queryPermission()
  return {
    getPosition() {
      if (fixed) return Promise.resolve({ ...fixed })
      const geo = geolocation()
      if (!geo) return Promise.reject<Position>({ errMsg: 'getLocation:fail no location service' } satisfies Failure)
      return new Promise<Position>((resolve, reject) => {
        geo.getCurrentPosition(
          (pos) => {
            permission = 'authorized'
            resolve(wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude))
          },
          (error) => {
            if (error.code === error.PERMISSION_DENIED) permission = 'denied'
            const failure: Failure = { errMsg: `getLocation:fail ${error.message || 'position unavailable'}` }
            reject(failure)
          },
          { enableHighAccuracy: true, timeout: GEO_TIMEOUT, maximumAge: 60000 },
        )
      })
    },
    serviceEnabled: () => !!fixed || !!geolocation(),
    permission: () => permission,
    queryPermission,
    openLocationSettings: () => console.info('[location] a browser has no location settings to open'),
  }
}

let provider: LocationProvider = browserLocation()

export function useLocationProvider(next: LocationProvider) {
  provider = next
}
export function resetLocationProvider() {
  provider = browserLocation()
}

export const getPosition = () => provider.getPosition()
export const isLocationServiceEnabled = () => provider.serviceEnabled()
export const getLocationPermission = () => provider.permission()
/** The permission as the system tells it now; a provider that knows it at once answers with that. */
export const queryLocationPermission = (): Promise<LocationPermission> =>
  provider.queryPermission ? provider.queryPermission() : Promise.resolve(provider.permission())
export const openLocationSettings = () => provider.openLocationSettings()

/** A device at a fixed place, or one that refuses. */
export function createFakeLocation(
  options: { position?: Position; failure?: string; serviceEnabled?: boolean; permission?: LocationPermission } = {},
): LocationProvider & { opened: number } {
  const fake = {
    opened: 0,
    getPosition: () =>
      options.position && !options.failure
        ? Promise.resolve({ ...options.position })
        : Promise.reject<Position>({ errMsg: `getLocation:fail ${options.failure ?? 'auth denied'}` }),
    serviceEnabled: () => options.serviceEnabled ?? true,
    permission: () => options.permission ?? (options.position ? 'authorized' : 'denied'),
    openLocationSettings: () => void fake.opened++,
  }
  return fake
}

registerReset(resetLocationProvider)
