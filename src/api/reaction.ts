/*
 * Sets and removes the like on one post, each a POST that carries only `dyn_id`.
 */
import type { Id } from '@/common/technician'
import { apiRequest } from './request'

export const reactionLike = (body: { dyn_id: Id }) => apiRequest.post<unknown>('api/user/ios/reaction/like', body)
export const reactionUnlike = (body: { dyn_id: Id }) => apiRequest.post<unknown>('api/user/ios/reaction/unlike', body)
