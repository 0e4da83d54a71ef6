import { apiRequest } from './request'

export interface VoteCount {
  vote_count: string | number
  is_voted: boolean
}

/** The votes for bringing the service to a city without technicians. */
export const pollingCount = (body?: undefined) => apiRequest.post<VoteCount>('api/user/ios/polling/count', body)

export const pollingCast = (body?: undefined) => apiRequest.post<unknown>('api/user/ios/polling/cast', body)
