import type { Id } from '@/common/technician'
import { apiRequest } from './request'

/** The signed-in customer's chat credentials. */
export interface TlsToken {
  appid: number
  userId: string
  sig: string
}

export const utilityTlsToken = () => apiRequest.post<TlsToken | null>('api/user/ios/utility/tls-token')

/** The technician's user in the chat service. */
export const utilityWorkersSig = (body: { tech_id: Id }) =>
  apiRequest.post<{ userId: string }>('api/user/ios/utility/workers-sig', body)
