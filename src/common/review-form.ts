/**
 * The review form's rules: what an edit hands it in the query, the body it sends and whether a
 * saved review may ask for a rating of the app.
 */

export type Attachment = { kind: 'photo' | 'video'; url: string } | undefined

export interface ReviewDraft {
  stars: number
  /** chosen tag ids, in the order they were chosen */
  tags: readonly string[]
  text: string
  anonymous: boolean
  media: Attachment
}

export interface ReviewEdit extends ReviewDraft {
  commentId: string
}

type Query = Record<string, string | undefined>

/** Ids of a comma-separated text, without blanks or empty parts. */
export const splitIds = (text: string | undefined): string[] =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)

/** A whole number of stars from 0 to 5; anything else is 0 (none chosen). */
export function starsOf(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0
}

/** The edit a query describes, or undefined for a new review (no `comment_id`). */
export function editOf(query: Query): ReviewEdit | undefined {
  const commentId = query.comment_id ?? ''
  if (!commentId) return undefined
  const video = query.video_url ?? ''
  const image = query.image_url ?? ''
  return {
    commentId,
    stars: starsOf(query.score),
    tags: splitIds(query.tags),
    text: query.comment ?? '',
    anonymous: Number(query.anonymous) === 2,
    media: video ? { kind: 'video', url: video } : image ? { kind: 'photo', url: image } : undefined,
  }
}

/** The query "修改评价" opens the form with; the review's tag ids go along so that they stay chosen. */
export function editQuery(review: {
  id: number | string
  score?: unknown
  tag_ids?: readonly (number | string)[] | null
  comment?: string | null
  anonymous?: unknown
  video_url?: string | null
  image_url?: string | null
}) {
  return {
    comment_id: review.id,
    score: starsOf(review.score),
    tags: Array.isArray(review.tag_ids) ? review.tag_ids.map(String).filter(Boolean).join(',') : '',
    comment: review.comment ?? '',
    anonymous: Number(review.anonymous) === 2 ? 2 : 1,
    video_url: review.video_url ?? '',
    image_url: review.image_url ?? '',
  }
}

/** The review's fields as both operations send them, in their order. */
function reviewFields(draft: ReviewDraft) {
  return {
    score: draft.stars,
    image_url: draft.media?.kind === 'photo' ? draft.media.url : '',
    video_url: draft.media?.kind === 'video' ? draft.media.url : '',
    com_tag: draft.tags.filter(Boolean).join(','),
    comment: draft.text,
    anonymous: draft.anonymous ? (2 as const) : (1 as const),
  }
}

/** The body of booking/review: the fields, then `order_id`. */
export const newReviewBody = (draft: ReviewDraft, orderId: string) => ({ ...reviewFields(draft), order_id: orderId })

/** The body of booking/update-review: the fields, then `comment_id`. */
export const editReviewBody = (draft: ReviewDraft, commentId: string) => ({ ...reviewFields(draft), comment_id: commentId })

/** Thirty days, the least time between two offers of the rating prompt. */
export const PROMPT_GAP_MS = 2_592_000_000

/** Whether a saved review offers the rating prompt: five stars, the switch on (1, also as "1") and 30 days since the last offer. */
export function offersRating(stars: number, allowed: unknown, last: unknown, now: number): boolean {
  if (stars !== 5 || Number(allowed) !== 1) return false
  const lastMs = typeof last === 'number' && Number.isFinite(last) ? last : undefined
  return lastMs === undefined || now - lastMs > PROMPT_GAP_MS
}

/** The cover of a stored video: a still frame that object storage takes from it. */
export const videoSnapshot = (url: string) => `${url}?ci-process=snapshot&time=0.1`

/** Largest video the form uploads: 100 MiB. */
export const MAX_VIDEO_BYTES = 104_857_600
