import { apiRequest } from './request'

/** One of the customer's coupons. */
export interface CouponRecord {
  id: number | string
  money?: number | string
  min_money?: number | string
  name?: string
  title?: string
  scope_label?: string
  platform_type_tag?: string
  /** seconds, or a text shown as sent */
  end_time?: number | string
  /** the technician the coupon is for, when it is one's own */
  tech_id?: number | string | null
}

export const couponMyListsV3 = (body: { page_size: number; page: number }) =>
  apiRequest.post<CouponRecord[] | null>('api/user/v3/coupon/my-lists', body)
