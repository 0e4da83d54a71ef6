import type { ClaimReason } from '@/common/after-sale'
import type { Id } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** One extra-time item of an order. */
export interface ExtendItem {
  id: Id
  name: string
  /** minutes */
  duration: number | string
  /** yuan */
  price: number | string
}

/** One tip item. */
export interface TipItem {
  id: Id
  name: string
  /** yuan */
  money: number | string
}

export const bookingExtendDetails = (body: { order_id: Id }) =>
  listAnswer(apiRequest.post<{ project?: ExtendItem[] } | null>('api/user/ios/booking/extend-details', body), 'project')

export const bookingTips = () => listAnswer(apiRequest.post<TipItem[] | null>('api/user/ios/booking/tips'))

export interface ClaimReasons {
  complaint?: ClaimReason[]
  cancellation?: ClaimReason[]
}

export const claimsFetch = () => apiRequest.post<ClaimReasons | null>('api/user/ios/claims/fetch')

/** What a refund request of an order would give back, and what it withholds. */
export interface RefundDetails {
  order_no?: string
  project_image?: string
  project_title?: string
  tech_nickname?: string
  project_price?: number | string
  order_status?: number | string
  refund_money?: number | string
  charging_travel_fee?: number | string
  charging_loss_money?: number | string
  charging_vip_money?: number | string
}

export const bookingRefundDetails = (body: { order_id: Id }) =>
  apiRequest.post<RefundDetails | null>('api/user/ios/booking/refund-details', body)

/** A complaint (with `technician_id`) or a refund request. */
export interface ClaimBody {
  technician_id?: Id
  order_id: Id
  reason: string
  content: string
  image: string
  video: string
}

export const bookingRefundRequest = (body: ClaimBody) => apiRequest.post<null>('api/user/ios/booking/refund-request', body)

/** One complaint of the complaint list. */
export interface ComplaintRecord {
  id: Id
  order_id: Id
  order_no?: string
  createtime?: string
  /** 0 being handled, 1 done, 2 withdrawn */
  status?: number | string
  contents?: string[]
  image?: string[]
  project_image?: string[]
  title?: string
  nickname?: string
  price?: number | string
}

export const claimsRecords = (body: { page_count: number; page: number; status: number | string }) =>
  listAnswer(apiRequest.post<ComplaintRecord[] | null>('api/user/ios/claims/records', body))
