import { apiRequest } from './request'

/** The launch report of the entry page; lat, lng and city only when a current address is stored. */
export interface LaunchEventBody {
  /** 0 not granted, 1 granted, 2 the location service is off */
  is_location_authorized: 0 | 1 | 2
  app_launch_sign: 0 | 1
  /** seconds */
  app_launch_time: number
  /** seconds, or the empty text before the first launch was recorded */
  app_first_launch_time: number | ''
  lat?: number | string
  lng?: number | string
  city?: string
  scene: 1
}

export interface LaunchReport {
  is_first_launch?: number
  show_dynamic?: unknown
  show_comment?: unknown
}

export const trackEventV3 = (body: LaunchEventBody) => apiRequest.post<LaunchReport | null>('api/user/v3/track/event', body)
