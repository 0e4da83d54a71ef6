import { apiRequest } from './request'

/** The signed-in customer's chat credentials. */
export interface TlsToken {
  appid: number
  userId: string
  sig: string
}

export const utilityTlsToken = () => apiRequest.post<TlsToken | null>('api/user/ios/utility/tls-token')
