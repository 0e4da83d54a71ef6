/**
 * The posts as the feed, the post pages and the video feed show them, for one customer: likes per
 * customer, posts of blocked technicians and of hidden authors left out, complaints kept.
 */
import { defineSlice } from './db'
import { postsOf } from './seed/posts'
import { distanceText, type TechnicianRow } from './seed/technicians'
import { bookingTag, customerState, findTechnician, type RequestContext, techniciansDb } from './technicians'

export const FEED_TABS = [
  { label: '推荐', value: 'RECOMMEND' },
  { label: '附近', value: 'NEARBY' },
  { label: '视频', value: 'VIDEO' },
  { label: '关注', value: 'FOLLOW' },
]

export interface Complaint {
  customer: string
  dynamic_id: unknown
  report_type: unknown
  report_desc: unknown
  report_resource: unknown
}

export const postsDb = defineSlice('posts', () => ({
  /** post ids each customer liked */
  likes: new Map<string, Set<number>>(),
  complaints: [] as Complaint[],
}))

type SeedPost = ReturnType<typeof postsOf>[number]

/** A returning customer has liked the photo posts of the technicians they follow. */
const seedLikes = (customer: string) =>
  customerState(customer).follows.flatMap((id) => {
    const row = findTechnician(id)
    return row ? postsOf(row).filter((post) => post.type.value === 1).map((post) => post.id) : []
  })

/** The ids of the posts the customer likes, in the order they were liked. */
export function likesOf(customer: string): Set<number> {
  const db = postsDb()
  let likes = db.likes.get(customer)
  if (!likes) db.likes.set(customer, (likes = new Set(seedLikes(customer))))
  return likes
}

/** Likes from people beside the fake backend's customers. */
const likeBase = (post: SeedPost) => (post.id * 13) % 300

export function likeCount(post: SeedPost): number {
  let count = likeBase(post)
  for (const likes of postsDb().likes.values()) if (likes.has(post.id)) count++
  return count
}

/** Posts the customer may see, with their authors. */
export function visiblePosts(customer: string | undefined): { row: TechnicianRow; post: SeedPost }[] {
  const state = customer ? customerState(customer) : undefined
  return techniciansDb().technicians.flatMap((row) =>
    state?.blocked.has(row.id) || state?.postsBlocked.has(row.id) ? [] : postsOf(row).map((post) => ({ row, post })),
  )
}

export function findPost(id: unknown): { row: TechnicianRow; post: SeedPost } | undefined {
  const row = findTechnician(Math.floor(Number(id) / 100))
  const post = row && postsOf(row).find((p) => String(p.id) === String(id))
  return row && post ? { row, post } : undefined
}

/** Some authors work in another city; the cards then show the city. */
const cityOf = (row: TechnicianRow, ctx: RequestContext) => (row.id % 7 === 0 ? '杭州市' : ctx.city || '上海市')
const isVideo = (post: SeedPost) => post.type.value === 2

/** The feed's tab as the order of its posts. */
export function feedOf(tab: string, ctx: RequestContext) {
  let rows = visiblePosts(ctx.customer)
  if (tab === 'VIDEO') rows = rows.filter(({ post }) => isVideo(post))
  if (tab === 'FOLLOW') {
    const follows = ctx.customer ? customerState(ctx.customer).follows : []
    rows = rows.filter(({ row }) => follows.includes(row.id))
  }
  if (tab === 'NEARBY') rows = [...rows].sort((a, b) => a.row.distance_km - b.row.distance_km)
  else rows = [...rows].sort((a, b) => ((a.post.id * 7919) % 1009) - ((b.post.id * 7919) % 1009))
  return rows
}

/** A post as the posts tab's list sends it: the cover size beside the post, missing on some. */
export function featuredRecord({ row, post }: { row: TechnicianRow; post: SeedPost }, ctx: RequestContext) {
  const size = post.image_extend as { width?: number; height?: number }
  return {
    ...post,
    resource: [post.resource],
    ...(size.width && size.height && { cover_image_width: size.width, cover_image_height: size.height }),
    distance: distanceText(row.distance_km),
    distance_num: distanceText(row.distance_km),
    tech_city: cityOf(row, ctx),
    is_like: ctx.customer && likesOf(ctx.customer).has(post.id) ? 1 : 0,
  }
}

/** A post of the video feed. */
export function videoRecord({ row, post }: { row: TechnicianRow; post: SeedPost }, ctx: RequestContext) {
  const state = ctx.customer ? customerState(ctx.customer) : undefined
  const free = row.distance_km < 3
  return {
    id: post.id,
    tech_id: row.id,
    video: post.resource,
    cover_image: post.cover_image,
    avatar: row.avatar,
    nickname: row.nickname,
    content: post.content,
    is_like: ctx.customer && likesOf(ctx.customer).has(post.id) ? 1 : 0,
    thumbs_up_num: likeCount(post),
    is_follow: state?.follows.includes(row.id) ? 1 : 0,
    btn_tag: bookingTag(row, ctx.customer),
    tags: free ? { free_distance_tag: { label: '免车费', color: '#F73E51', bg_color: '#FFE8EB' } } : {},
    city: cityOf(row, ctx),
    distance_tag: distanceText(row.distance_km),
    view_num: post.view_num,
  }
}

/** A photo post's page, with a related post of the same author when there is one. */
export function detailRecord({ row, post }: { row: TechnicianRow; post: SeedPost }, ctx: RequestContext) {
  const state = ctx.customer ? customerState(ctx.customer) : undefined
  const free = row.distance_km < 3
  const next = postsOf(row).find((p) => p.type.value === 1 && p.id !== post.id)
  const nextSize = next?.image_extend as { width?: number; height?: number } | undefined
  return {
    images: [post.cover_image, ...row.images.filter((image) => image !== post.cover_image)],
    content: post.content,
    ...(row.id % 11 === 0 && { tag: '平台精选' }),
    btnTag: bookingTag(row, ctx.customer),
    tags: free ? { free_distance_tag: { label: '免车费', color: '#F73E51', bg_color: '#FFE8EB' } } : {},
    city: cityOf(row, ctx),
    distance_tag: distanceText(row.distance_km),
    createtime: `2026-12-${String((post.id % 27) + 1).padStart(2, '0')} 1${post.id % 10}:30`,
    avatar: row.avatar,
    nickname: row.nickname,
    technician_id: row.id,
    is_follow: state?.follows.includes(row.id) ? 1 : 0,
    dynamic_id: post.id,
    view_num: post.view_num,
    is_like: ctx.customer && likesOf(ctx.customer).has(post.id) ? 1 : 0,
    like_num: likeCount(post),
    ...(next && {
      next: {
        id: next.id,
        cover_image: next.cover_image,
        ...(nextSize?.width && { cover_image_width: nextSize.width, cover_image_height: nextSize.height }),
        title: next.content,
        view_num: next.view_num,
        technician: { avatar: row.avatar, nickname: row.nickname },
      },
    }),
  }
}
