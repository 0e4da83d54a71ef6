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

/** The twenty first-level place categories, "010000" to "200000". */
export const PLACE_TYPES = Array.from({ length: 20 }, (_, i) => `${String(i + 1).padStart(2, '0')}0000`).join('|')

/** One place of a search answer; a field the provider leaves empty may come as an empty list. */
export interface MapPoi {
  id?: string
  name: MapText
  /** the street address */
  address: MapText
  /** longitude, ",", latitude */
  location: MapText
  cityname?: MapText
  adname?: MapText
  district?: MapText
  /** metres, as text */
  distance?: MapText
}

export interface PlaceAnswer {
  status: string
  info?: string
  count?: string
  pois?: MapPoi[]
}

export interface GeoAnswer {
  status: string
  info?: string
  geocodes?: { city: MapText; province: MapText; citycode: MapText; location: MapText; district?: MapText; adcode?: MapText }[]
}

/** Geocoding of an address, such as a city name. */
export function geocodeGeo(query: { address: string }): Promise<GeoAnswer> {
  return mapGet<GeoAnswer>('v3/geocode/geo', query)
}

/** Places around a point: a nearby page (`page_num`), or a keyword search (`radius`, `offset`, `sortrule`). */
export function placeAround(query: {
  location: string
  city: string
  types?: string
  keywords?: string
  page_num?: number | string
  radius?: string
  offset?: number | string
  sortrule?: string
}): Promise<PlaceAnswer> {
  return mapGet<PlaceAnswer>('v3/place/around', { types: PLACE_TYPES, ...stringsOf(query) })
}

/** Places by text, inside a city. */
export function placeText(query: { keywords: string; city: string; city_limit?: boolean; page_size?: number }): Promise<PlaceAnswer> {
  return mapGet<PlaceAnswer>('v3/place/text', stringsOf({ city_limit: true, page_size: 50, ...query }))
}

/** Places by text on the newer service; it takes the parameters the caller sends as they are. */
export function placeTextV5(query: Record<string, string | number | boolean | undefined>): Promise<PlaceAnswer> {
  return mapGet<PlaceAnswer>('v5/place/text', stringsOf(query))
}

function stringsOf(query: Record<string, string | number | boolean | undefined>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) if (value !== undefined) out[key] = String(value)
  return out
}

/** The places of an answer; an answer without a list has none. */
export function poisOf(answer: PlaceAnswer | undefined): MapPoi[] {
  return Array.isArray(answer?.pois) ? answer.pois : []
}

/** A `location` text as [longitude, latitude] texts, or undefined when it holds no point. */
export function splitLocation(location: unknown): [string, string] | undefined {
  const text = mapText(location)
  const parts = text.split(',')
  if (parts.length !== 2 || !parts.every((p) => p.trim() !== '' && Number.isFinite(Number(p)))) return undefined
  return [parts[0]!.trim(), parts[1]!.trim()]
}
