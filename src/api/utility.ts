import type { Id } from '@/common/technician'
import { apiRequest } from './request'

/** The technician's user in the chat service. */
export const utilityWorkersSig = (body: { tech_id: Id }) =>
  apiRequest.post<{ userId: string }>('api/user/ios/utility/workers-sig', body)
