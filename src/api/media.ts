import type { PostItem } from './stream'
import { apiRequest } from './request'

/** A liked post, with its cover size beside it (some posts come without one). */
export interface LikedPost extends PostItem {
  cover_image_width?: number | string
  cover_image_height?: number | string
}

export const mediaCollection = (body: { type: 'LIKE'; page: number }) =>
  apiRequest.post<{ lists?: LikedPost[] | null } | null>('api/user/ios/media/collection', body)
