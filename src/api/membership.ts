import { apiRequest } from './request'

/** A VIP plan of the catalog; amounts are yuan, often as text. */
export interface VipPlan {
  id: number | string
  title?: string
  money?: number | string
  origin_price?: number | string
  ext?: { top_tip?: string; bottom_tip?: string } | null
}

export const membershipCatalog = () => apiRequest.post<VipPlan[] | null>('api/user/ios/membership/catalog')
