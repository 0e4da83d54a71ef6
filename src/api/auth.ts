import { apiRequest } from './request'
import type { UserSession } from './session'

export interface PhoneSigninBody {
  /** Base64 of the phone number */
  mobile: string
  captcha: string
  /** the stored invitation code, or the empty text */
  invitation: string
}

export interface QuickSigninBody {
  openid: string
  access_token: string
}

export const authPhoneSignin = (body: PhoneSigninBody) =>
  apiRequest.post<UserSession | null>('api/user/ios/auth/phone-signin', body)

export const authQuickSignin = (body: QuickSigninBody) =>
  apiRequest.post<UserSession | null>('api/user/ios/auth/quick-signin', body)
