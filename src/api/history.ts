import type { TechnicianCard } from '@/common/technician'
import type { PostItem } from './stream'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** Clears the footprints of technicians. */
export const historyClearWorkers = (body?: undefined) => apiRequest.post<null>('api/user/ios/history/clear-workers', body)

/** Clears the footprints of posts. */
export const historyClearPosts = (body?: undefined) => apiRequest.post<null>('api/user/ios/history/clear-posts', body)

/** One viewed thing with the day it was viewed on; equal days carry equal texts. */
export interface FootprintRow<T> {
  date_by: string
  detail: T
}

export const historyWorkers = (body?: { page_size: number; page: number }) =>
  listAnswer(apiRequest.post<{ lists: FootprintRow<TechnicianCard>[] }>('api/user/ios/history/workers', body), 'lists')

export const historyPosts = (body: { page_size: number; page: number }) =>
  listAnswer(apiRequest.post<{ lists: FootprintRow<PostItem>[] }>('api/user/ios/history/posts', body), 'lists')

/** Records that the customer viewed a post. */
export const historyTrack = (body: { link_id: string | number }) => apiRequest.post<unknown>('api/user/ios/history/track', body)
