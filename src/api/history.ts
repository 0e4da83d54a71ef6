import { apiRequest } from './request'

/** Clears the footprints of technicians. */
export const historyClearWorkers = (body?: undefined) => apiRequest.post<null>('api/user/ios/history/clear-workers', body)

/** Clears the footprints of posts. */
export const historyClearPosts = (body?: undefined) => apiRequest.post<null>('api/user/ios/history/clear-posts', body)
