import type { Id } from './technician'

export interface ReviewRecord {
  id: Id
  is_high?: number
  user?: {
    avatar?: string
    nickname?: string
    vip?: number
    current_growth_level?: string
    complete_order_num?: number
  }
  tech?: { id: Id; avatar?: string }
  project?: { title?: string }
  createtime?: string
  com_tag?: string[]
  score?: number
  comment?: string
  image_url?: string
  video_url?: string
  anonymous?: number
  reply?: { comment?: string }
}

export interface ReviewTag {
  id: Id
  tag_name: string
  comment_num: number
}

export interface ReviewStats {
  list: ReviewRecord[]
  comment_num?: { nickname?: string; average_score?: number | string; order_all?: number }
  tags?: ReviewTag[]
  good_rate?: number
}

/** The review sheet and page show the good rate rounded down. */
export function goodRateFloor(rate: number | string | undefined): number {
  const value = Number(rate)
  return Number.isFinite(value) ? Math.floor(value) : 0
}
