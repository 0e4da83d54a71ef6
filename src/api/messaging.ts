import { apiRequest } from './request'

/** A signed request for an SMS code; `mobile` is the Base64 of the number. */
export interface MessagingSmsBody {
  mobile: string
  /** milliseconds */
  timestamp: number
  nonce: string
  signature: string
}

export const messagingSms = (body: MessagingSmsBody) => apiRequest.post<unknown>('api/user/ios/messaging/sms', body)
