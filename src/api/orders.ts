import type { OrderRecord, OrderSummary } from '@/common/orders'
import type { Id } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

type OrderBody = { order_id: Id }

/** The list's own page (`limit`, `type` the tab key) or a search (`type` 0 and `keywords`). */
export const bookingRecords = (body: { page: number; type: number | string; limit?: number; keywords?: string }) =>
  listAnswer(apiRequest.post<OrderSummary[] | null>('api/user/ios/booking/records', body))

export const bookingInfo = (body: OrderBody) => apiRequest.post<OrderRecord | null>('api/user/ios/booking/info', body)

/** Deletes an order; `mobile` carries the last four digits when the order asks for them. */
export const orderDeleteV3 = (body: OrderBody & { mobile?: string }) => apiRequest.post<null>('api/user/v3/order/delete', body)

export const claimsWithdraw = (body: OrderBody) => apiRequest.post<null>('api/user/ios/claims/withdraw', body)

export const bookingRevoke = (body: OrderBody) => apiRequest.post<null>('api/user/ios/booking/revoke', body)

export interface LockAnswer {
  /** 1: the technician has locked the order with a notice */
  technician_remark_status?: number | string
  technician_remark_tips?: string
}

export const bookingLock = (body: OrderBody) => apiRequest.post<LockAnswer | null>('api/user/ios/booking/lock', body)

/** The privacy number of an order's technician, and the operator's. */
export interface CallData {
  receiver_phonex?: string
  tips?: string
  company_phone?: string
  content?: string
}

export const bookingLinkPhone = (body: OrderBody) => apiRequest.post<CallData | null>('api/user/ios/booking/link-phone', body)

/** Another technician who applies to serve a waiting order. */
export interface TechnicianOffer {
  id: Id
  order_id: Id
  avatar?: string
  images?: string[]
  /** yuan, signed: above 0 the customer pays it, otherwise it is refunded */
  travel_fee?: number | string
  /** 0 a man, anything else a woman */
  gender?: number | string
}

export const bookingGrab = (body: OrderBody) => listAnswer(apiRequest.post<TechnicianOffer[] | null>('api/user/ios/booking/grab', body))

export const bookingConfirmArrival = (body: OrderBody) => apiRequest.post<null>('api/user/ios/booking/confirm-arrival', body)

export interface FinishHints {
  can_next?: boolean
  tips?: string
}

export const bookingFinishHints = (body: OrderBody) => apiRequest.post<FinishHints | null>('api/user/ios/booking/finish-hints', body)

export const bookingFinish = (body: OrderBody) => apiRequest.post<null>('api/user/ios/booking/finish', body)
