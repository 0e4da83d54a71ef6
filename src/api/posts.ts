/*
 * Hides a technician's posts, pages through the hidden entries and lifts a block again, each as
 * one POST.
 */
import type { Id } from '@/common/technician'
import type { BlockedEntry } from './account'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** Hides the technician's posts from the customer. */
export const postsBan = (body: { tech_id: Id }) => apiRequest.post<unknown>('api/user/ios/posts/ban', body)

/**
 * Rows sit under `lists`, so that key must be named for null rows to be dropped.
 */
export const postsBlocked = (body: { page: number; limit: number }) =>
  listAnswer(apiRequest.post<{ lists: BlockedEntry[] }>('api/user/ios/posts/blocked', body), 'lists')

export const postsUnblock = (body: { technician_id: Id; id: Id }) =>
  apiRequest.post<unknown>('api/user/ios/posts/unblock', body)
