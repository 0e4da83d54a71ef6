import type { BookingStateTag, Id } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'
import type { ApiResponse } from './types'

/** A photo or video post of a technician, as the post lists deliver it. */
export interface PostItem {
  id: Id
  /** 1 a photo post, 2 a video post */
  type: { value: number | string; name?: string }
  cover_image: string
  /** the cover's pixel size in the posts tab and my likes */
  cover_image_width?: number | string
  cover_image_height?: number | string
  /** the post's pictures, as the footprint list sends them */
  images?: string[]
  /** the cover's pixel size in the other lists, and a video post's video when `resource` is empty */
  image_extend?: { width?: number | string; height?: number | string; images?: string[] | string } | null
  /** the post's media; the first entry is a video post's video */
  resource?: string[] | string
  content?: string
  nickname?: string
  avatar?: string
  view_num?: number | string
  tech_id?: Id
  distance?: string
  distance_num?: string
  tech_city?: string
}

/** One page (from 1) of a technician's posts, or of the posts whose author's name holds `nickname`. */
export const streamFeed = (body: { tech_id: Id; page: number } | { nickname: string; page: number }) =>
  listAnswer(apiRequest.post<PostItem[]>('api/user/ios/stream/feed', body))

/** A post of the video feed. */
export interface VideoPost {
  id: Id
  tech_id: Id
  video: string
  cover_image: string
  avatar?: string
  nickname?: string
  content?: string
  is_like?: number | string
  thumbs_up_num?: number | string
  is_follow?: number | string
  tag?: string
  btn_tag?: BookingStateTag
  tags?: { free_distance_tag?: { label?: string; bg_color?: string; color?: string } }
  city?: string
  distance_tag?: string
  view_num?: number | string
}

export interface StreamVideosBody {
  page: number
  id: Id
  tech_id?: Id
  type: string
}

/** One page of the video feed; rows that are not records are dropped. */
export async function streamVideos(body: StreamVideosBody): Promise<ApiResponse<{ list: VideoPost[] } | null>> {
  return listAnswer(apiRequest.post<{ list: VideoPost[] } | null>('api/user/ios/stream/videos', body), 'list')
}

export const streamComplaint = (body: { dynamic_id: Id; report_type: string; report_desc: string; report_resource: string }) =>
  apiRequest.post<unknown>('api/user/ios/stream/complaint', body)


