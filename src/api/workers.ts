import { apiRequest } from './request'
import type { BookingStateTag } from './types'

/** A technician's profile as the detail page and the test page read it; other fields pass through. */
export interface TechnicianProfile {
  id?: number | string
  nickname?: string
  avatar?: string
  video?: string
  albums?: { images: string }[]
  btn_tag?: BookingStateTag
  [field: string]: unknown
}

export const workersProfile = (query: { tech_id: number | string }) =>
  apiRequest.get<TechnicianProfile>('api/user/ios/workers/profile', query)
