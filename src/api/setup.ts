import { apiRequest } from './request'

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
