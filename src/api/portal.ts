import type { TechnicianCard } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** Scene keys of the backend's documents. */
export type DocumentScene =
  | 'USER_PRIVACY_AGREEMENT'
  | 'USER_AGREEMENT'
  | 'USER_ORDER_NOTICE'
  | 'USER_RESPONSIBILITY_STATEMENT'
  | string

/** A backend document; `content` is HTML, shown only through the rich-text component. */
export interface PortalDocument {
  title?: string
  content: string
  /** a second, short text of the document */
  desc?: string
}

export const portalContent = (body: { scene_key: DocumentScene }) =>
  apiRequest.post<PortalDocument>('api/user/ios/portal/content', body)

/** The operator's registration numbers and licence images (paths on the image host). */
export interface PortalCertificate {
  credit_code?: string
  license_no?: string
  business_license?: string
  licence?: string
}

export const portalCertificate = (body?: undefined) =>
  apiRequest.post<PortalCertificate | null>('api/user/ios/portal/certificate', body)

/** A coupon of the new-user offer on the home tab. */
export interface NewUserCoupon {
  money: number | string
  min_money: number | string
  title: string
  /** a text, such as "平台券" */
  platform_type: string
  /** seconds */
  end_time: number
}

export interface PortalTabs {
  show_ai?: boolean | number
  /** 0 offers the new-user coupons */
  status?: number
  coupon?: NewUserCoupon[]
}

export const portalTabs = () => apiRequest.post<PortalTabs>('api/user/ios/portal/tabs')

export const portalSuggestedWorkers = (body: { page: number }) =>
  listAnswer(apiRequest.post<{ list: TechnicianCard[] }>('api/user/ios/portal/suggested-workers', body), 'list')
