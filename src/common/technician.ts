/** Technician records as the list and profile operations send them; server field names as sent. */
import type { BookingStateTag } from '@/api/types'

export type { BookingStateTag }

export type Id = number | string

/** The values of `BookingStateTag.value` that the app knows; any other text does nothing. */
export const BookingState = {
  orderNow: 'ORDER_NOW',
  bookNow: 'BOOK_NOW',
  outOfRange: 'OUT_OF_RANGE',
  offline: 'OFFLINE',
  wishOnSuccess: 'WISH_ON_SUCCESS',
} as const

export type BookingState = (typeof BookingState)[keyof typeof BookingState]

export interface ColouredTag {
  label: string
  color?: string
  bg_color?: string
}

export interface TechnicianTags {
  left_top_tag?: ColouredTag
  name_right_tag?: { label: string }[]
  collections?: ColouredTag[]
  free_distance_tag?: ColouredTag
}

export interface RankInfo {
  city: string
  rank_name: string
  rank: number | string
  rank_type: number | string
}

export interface TechnicianCard {
  id: Id
  nickname?: string
  avatar?: string
  images: string[]
  video?: string
  btn_tag: BookingStateTag
  service_status_tag?: { name: string }
  tags: TechnicianTags
  native_place_tag?: string
  total_sales_volume?: number
  average_score?: number | string
  rank_info?: RankInfo
  comment_num?: number
  is_follow?: 0 | 1 | number
  fans_num?: number
  distance_tag?: string
  comment?: { avatars?: string[]; comment?: string }
  good_comment_rate?: number | string
}

/** What a card reports to its page: the record with its position in the list, and the column on the home lists. */
export type CardReport = TechnicianCard & { index: number; i?: number; btn_text?: BookingStateTag }

/** The query of "/pages/person/detail" as the list cards send it. */
export interface TechnicianOpenRequest {
  id: Id
  imgNumber: number
  avatar: string
}

export const BOOKING_PAGE = '/pages/order/an-order'
export const RANKING_PAGE = '/pages/index/ranking-list'
export const VIDEO_PAGE = '/pages/index/video'

export const THEME_COLOR = 'var(--color)'
export const BOOK_NOW_COLOR = 'var(--color-orange)'

/** The colour every booking button, box and mark uses for a state. */
export function stateColor(tag: Partial<BookingStateTag> | undefined): string {
  if (tag?.value === BookingState.orderNow) return THEME_COLOR
  if (tag?.value === BookingState.bookNow) return BOOK_NOW_COLOR
  return tag?.color ?? ''
}

export function isBookable(tag: Partial<BookingStateTag> | undefined): boolean {
  return tag?.value === BookingState.orderNow || tag?.value === BookingState.bookNow
}

export function openRequestOf(card: Pick<TechnicianCard, 'id' | 'images' | 'video' | 'avatar'>): TechnicianOpenRequest {
  const photos = Array.isArray(card.images) ? card.images.length : 0
  return { imgNumber: photos + (card.video ? 1 : 0), id: card.id, avatar: card.avatar ?? '' }
}

/** A follow mark is on for 1 only; a follow or unfollow is chosen by it. */
export const isFollowed = (card: Pick<TechnicianCard, 'is_follow'>) => Number(card.is_follow) === 1

/** The card after a follow (true) or unfollow answered with code 200. */
export function followed<T extends Pick<TechnicianCard, 'is_follow' | 'fans_num'>>(card: T, on: boolean): T {
  // a card that a reload already shows in that state keeps its count
  if (isFollowed(card) === on) return card
  const fans = Number(card.fans_num) || 0
  return { ...card, is_follow: on ? 1 : 0, fans_num: Math.max(0, fans + (on ? 1 : -1)) }
}

/** Reviews and scores are shown only when they carry a value. */
export function hasScore(score: number | string | undefined): boolean {
  return score !== undefined && score !== '' && Number(score) !== 0 && !Number.isNaN(Number(score))
}
