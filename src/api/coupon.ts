import type { Id } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** A coupon as the coupon lists send it; some lists name it `title` and label its scope `platform_type_tag`. */
export interface CouponRecord {
  id?: Id
  /** yuan, as a number or a decimal text */
  money?: number | string
  min_money?: number | string
  name?: string
  title?: string
  scope_label?: string
  platform_type_tag?: string
  /** seconds, or a text that is shown as sent */
  end_time?: number | string
  /** the technician the coupon is bound to; empty for coupons of any technician */
  tech_id?: Id | null
  [field: string]: unknown
}

/** The customer's coupons, page by page. */
export const couponMyListsV3 = (body: { page_size: number; page: number }) =>
  listAnswer(apiRequest.post<CouponRecord[]>('api/user/v3/coupon/my-lists', body))
