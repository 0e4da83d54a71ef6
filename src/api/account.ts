import { apiRequest } from './request'

/** An order as account/orders lists it (its flat form); the order progress card reads these. */
export interface OrderSummary {
  id: number | string
  status: number | string
  technician?: { name?: string; lat?: number | string | null; lnt?: number | string | null; avatar?: string }
  project?: { nickname?: string; avatar?: string; title?: string }
  address?: { lat?: number | string | null; lng?: number | string | null; address?: string; name?: string; sex?: number | string }
  lock_tag?: { name?: string } | null
  order_status_tag?: { name?: string } | null
  order_countdown?: { name?: string; value?: number | string | null; type?: string } | null
  [field: string]: unknown
}

/** The customer's ongoing orders, page by page. */
export const accountOrders = (body: { page: number; limit: number }) =>
  apiRequest.post<OrderSummary[]>('api/user/ios/account/orders', body)

/** The targeted-push setting; 0 (or "0", "", false) means off. */
export const accountAlertsConfig = () => apiRequest.post<unknown>('api/user/ios/account/alerts-config')

export const accountSetAlerts = (body: { push_status: 0 | 1 }) => apiRequest.post<null>('api/user/ios/account/set-alerts', body)

export const accountClose = () => apiRequest.post<null>('api/user/ios/account/close')
