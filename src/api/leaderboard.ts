import type { BookingStateTag, Id } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** One slide of the home tab's leaderboard: a ranking and its first technician. */
export interface LeaderboardTopItem {
  /** the ranking's title picture */
  url: string
  rank_type: Id
  tech: { id?: Id; avatar: string; nickname: string; good_rate: number | string }
}

export const leaderboardTop = () => listAnswer(apiRequest.post<LeaderboardTopItem[]>('api/user/ios/leaderboard/top'))

/** One leaderboard: its tab, header picture and colours. */
export interface RankingCategory {
  /** sent as `rank_type`; the page's default tabs have none */
  rank_type_key?: Id
  rank_title: string
  head_image: string
  background_color: string
  /** a CSS background, such as a gradient */
  tab_button_color: string
}

/** One technician of a leaderboard, in ranking order. */
export interface RankingEntry {
  id: Id
  avatar: string
  nickname: string
  age?: string
  is_free_car_fare?: number | boolean
  distance_num_tag?: string
  body?: { value: string | number; label: string }[]
  comments?: string
  btn_tag?: BookingStateTag
  is_follow?: number
}

export const leaderboardCategories = () => listAnswer(apiRequest.post<RankingCategory[]>('api/user/ios/leaderboard/categories'))

export const leaderboardList = (body: { rank_type?: Id }) =>
  listAnswer(apiRequest.post<{ list?: RankingEntry[] }>('api/user/ios/leaderboard/list', body), 'list')
