import { apiRequest } from './request'

/** A picture captcha: `base64` is the picture's address, as the server forms it. */
export interface Captcha {
  base64: string
  key: string
}

export const securityCode = () => apiRequest.post<Captcha>('api/user/ios/security/code')

export const securityVerify = (body: { code: string; key: string }) =>
  apiRequest.post<unknown>('api/user/ios/security/verify', body)
