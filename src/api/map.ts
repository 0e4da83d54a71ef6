import { networkTimeout } from '@/config/manifest'
import { httpRequest, isHttpFailure } from '@/platform/http'

/** The map provider's web services, called directly (not through the request function). */
export const MAP_HOST = (import.meta.env.VITE_MAP_HOST ?? 'https://restapi.map.quelmo.test').replace(/\/+$/, '')
const MAP_KEY = import.meta.env.VITE_MAP_KEY ?? ''

/** The provider sends an empty field as an empty list. */
export type MapText = string | []

export interface RegeoAddressComponent {
  province: MapText
  city: MapText
  citycode: MapText
  district: MapText
  adcode?: MapText
  township?: MapText
}

export interface RegeoAnswer {
  /** "1" success, "0" failure */
  status: string
  info?: string
  infocode?: string
  regeocode?: {
    formatted_address: MapText
    addressComponent: RegeoAddressComponent
  }
}

/** What a failed map call reports; it never carries the key or the address it was sent to. */
export interface MapFailure {
  errMsg: string
}

async function mapGet<T>(path: string, query: Record<string, string>): Promise<T> {
  let answer
  try {
    answer = await httpRequest<T>({
      url: `${MAP_HOST}/${path}`,
      method: 'GET',
      data: { key: MAP_KEY, ...query },
      timeout: networkTimeout.request,
    })
  } catch (error) {
    const failure: MapFailure = { errMsg: isHttpFailure(error) ? error.errMsg : 'request:fail' }
    throw failure
  }
  if (answer.status !== 200 || !answer.data || typeof answer.data !== 'object') {
    const failure: MapFailure = { errMsg: `request:fail status ${answer.status}` }
    throw failure
  }
  return answer.data
}

/** Reverse geocoding: `location` is longitude, ",", latitude. */
export function geocodeRegeo(query: { location: string; output?: 'JSON' }): Promise<RegeoAnswer> {
  return mapGet<RegeoAnswer>('v3/geocode/regeo', { output: 'JSON', ...query })
}

/** A field as text: the provider's empty list, or anything but a text, counts as empty. */
export function mapText(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
