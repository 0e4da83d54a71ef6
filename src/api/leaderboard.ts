import type { Id } from '@/common/technician'
import { apiRequest } from './request'

/** One slide of the home tab's leaderboard: a ranking and its first technician. */
export interface LeaderboardTopItem {
  /** the ranking's title picture */
  url: string
  rank_type: Id
  tech: { id?: Id; avatar: string; nickname: string; good_rate: number | string }
}

export const leaderboardTop = () => apiRequest.post<LeaderboardTopItem[]>('api/user/ios/leaderboard/top')
