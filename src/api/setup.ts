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
