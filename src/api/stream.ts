import type { Id } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** A photo or video post of a technician, as the post lists deliver it. */
export interface PostItem {
  id: Id
  /** 1 a photo post, 2 a video post */
  type: { value: number | string; name?: string }
  cover_image: string
  /** the post's pictures, as the footprint list sends them */
  images?: string[]
  image_extend?: { width?: number | string; height?: number | string; images?: string[] } | null
  resource?: string
  content?: string
  nickname?: string
  avatar?: string
  view_num?: number | string
  tech_id?: Id
  distance?: string
  tech_city?: string
}

/** One page (from 1) of a technician's posts. */
export const streamFeed = (body: { tech_id: Id; page: number }) => listAnswer(apiRequest.post<PostItem[]>('api/user/ios/stream/feed', body))
