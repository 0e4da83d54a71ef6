/*
 * Fetches the posts feed page by page and one post in full. A feed answer holds its posts in
 * `lists` and may bring the feed's tabs in `search`; a tab's `value` goes back as `type`, together
 * with a page number, to ask for that tab's posts. A single post is asked for by id, and its
 * answer may be null.
 */
import type { BookingStateTag, Id } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'
import type { PostItem } from './stream'

/** A tab of the posts feed: `value` is sent as `type` when its list asks for posts. */
export interface PostTab {
  label: string
  value: string
}

export interface FeaturedAnswer {
  lists: PostItem[]
  search?: PostTab[]
}

export const galleryFeatured = (body: { type: string; page: number }) =>
  listAnswer(apiRequest.post<FeaturedAnswer | null>('api/user/ios/gallery/featured', body), 'lists')

/** One photo post as its page shows it. */
export interface PostDetail {
  images: string[]
  content?: string
  tag?: string
  btnTag?: BookingStateTag
  tags?: { free_distance_tag?: { label?: string; bg_color?: string; color?: string } }
  city?: string
  distance_tag?: string
  createtime?: string
  avatar?: string
  nickname?: string
  technician_id?: Id
  /**
   * Typed as a number or a text: the text "0" is truthy, so convert it with Number() before
   * testing it.
   */
  is_follow?: number | string
  dynamic_id?: Id
  view_num?: number | string
  is_like?: number | string
  like_num?: number | string
  next?: {
    id?: Id
    cover_image?: string
    cover_image_width?: number | string
    cover_image_height?: number | string
    title?: string
    view_num?: number | string
    technician?: { avatar?: string; nickname?: string }
  } | null
}

export const galleryItem = (body: { id: Id }) => apiRequest.post<PostDetail | null>('api/user/ios/gallery/item', body)
