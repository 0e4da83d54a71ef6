/*
 * Each function here posts to one review endpoint through `apiRequest.post` and returns the
 * envelope unreshaped. The promise also resolves for code 888 unless the status is 401, so callers
 * must test `code` before using `data`.
 */
import type { Id } from '@/common/technician'
import { apiRequest } from './request'

/** One tag a review may carry. */
export interface ReviewChoice {
  id: Id
  content: string
}

export const bookingReviewTags = () => apiRequest.post<ReviewChoice[] | null>('api/user/ios/booking/review-tags')

export const commonSettingPopupV3 = () =>
  apiRequest.post<{ app_is_enable?: number | string } | null>('api/user/v3/common/setting-popup')

interface ReviewFields {
  score: number
  image_url: string
  video_url: string
  com_tag: string
  comment: string
  /**
   * Both values are truthy, so compare the number instead of testing it as a flag.
   */
  anonymous: 1 | 2
}

export const bookingReview = (body: ReviewFields & { order_id: Id }) => apiRequest.post<null>('api/user/ios/booking/review', body)

/**
 * Takes the same six fields as `bookingReview`, keyed by `comment_id` instead of `order_id`.
 */
export const bookingUpdateReview = (body: ReviewFields & { comment_id: Id }) =>
  apiRequest.post<null>('api/user/ios/booking/update-review', body)

/** One of the customer's own reviews. */
export interface MyReview {
  id: Id
  tech?: { id: Id; avatar?: string }
  user?: { nickname?: string }
  project?: { title?: string }
  createtime?: string
  comment?: string
  score?: number | string
  video_url?: string
  image_url?: string
  /**
   * May arrive as text: "1" === 1 is false, so convert before comparing or refilling
   * `ReviewFields`.
   */
  anonymous?: number | string
  reply?: { comment?: string }
  /** the ids of the review's tags, handed to the form on an edit */
  tag_ids?: Id[]
}

export interface MyReviewTag {
  id: Id
  tag_name: string
  comment_num?: number | string
}

export interface MyReviews {
  list?: MyReview[]
  comment_num?: { order_all?: number | string }
  good_rate?: number | string
  tags?: MyReviewTag[]
}

export const accountFeedbacks = (body: { tag_id: Id; page: number }) => apiRequest.post<MyReviews | null>('api/user/ios/account/feedbacks', body)

/**
 * `data` is typed null, so only `code` tells the outcome.
 */
export const accountDeleteFeedback = (body: { comment_id: Id }) => apiRequest.post<null>('api/user/ios/account/delete-feedback', body)
