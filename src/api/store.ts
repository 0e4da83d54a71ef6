import type { Id } from '@/common/technician'
import { apiRequest } from './request'

/** The merchant a technician works for, with its business licence. */
export interface StoreInfo {
  company_name?: string
  license_no?: string
  business_license?: string
}

export const storeInfo = (body: { seller_id: Id }) => apiRequest.post<StoreInfo>('api/user/ios/store/info', body)
