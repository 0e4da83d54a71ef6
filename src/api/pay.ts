import { apiRequest } from './request'

type Id = number | string

/** One pay channel as the backend lists it. */
export interface PayChannel {
  value?: 'BALANCE' | 'WECHAT_APP' | 'ALIPAY' | 'WECHAT_MP' | string
  name: string
  icon?: string
  /** 1 balance, 2 WeChat Pay, 3 Alipay, 4 WeChat Pay in a web page */
  pay_type: number
  /** 2 or 3: paid through the payment app's link or web page; anything else: the platform's payment call */
  pay_channel?: number
  click?: boolean
}

/** A prepaid balance card; `click` is the sheet's own tick. */
export interface BalanceCard {
  id: Id
  card_tag?: string
  click?: boolean
}

export interface BalanceData {
  card_list?: BalanceCard[] | null
  discount_tips?: string
}

/** What starts an outside payment: a record with the link fields, an Alipay link as text, or order information. */
export type PayInfo = string | { scheme_code?: string; pay_info?: string; jump_url?: string; [field: string]: unknown }

export interface PayAnswer {
  out_trade_no?: string
  type?: number | string
  pay_info?: PayInfo
}

export const PAY_TYPES = ['BALANCE', 'WECHAT_APP', 'ALIPAY'] as const

export const paymentChannels = (body: { pay_types: readonly string[] }) =>
  apiRequest.post<PayChannel[] | null>('api/user/ios/payment/channels', body)

export const walletTopupAccount = () => apiRequest.post<BalanceData | null>('api/user/ios/wallet/topup-account')

export const bookingReserve = (body: Record<string, unknown>) =>
  apiRequest.post<{ order_id?: Id } | null>('api/user/ios/booking/reserve', body)

export const bookingCheckout = (body: { recharge_card_id: Id[]; order_id: Id; pay_type: number; url: 1 }) =>
  apiRequest.post<PayAnswer | null>('api/user/ios/booking/checkout', body)

export interface TipBody {
  order_id: Id
  dynamic_id: Id
  reward_id: Id
  num: Id
  pay_type: number
  recharge_card_id: Id[]
  token: string
  url: 4
}

export const paymentTip = (body: TipBody) => apiRequest.post<PayAnswer | null>('api/user/ios/payment/tip', body)
export const streamTip = (body: TipBody) => apiRequest.post<PayAnswer | null>('api/user/ios/stream/tip', body)

export const membershipPay = (body: { id: Id; pay_type: number; recharge_card_id: Id[]; token: string; url: 2 }) =>
  apiRequest.post<PayInfo | null>('api/user/ios/membership/pay', body)

export const bookingExtend = (body: {
  order_id: Id
  overtime_project_id: unknown
  addtime_time: unknown
  money: unknown
  pay_type: number
  num: Id
  recharge_card_id: Id[]
  token: string
  url: 3
}) => apiRequest.post<PayAnswer | null>('api/user/ios/booking/extend', body)

export const walletTopupPay = (body: { pay_type: number; id: Id; token: string }) =>
  apiRequest.post<{ data?: PayInfo } | null>('api/user/ios/wallet/topup-pay', body)

export const bookingTransact = (body: { order_id: unknown; pay_type: number; grab_id: unknown; recharge_card_id?: Id[] }) =>
  apiRequest.post<PayAnswer | null>('api/user/ios/booking/transact', body)

export const bookingPaymentCheck = (body: { type: number | string; out_trade_no: string }) =>
  apiRequest.post<{ pay_status?: number } | null>('api/user/ios/booking/payment-check', body)
