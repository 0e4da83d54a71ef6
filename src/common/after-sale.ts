import { splitFen, yuanToFen } from './money'
import type { ComplaintOrderInfo } from './orders'

/**
 * Rules of the pages after a service: the count of an extra-time or tip purchase, its amount,
 * the order description a complaint is opened with, and the body of a complaint or refund request.
 */

/** A count the customer typed: a whole number from 1 up, else undefined (0, -1, 1.5, "" or text). */
export function countOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) return undefined
  const count = Number(text)
  return Number.isSafeInteger(count) && count >= 1 ? count : undefined
}

/** Yuan text with two decimals of an amount in fen: 30 is "0.30". */
export function fenYuan(fen: number): string {
  const { integer, decimals } = splitFen(fen)
  return `${integer}.${decimals}`
}

/** The amount of `count` times a price in yuan, in fen; 0 when the price is no number. */
export const amountFen = (price: unknown, count: number): number => (yuanToFen(price) ?? 0) * count

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined

/** The order row's values, or undefined when the text is no JSON record: the form then shows no order row. */
export function parseOrderInfo(text: unknown): ComplaintOrderInfo | undefined {
  if (typeof text !== 'string' || !text) return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  const record = value as Record<string, unknown>
  const info: ComplaintOrderInfo = {}
  for (const key of ['order_no', 'image', 'title', 'name', 'price'] as const) {
    const field = textOf(record[key])
    if (field !== undefined) info[key] = field
  }
  return info
}

/** One reason of claims/fetch. */
export interface ClaimReason {
  id: number | string
  content: string
  /** true: ticked when the list is first drawn */
  check?: boolean | number | string
}

/** The reasons of an answer's list, dropping entries that are no reason. */
export function reasonsOf(list: unknown): ClaimReason[] {
  if (!Array.isArray(list)) return []
  return list.filter(
    (row): row is ClaimReason => !!row && typeof row === 'object' && (typeof row.id === 'number' || typeof row.id === 'string'),
  )
}

const isTicked = (check: ClaimReason['check']) => check === true || check === 1 || check === '1' || check === 'true'

/** The ids shown ticked when the list is first drawn: these are sent unless the customer changes them. */
export const preTicked = (reasons: readonly ClaimReason[]): string[] => reasons.filter((r) => isTicked(r.check)).map((r) => String(r.id))

/** The media of a form: pictures in the order they were added, at most one video. */
export interface ClaimMedia {
  images: readonly string[]
  video: string
}

export interface ClaimForm extends ClaimMedia {
  orderId: number | string
  /** ticked reason ids, in list order */
  reasons: readonly string[]
  content: string
}

/** The body of booking/refund-request: a complaint names the technician first, a refund request does not. */
export function claimBody(form: ClaimForm, techId?: number | string) {
  return {
    ...(techId !== undefined && { technician_id: techId }),
    order_id: form.orderId,
    reason: form.reasons.join(','),
    content: form.content,
    image: form.images.join(','),
    video: form.video,
  }
}
