import type { OrderRecord } from '@/common/orders'
import type { Id } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** An order as account/orders lists it: the flat form of the order record. */
export type OngoingOrder = OrderRecord

/** The customer's ongoing orders, page by page. */
export const accountOrders = (body: { page: number; limit: number }) =>
  listAnswer(apiRequest.post<OngoingOrder[]>('api/user/ios/account/orders', body))

/** The targeted-push setting; 0 (or "0", "", false) means off. */
export const accountAlertsConfig = () => apiRequest.post<unknown>('api/user/ios/account/alerts-config')

export const accountSetAlerts = (body: { push_status: 0 | 1 }) => apiRequest.post<null>('api/user/ios/account/set-alerts', body)

export const accountClose = () => apiRequest.post<null>('api/user/ios/account/close')
/** A blocked technician, or the author of hidden posts; the row's own avatar and nickname win. */
export interface BlockedEntry {
  id: Id
  technician_id: Id
  avatar?: string
  nickname?: string
  technician?: { avatar?: string; nickname?: string } | null
}

export const accountBlocked = (body: { page: number; limit: number }) =>
  listAnswer(apiRequest.post<BlockedEntry[]>('api/user/ios/account/blocked', body))

export const accountUnblock = (body: { technician_id: Id; id: Id }) =>
  apiRequest.post<unknown>('api/user/ios/account/unblock', body)

/** A technician in the me tab's follow and footprint tiles; only the avatar is shown. */
export interface ProfileTechnician {
  avatar?: string
  [field: string]: unknown
}

/** The customer's account summary of account/dashboard. */
export interface UserProfile {
  id?: number | string
  avatar?: string
  nickname?: string
  /** 1: a member */
  vip?: number | string
  vip_end_time?: number | string
  growth_ico?: string
  growth_total_points?: number | string
  growth_next_total_points?: number | string
  growth_up_tips?: string
  /** wallet balance, yuan */
  money?: number | string
  coupon_count?: number | string
  score?: number | string
  userFollowTech?: ProfileTechnician[]
  userFootprintTech?: ProfileTechnician[]
  [field: string]: unknown
}

export const accountDashboard = () => apiRequest.post<UserProfile>('api/user/ios/account/dashboard')

/** One tip the customer gave to a technician. */
export interface TipRecord {
  id?: Id
  reward_name?: string
  /** yuan */
  total_money?: number | string
  technician_id?: Id
  nickname?: string
  createtime?: string
}

/** The customer's tips of one month ("YYYY-MM"), page by page. */
export const accountTips = (body: { page: number; limit: number; date: string }) =>
  apiRequest.post<TipRecord[] | null>('api/user/ios/account/tips', body)

/** A switch of the account; "SIGN_PUSH" is the check-in reminder. */
export const accountToggle = (body: { type: 'SIGN_PUSH'; status: 0 | 1 }) => apiRequest.post<unknown>('api/user/ios/account/toggle', body)
