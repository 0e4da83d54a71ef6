import type { CouponRecord } from './coupon'
import { apiRequest } from './request'
import type { ScheduleDay, TravelQuote } from '@/common/schedule'

type Id = number | string

/** The service address as the booking sheet reads it; a saved one has an `id`. */
export interface BookingAddress {
  id?: Id
  address?: string
  mobile?: string
  /** 0 "先生", anything else "女士" */
  sex?: number | string
  [field: string]: unknown
}

/** The coupons a customer may buy with an order. */
export interface GiftPack {
  id?: Id
  /** yuan: the face value of its coupons */
  money?: number | string
  use_tag?: string
  limit_tag?: string
  num?: number | string
  /** yuan: its price */
  amount?: number | string
}

export interface VipPlan {
  id: Id
  title?: string
  /** yuan */
  money?: number | string
}

/** What the backend knows of one booking: address, remarks, gift pack, plans, coupons, points. */
export interface BookingContext {
  default_address?: BookingAddress | null
  order_remark_list?: string[] | null
  coupon_package?: GiftPack | null
  vip_product_list?: VipPlan[] | null
  is_vip?: number | string
  select_vip?: number | string
  vip_discount?: number | string
  coupons?: {
    platform_coupons?: CouponRecord[] | null
    technician_coupons?: CouponRecord[] | null
    seller_coupons?: CouponRecord[] | null
  } | null
  can_use_integral?: number | string
  can_use_integral_money?: number | string
  select_god_coupon?: boolean | number
}

export const bookingInvoice = (body: { tech_id: Id; project_id: Id }) =>
  apiRequest.post<BookingContext | null>('api/user/ios/booking/invoice', body)

export const bookingCheckAvailability = (body: { tech_id: Id; service_time: Id; address_id: Id; travel_mode: 2 }) =>
  apiRequest.post<{ time_status?: number | string } | null>('api/user/ios/booking/check-availability', body)

export const bookingSelectGift = () => apiRequest.post<{ list?: CouponRecord[] | null } | null>('api/user/ios/booking/select-gift')

export interface ScheduleAnswer {
  time_list?: ScheduleDay[] | null
  is_default?: number | string
  /** HTML */
  tips?: string
}

export const workersSchedule = (body: { tech_id: Id; project_id: Id; address_id: Id }) =>
  apiRequest.post<ScheduleAnswer | null>('api/user/ios/workers/schedule', body)

export const bookingTransport = (body: { service_time: Id; address_id: Id; project_id: Id; tech_id: Id; travel_mode: 2 }) =>
  apiRequest.post<TravelQuote | null>('api/user/ios/booking/transport', body)

export const orderAddressDistanceTipsV3 = (body: { address_id: Id; location_lat: number; location_lng: number }) =>
  apiRequest.post<{ status?: number | string; tips?: string } | null>('api/user/v3/order/address-distance-tips', body)

/** The booking/info form of an order; the order-placed page reads `order.paytime` only. */
export interface OrderInfo {
  order?: { id?: Id; paytime?: number | string; [field: string]: unknown } | null
  [member: string]: unknown
}

export const bookingInfo = (body: { order_id: Id }) => apiRequest.post<OrderInfo | null>('api/user/ios/booking/info', body)
