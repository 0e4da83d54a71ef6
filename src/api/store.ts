import type { Id } from '@/common/technician'
import { apiRequest } from './request'

/** The merchant a technician works for, with its business licence. */
export interface StoreInfo {
  company_name?: string
  license_no?: string
  business_license?: string
}

export const storeInfo = (body: { seller_id: Id }) => apiRequest.post<StoreInfo>('api/user/ios/store/info', body)

/** The people to call about joining as a merchant in a region, or as a city agent. */
export interface StoreContacts {
  seller_direct?: { seller_name?: string; sale_regions?: string; seller_mobile?: string }[] | null
  city_direct?: { mobile?: string }[] | null
}

export const storeAssociate = (body?: undefined) => apiRequest.post<StoreContacts>('api/user/ios/store/associate', body)
