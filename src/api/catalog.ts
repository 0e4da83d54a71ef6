import { listAnswer } from './list-answer'
import { apiRequest } from './request'
import type { BookingStateTag } from './types'

/** An add-on of a service item. */
export interface ServiceAddOn {
  id: number | string
  name: string
  /** yuan */
  price: number | string
  /** extra minutes */
  times: number
  /** 1 when it is chosen with its item */
  is_default?: number
}

/** A bookable service item. */
export interface ServiceItem {
  id: number | string
  title: string
  image: string
  /** minutes */
  duration: number
  /** yuan */
  price: number | string
  vip_price?: number | string
  btn_tag?: BookingStateTag
  additional?: ServiceAddOn[]
  /** the technician's default item */
  default?: boolean
  sales_volume?: number
  repeat_buy_num?: number
  project_tag_url?: string
  comment?: { avatars: string[]; comment: string }
  is_women?: number
  is_discount?: number
}

export interface ReviewRecord {
  id: number | string
  is_high?: number
  user: { avatar: string; nickname: string; vip?: number; current_growth_level?: string; complete_order_num?: number }
  tech?: { id: number | string; avatar: string }
  project?: { title: string }
  createtime: string
  com_tag: string[]
  score: number
  comment: string
  image_url: string
  video_url: string
  anonymous?: 1 | 2
  reply?: { comment: string }
}

export interface ReviewTag {
  id: number | string
  tag_name: string
  comment_num: number
}

/** One page of reviews with the list's header. */
export interface ReviewStats {
  list: ReviewRecord[]
  comment_num: { nickname?: string; average_score?: number | string; order_all?: number }
  tags: ReviewTag[]
  /** percent */
  good_rate: number
}

export interface CatalogBrowseBody {
  tech_id?: number | string
}

export interface CatalogReviewsBody {
  project_id: number | string
  page: number
  tech_id?: number | string
  tag_id?: number | string
}

/** Service items of one technician, or all of them without a body. */
export const catalogBrowse = (body?: CatalogBrowseBody) =>
  listAnswer(apiRequest.post<ServiceItem[]>('api/user/ios/catalog/browse', body))

export const catalogReviews = (body: CatalogReviewsBody) =>
  listAnswer(apiRequest.post<ReviewStats>('api/user/ios/catalog/reviews', body), 'list')

/** The home tab's package cards: "甄选套餐" and the one item of "超值特惠". */
export interface CatalogItems {
  list: ServiceItem[]
  discount_project: Partial<ServiceItem>
}

export const catalogItems = () => apiRequest.post<CatalogItems>('api/user/ios/catalog/items')

/** One service item with the customer's membership state. */
export interface CatalogInfo extends Partial<ServiceItem> {
  images?: string[]
  /** true for a member */
  vip?: boolean
  /** seconds */
  vip_end_time?: number
  detail_img?: string
}

export const catalogInfo = (body: { project_id: number | string }) =>
  apiRequest.post<CatalogInfo>('api/user/ios/catalog/info', body)
