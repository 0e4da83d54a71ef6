import type { LocationCreateBody, ServiceAddress } from '@/api/location'
import { type MapPoi, mapText, type RegeoAnswer, splitLocation } from '@/api/map'
import type { Query } from '@/platform/router'

/** The current service location (storage "newAddress", event "newAddress"). */
export interface CurrentAddress {
  latitude: number
  longitude: number
  province?: string
  city: string
  citycode?: string
  district?: string
  address: string
  poiName?: string
  /** true for the server's default location */
  initial?: boolean
  mobile?: string
  id?: number | string
}

// the device's place as an address lives in ./locate, which the first screen uses alone
export { type AddressFailure, getLocation, turnAdrr } from './locate'

/** The form of address of a contact: 1 (or "1") "女士", anything else "先生"; one rule for every page. */
export function formOfAddress(sex: unknown): '先生' | '女士' {
  return Number(sex) === 1 ? '女士' : '先生'
}

/** A flag the backend may send as a number or as text. */
export const isOne = (value: unknown) => value !== '' && value !== null && Number(value) === 1

/** What "使用" on a saved address hands the booking sheet through "an_order". */
export interface OrderAddress {
  latitude: number | string
  longitude: number | string
  city: string
  citycode: string
  district: string
  poiName: string
  address: string
  mobile: string
  id: ServiceAddress['id']
  sex: number | string
}

/**
 * The object "使用" builds from a saved address: the booking sheet's payload (with `sex`), or the
 * new current address. `citycode` comes along so that the request headers keep the record's city.
 */
export function useOfSaved(record: ServiceAddress, mode: 'order'): OrderAddress
export function useOfSaved(record: ServiceAddress, mode: 'home'): CurrentAddress
export function useOfSaved(record: ServiceAddress, mode: 'home' | 'order'): CurrentAddress | OrderAddress {
  const common = {
    city: record.city,
    citycode: record.citycode,
    district: record.address,
    poiName: record.city,
    address: record.address,
    mobile: record.mobile,
    id: record.id,
  }
  if (mode === 'order') return { latitude: record.lat, longitude: record.lng, ...common, sex: record.sex }
  return { latitude: Number(record.lat), longitude: Number(record.lng), ...common }
}

/** The place the map point picker hands the editor through "click_address". */
export interface PickedPlace {
  longitude: string
  latitude: string
  province: string
  city: string
  citycode: string
  district: string
  adcode: string
  /** the place's name */
  address: string
  /** its street address, or its district when it has none */
  name: string
}

/** A provider place and the reverse geocoding of its position; undefined when either lacks what it needs. */
export function pickedPlaceOf(poi: MapPoi, regeo: RegeoAnswer | undefined): PickedPlace | undefined {
  const point = splitLocation(poi.location)
  const part = regeo?.regeocode?.addressComponent
  if (!point || !part || typeof part !== 'object') return undefined
  const province = mapText(part.province)
  return {
    longitude: point[0],
    latitude: point[1],
    province,
    city: mapText(part.city) || province,
    citycode: mapText(part.citycode),
    district: mapText(part.district),
    adcode: mapText(part.adcode),
    address: mapText(poi.name),
    name: mapText(poi.address) || mapText(poi.district),
  }
}

/** The second line of a place's row: its street, else its city and district, else its district. */
export function poiSecondLine(poi: MapPoi): string {
  const street = mapText(poi.address)
  if (street) return street
  const city = mapText(poi.cityname)
  if (city) return city + mapText(poi.adname)
  return mapText(poi.district)
}

/** The reference point of the service-address picker. */
export interface RefPlace {
  city: string
  citycode: string
  latitude: number | string
  longitude: number | string
  address: string
  district: string
  province: string
}

/** The current address the service-address picker stores for each kind of choice. */
export type AddressChoice =
  | { kind: 'search' | 'nearby'; poi: MapPoi; ref: Pick<RefPlace, 'city' | 'citycode'> }
  | { kind: 'saved'; record: ServiceAddress }
  | { kind: 'current'; place: CurrentAddress }

export function addressOfChoice(choice: AddressChoice): CurrentAddress | undefined {
  switch (choice.kind) {
    case 'search':
    case 'nearby': {
      const point = splitLocation(choice.poi.location)
      if (!point) return undefined
      return {
        city: choice.ref.city,
        latitude: Number(point[1]),
        longitude: Number(point[0]),
        address: mapText(choice.poi.name),
        district: mapText(choice.poi.adname),
        citycode: choice.ref.citycode,
      }
    }
    case 'saved': {
      const r = choice.record
      return { city: r.city, latitude: Number(r.lat), longitude: Number(r.lng), address: r.address, district: r.district, citycode: r.citycode }
    }
    case 'current': {
      const p = choice.place
      return { city: p.city, latitude: p.latitude, longitude: p.longitude, address: p.address, district: p.district ?? '', citycode: p.citycode ?? '' }
    }
  }
}

/** How long the location prompt stays away after each way of choosing an address (ms). */
export const PROMPT_SNOOZE = {
  /** a successful locating (the prompt's own `hiad`) */
  located: 86_400_000,
  search: 1_800_000,
  city: 300_000,
} as const

/** The fields of a saved address the editor receives, with `type` 1. */
export function editorQueryOf(record: ServiceAddress): Record<string, unknown> {
  return { ...record, type: 1 }
}

/** The address editor's form. */
export interface AddressForm {
  sex: number
  mobile: string
  formerMobile: string
  roomNum: string
  smsCode: string
  place: Omit<PickedPlace, 'longitude' | 'latitude'> & { longitude: string; latitude: string }
  addressId: ServiceAddress['id'] | ''
  /** "1" default, "0" not */
  isDefault: '0' | '1'
}

export const emptyPlace = (): AddressForm['place'] => ({
  city: '', longitude: '', latitude: '', address: '', name: '', province: '', citycode: '', district: '', adcode: '',
})

export function emptyForm(): AddressForm {
  return { sex: 0, mobile: '', formerMobile: '', roomNum: '', smsCode: '', place: emptyPlace(), addressId: '', isDefault: '0' }
}

/** The form of a record opened for editing: its street line becomes the place's `name`, its place name the `address`. */
export function formOfQuery(query: Query): AddressForm {
  const q = (key: string) => query[key] ?? ''
  return {
    sex: Number(q('sex')) === 1 ? 1 : 0,
    mobile: q('mobile'),
    formerMobile: q('mobile'),
    roomNum: q('room_num'),
    smsCode: '',
    place: {
      longitude: q('lng'),
      latitude: q('lat'),
      name: q('address'),
      address: q('detail_address'),
      city: q('city'),
      province: q('province'),
      citycode: q('citycode'),
      district: q('district'),
      adcode: q('adcode'),
    },
    addressId: q('id'),
    isDefault: isOne(q('default')) ? '1' : '0',
  }
}

/** The body of `locationCreate`, in the backend's order. */
export function createBodyOf(form: AddressForm): LocationCreateBody {
  const { place } = form
  return {
    code: form.smsCode,
    name: form.mobile.slice(-4),
    mobile: form.mobile,
    default: form.isDefault,
    sex: form.sex,
    id: form.addressId,
    room_num: form.roomNum,
    province: place.province,
    address: place.name,
    detail_address: place.address,
    district: place.district,
    adcode: place.adcode,
    lng: place.longitude,
    lat: place.latitude,
    city: place.city,
    citycode: place.citycode,
  }
}

/** The SMS row shows for an eleven-digit phone that is neither the account's nor the record's former one. */
export function needsSmsCode(form: Pick<AddressForm, 'mobile' | 'formerMobile'>, loginMobile: string | undefined): boolean {
  return form.mobile !== (loginMobile ?? '') && form.mobile !== form.formerMobile && form.mobile.length > 10
}
