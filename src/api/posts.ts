import type { Id } from '@/common/technician'
import { apiRequest } from './request'

/** Hides the technician's posts from the customer. */
export const postsBan = (body: { tech_id: Id }) => apiRequest.post<unknown>('api/user/ios/posts/ban', body)
