import type { Id } from '@/common/technician'
import { apiRequest } from './request'

/** One saved service address, as the backend sends it. */
export interface ServiceAddress {
  id: Id
  /** the street line of the picked place (or its district) */
  address: string
  /** the picked place's name */
  detail_address: string
  room_num: string
  mobile: string
  /** the last four characters of `mobile` */
  name: string
  /** 0 "先生", 1 "女士"; may arrive as text */
  sex: number | string
  /** 1 the customer's default; may arrive as text */
  default: number | string
  lng: number | string
  lat: number | string
  city: string
  citycode: string
  province: string
  district: string
  adcode: string
}

/** The address editor's prompt data; `login_mobile` is the account's own phone. */
export interface LocationPrompt {
  login_mobile?: string
  [field: string]: unknown
}

/** The body of `locationCreate`, in the order the backend lists it; `id` empty creates. */
export interface LocationCreateBody {
  code: string
  name: string
  mobile: string
  default: string
  sex: number
  id: Id | ''
  room_num: string
  province: string
  address: string
  detail_address: string
  district: string
  adcode: string
  lng: string
  lat: string
  city: string
  citycode: string
}

export const locationAll = () => apiRequest.post<ServiceAddress[] | null>('api/user/ios/location/all')

export const locationDefault = (body: { id: Id }) => apiRequest.post<unknown>('api/user/ios/location/default', body)

export const locationErase = (body: { id: Id }) => apiRequest.post<unknown>('api/user/ios/location/erase', body)

export const locationPrompt = () => apiRequest.post<LocationPrompt | null>('api/user/ios/location/prompt')

export const locationCreate = (body: LocationCreateBody) =>
  apiRequest.post<ServiceAddress | null>('api/user/ios/location/create', body)

export const messagingLocationSms = (body: { mobile: string }) =>
  apiRequest.post<unknown>('api/user/ios/messaging/location-sms', body)
