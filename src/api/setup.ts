import { apiRequest } from './request'

export interface BootstrapRequest {
  /** 1 once the app has reported its first launch, else 0 */
  app_launch_sign: 0 | 1
  /** now, in whole seconds */
  app_launch_time: number
  /** the first launch's time as stored, or the empty text */
  app_first_launch_time: number | string
}

/** The server's default service location. */
export interface DefaultLocation {
  lat: number | string
  lng: number | string
  city: string
  address: string
}

/** The launch configuration. */
export interface BootstrapConfig {
  default_location?: DefaultLocation
  /** the official-account picture */
  wechat_image_url?: string
  /** the customer-service web page */
  customer_service_url?: string
  service_guarantee?: string
}

export const setupBootstrap = (body: BootstrapRequest) =>
  apiRequest.post<BootstrapConfig | null>('api/user/ios/setup/bootstrap', body)

/** What the app reports of its installed versions; `app_type` is 2 on iOS, 1 elsewhere. */
export interface SetupVersionBody {
  app_type: 1 | 2
  appVersion: string
  wgtVersion: string
  wgtVersionCode: string
}

/** The backend's newest release; `app_version` is empty or absent when there is none newer. */
export interface ReleaseInfo {
  app_version?: string
  down_url?: string
  is_silently?: number | boolean
  jump_type?: number | string
  is_mandatory?: number | boolean
  update_desc?: string
}

export const setupVersion = (body: SetupVersionBody) => apiRequest.post<ReleaseInfo | null>('api/user/ios/setup/version', body)

/** Registers this installation's push client identifier for the signed-in customer. */
export const setupPushToken = (body: { cid: string }) => apiRequest.post<unknown>('api/user/ios/setup/push-token', body)

/** One initial's cities of the city choice. */
export interface RegionGroup {
  title: string
  lists: string[]
}

/** The regions answer: the groups in `all_city`, or the groups alone as the whole `data`. */
export interface RegionsAnswer {
  hot_city?: { name: string }[]
  all_city?: RegionGroup[]
}

export const setupRegions = () => apiRequest.post<RegionsAnswer | RegionGroup[] | null>('api/user/ios/setup/regions')
