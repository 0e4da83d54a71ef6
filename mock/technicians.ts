/**
 * The technicians, their reviews and what each customer did with them (follows, views, blocks,
 * requests to come online). Other groups of the fake backend read and write through these helpers.
 */
import { BookingState, type BookingStateTag, type TechnicianCard } from '@/common/technician'
import type { ReviewRecord, ReviewStats } from '@/common/review'
import { customerOf } from './accounts'
import { defineSlice } from './db'
import { serviceItem } from './seed/catalog'
import { postsOf } from './seed/posts'
import { REVIEW_TAGS, type ReviewRow, seedReviews } from './seed/reviews'
import { distanceText, seedTechnicians, stateTag, type TechnicianRow } from './seed/technicians'

// groups found the customer here before the accounts had a module of their own
export { customerOf }

export interface CustomerState {
  /** followed technicians, the latest first */
  follows: number[]
  /** viewed technicians, the latest first */
  footprints: number[]
  /** viewed posts by id, the latest first */
  viewedPosts: number[]
  blocked: Set<number>
  postsBlocked: Set<number>
  /** booking states that changed for this customer, such as a request to come online */
  states: Map<number, BookingState>
}

interface TechniciansState {
  technicians: TechnicianRow[]
  reviews: ReviewRow[]
  customers: Map<string, CustomerState>
  /** cities where no technician works yet: the home list answers has_tech 0 there */
  unservedCities: Set<string>
}

export const techniciansDb = defineSlice<TechniciansState>('technicians', () => {
  const technicians = seedTechnicians()
  return {
    technicians,
    reviews: seedReviews(technicians),
    customers: new Map(),
    unservedCities: new Set(['拉萨市', '三沙市']),
  }
})

export function customerState(customer: string): CustomerState {
  const db = techniciansDb()
  let state = db.customers.get(customer)
  if (!state) {
    // a customer seen for the first time starts with a few follows and views, as a returning customer would
    const ids = db.technicians.map((t) => t.id)
    state = {
      follows: [ids[2]!, ids[7]!, ids[13]!, ids[3]!, ids[21]!, ids[30]!, ids[8]!],
      footprints: [ids[5]!, ids[0]!, ids[11]!, ids[18]!, ids[3]!, ids[26]!, ids[40]!, ids[9]!, ids[33]!],
      viewedPosts: db.technicians.slice(0, 6).flatMap((t) => postsOf(t).slice(0, 2)).map((post) => post.id),
      blocked: new Set(),
      postsBlocked: new Set(),
      states: new Map(),
    }
    db.customers.set(customer, state)
  }
  return state
}

export function findTechnician(id: unknown): TechnicianRow | undefined {
  return techniciansDb().technicians.find((t) => String(t.id) === String(id))
}

/** Keeps a view in the customer's history, as the detail page's profile request does. */
export function recordFootprint(customer: string, techId: number) {
  const state = customerState(customer)
  state.footprints = [techId, ...state.footprints.filter((id) => id !== techId)]
}

export function followersOf(techId: number): number {
  let count = 0
  for (const state of techniciansDb().customers.values()) if (state.follows.includes(techId)) count++
  return count
}

export function reviewsOf(techId: number): ReviewRow[] {
  return techniciansDb().reviews.filter((row) => row.tech_id === techId)
}

export function stateOf(row: TechnicianRow, customer: string | undefined): BookingState {
  return (customer && techniciansDb().customers.get(customer)?.states.get(row.id)) || row.state
}

export function bookingTag(row: TechnicianRow, customer: string | undefined): BookingStateTag {
  return stateTag(stateOf(row, customer), row.earliest)
}

export function averageScore(rows: readonly ReviewRow[]): number {
  if (!rows.length) return 0
  return Math.round((rows.reduce((sum, row) => sum + row.score, 0) / rows.length) * 10) / 10
}

export function goodRate(rows: readonly ReviewRow[]): number {
  if (!rows.length) return 100
  return Math.round((rows.filter((row) => row.score >= 4).length / rows.length) * 1000) / 10
}

export interface RequestContext {
  customer: string | undefined
  city: string
}

export function contextOf(request: Request): RequestContext {
  let city: string
  try {
    city = decodeURIComponent(request.headers.get('city') ?? '')
  } catch {
    city = ''
  }
  return { customer: customerOf(request), city }
}

/** A technician as the list operations send it, for one customer. */
export function cardOf(row: TechnicianRow, ctx: RequestContext): TechnicianCard {
  const reviews = reviewsOf(row.id)
  const state = ctx.customer ? techniciansDb().customers.get(ctx.customer) : undefined
  const free = row.distance_km < 3
  return {
    id: row.id,
    nickname: row.nickname,
    avatar: row.avatar,
    images: [...row.images],
    video: row.video,
    btn_tag: bookingTag(row, ctx.customer),
    service_status_tag: { name: row.earliest },
    tags: {
      ...(row.left_top_tag && { left_top_tag: { ...row.left_top_tag } }),
      name_right_tag: row.verified ? [{ label: '已认证' }] : [],
      collections: row.collections.map((tag) => ({ ...tag })),
      ...(free && { free_distance_tag: { label: '免车费', color: '#F73E51', bg_color: '#FFE8EB' } }),
    },
    native_place_tag: row.native_place,
    total_sales_volume: row.total_sales_volume,
    average_score: averageScore(reviews),
    rank_info: row.rank
      ? { city: ctx.city || '本市', rank_name: '人气榜', rank: row.rank, rank_type: 1 }
      : { city: '', rank_name: '', rank: 0, rank_type: 0 },
    comment_num: reviews.length,
    is_follow: state?.follows.includes(row.id) ? 1 : 0,
    fans_num: row.fans_base + followersOf(row.id),
    distance_tag: distanceText(row.distance_km),
    comment: {
      avatars: reviews.slice(0, 3).map((review) => review.user.avatar),
      comment: reviews[0]?.comment ?? '',
    },
    good_comment_rate: goodRate(reviews),
  }
}

/** Technicians a customer may see: blocked ones are left out. */
export function visibleTechnicians(customer: string | undefined): TechnicianRow[] {
  const blocked = customer ? techniciansDb().customers.get(customer)?.blocked : undefined
  return techniciansDb().technicians.filter((row) => !blocked?.has(row.id))
}

export function reviewRecord(row: ReviewRow): ReviewRecord {
  const tech = findTechnician(row.tech_id)
  return {
    id: row.id,
    is_high: row.is_high,
    user: { ...row.user },
    tech: { id: row.tech_id, avatar: tech?.avatar ?? '' },
    project: { title: serviceItem(row.project_id)?.title ?? '' },
    createtime: row.createtime,
    com_tag: row.tag_ids.map((id) => REVIEW_TAGS.find((tag) => tag.id === id)?.tag_name ?? ''),
    score: row.score,
    comment: row.comment,
    image_url: row.image_url,
    video_url: row.video_url,
    anonymous: row.anonymous,
    reply: row.reply ? { comment: row.reply } : { comment: '' },
  }
}

export const REVIEW_PAGE_SIZE = 10

/** One page of reviews with the summary of all of them; `tag_id` 0 or empty means every tag. */
export function reviewPage(
  rows: readonly ReviewRow[],
  query: { page?: unknown; tag_id?: unknown },
  nickname: string,
): ReviewStats {
  const tagId = Number(query.tag_id) || 0
  const page = Math.max(1, Number(query.page) || 1)
  const chosen = tagId ? rows.filter((row) => row.tag_ids.includes(tagId)) : rows
  const tags = REVIEW_TAGS.map((tag) => ({
    ...tag,
    comment_num: rows.filter((row) => row.tag_ids.includes(tag.id)).length,
  })).filter((tag) => tag.comment_num > 0)
  const average = averageScore(rows)
  return {
    list: chosen.slice((page - 1) * REVIEW_PAGE_SIZE, page * REVIEW_PAGE_SIZE).map(reviewRecord),
    comment_num: { nickname, ...(average ? { average_score: average } : {}), order_all: rows.length },
    tags,
    good_rate: goodRate(rows),
  }
}

/** Entries of a block list as the blacklist page pages through them; entry ids differ from technician ids. */
export function blockedPage(ids: Set<number>, entryBase: number, body: Record<string, unknown>, flat: boolean) {
  const limit = Math.max(1, Number(body.limit) || 10)
  const page = Math.max(1, Number(body.page) || 1)
  return [...ids]
    .reverse()
    .slice((page - 1) * limit, page * limit)
    .flatMap((techId) => {
      const row = findTechnician(techId)
      if (!row) return []
      const who = { avatar: row.avatar, nickname: row.nickname }
      // one list sends the technician's face on the row, the other in its `technician`
      return [{ id: entryBase + techId, technician_id: techId, ...(flat ? who : { technician: who }) }]
    })
}

/** Takes a technician off a block list when the entry matches. */
export function unblock(ids: Set<number>, entryBase: number, body: Record<string, unknown>): boolean {
  const techId = Number(body.technician_id)
  if (Number(body.id) !== entryBase + techId || !ids.has(techId)) return false
  ids.delete(techId)
  return true
}
