/**
 * The order rules: the records as the backend sends them, the status texts and steps, the buttons
 * of an order card, the cancel button's actions and the rule for deleting an order. Pages and
 * components decide nothing about an order's state on their own; they ask this module.
 */

import { splitFen, yuanToFen } from './money'

export type Code = number | string | null | undefined
type Id = number | string

export interface NameTag {
  name?: string
}

/** The cancel button of an order: what it does (`OrderCancelAction`) and its label. */
export interface CancelButton {
  status?: Code
  text?: string
}

/** One row of booking/records. */
export interface OrderSummary {
  id: Id
  technician_id?: Id
  nickname?: string
  technician_name?: string
  image?: string
  title?: string
  name?: string
  pay_money?: number | string
  service_time?: string
  status?: Code
  cancel_status?: Code
  cancel_tips?: string
  appeal_status?: Code
  lock_tag?: NameTag | null
  cancel_btn?: CancelButton | null
  need_mobile_code?: Code
  [field: string]: unknown
}

export interface OrderCountdown {
  name?: string
  /** a moment, in seconds */
  value?: number | string | null
  /** "sub": count down to the moment; anything else: time since it */
  type?: string
}

export interface MoneyLine {
  name?: string
  value?: number | string
  color?: string
}

export interface Extension {
  title?: string
  addtime_time?: number | string
  num?: number | string
  pay_type?: Code
  money?: number | string
}

/** The `order` member of booking/info. */
export interface OrderFields {
  id?: Id
  order_no?: string
  status?: Code
  cancel_status?: Code
  appeal_status?: Code
  technician_id?: Id
  service_time?: number | string
  paytime?: number | string
  receivingtime?: number | string
  userarrivetime?: number | string
  technician_remark_time?: number | string
  setouttime?: number | string
  arrivetime?: number | string
  inservicetime?: number | string
  completetime?: number | string
  canceltime?: number | string
  pay_type?: Code
  service_money?: number | string
  project_price?: number | string
  overtime_total_amount?: number | string
  remarks?: string
  technician_remark?: string
  technician_lat?: number | string | null
  technician_lng?: number | string | null
  cancel_info?: { refund_money?: number | string; list?: { title?: string; money?: number | string }[] } | null
  [field: string]: unknown
}

/**
 * One order in full: the booking/info form (`order`, `project`, `order_address` ...) or the flat
 * form of account/orders (`id`, `status`, `technician`, `address` ...). Readers take the first
 * form's value and fall back to the flat one.
 */
export interface OrderRecord {
  order?: OrderFields | null
  project?: { title?: string; image?: string; nickname?: string; avatar?: string } | null
  order_address?: { address?: string; mobile?: string; sex?: Code; lat?: number | string | null; lng?: number | string | null } | null
  order_amount_info?: { project?: MoneyLine[] } | null
  addtime?: Extension[] | null
  cancel_btn?: CancelButton | null
  need_mobile_code?: Code
  acl?: { contact_tech_btn_status?: Code } | null
  lock_tag?: NameTag | null
  order_status_tag?: NameTag | null
  order_countdown?: OrderCountdown | null
  // the flat form
  id?: Id
  status?: Code
  service_time?: number | string
  remark?: string
  technician_remark?: string
  technician?: { name?: string; avatar?: string; lat?: number | string | null; lnt?: number | string | null } | null
  address?: { name?: string; sex?: Code; address?: string; lat?: number | string | null; lng?: number | string | null } | null
  [field: string]: unknown
}

/** A code as a number; NaN when there is none. */
export function codeOf(value: Code): number {
  if (value === null || value === undefined || value === '') return NaN
  return Number(value)
}

export const ORDER_STEPS = ['已付款', '已接单', '已出发', '已到达', '服务中', '服务完成', '已评价'] as const

interface StatusRow {
  text: string
  step: number
}

const STATUS: Record<number, StatusRow> = {
  0: { text: '待付款', step: -1 },
  1: { text: '待接单', step: 0 },
  2: { text: '已接单', step: 1 },
  3: { text: '已出发', step: 2 },
  4: { text: '已到达', step: 3 },
  5: { text: '已到达', step: 3 },
  9: { text: '已到达', step: 3 },
  6: { text: '服务中', step: 4 },
  7: { text: '已完成', step: 5 },
  8: { text: '已评价', step: 6 },
  10: { text: '', step: 3 },
  11: { text: '订单已终止', step: 3 },
}

const statusRow = (status: Code): StatusRow | undefined => STATUS[codeOf(status)]

/** The step an order's status lights, 0 to 6; -1 for none. */
export const stepOf = (status: Code): number => statusRow(status)?.step ?? -1

/** The step a card shows after a new record: a status without a step keeps the one it shows. */
export const nextStep = (shown: number, status: Code): number => (stepOf(status) >= 0 ? stepOf(status) : shown)

export const statusText = (status: Code): string => statusRow(status)?.text ?? ''

/** The codes an order card reports for its buttons. */
export const CardAction = { close: 1, tip: 3, review: 4, reorder: 5, extend: 7 } as const
export type CardActionCode = (typeof CardAction)[keyof typeof CardAction]

export interface CardButton {
  code: CardActionCode
  label: string
}

const LABEL: Record<CardActionCode, string> = { 1: '关闭交易', 3: '打赏', 4: '去评价', 5: '再来一单', 7: '加钟' }
const button = (code: CardActionCode, label = LABEL[code]): CardButton => ({ code, label })

/** The marks that decide a card: the booking/info form keeps them under `order`. */
export interface OrderMarks {
  status?: Code
  cancel_status?: Code
  appeal_status?: Code
}

/** The card text: an after-sale case first, then a cancellation, then the status. */
export function cardText(row: OrderMarks & { cancel_tips?: string }): string {
  const appeal = codeOf(row.appeal_status)
  if (appeal === 1) return '已投诉'
  if (appeal === 2) return '售后完成'
  if (codeOf(row.cancel_status) === 1) return row.cancel_tips ?? ''
  return statusText(row.status)
}

/** The buttons of a card, left to right. */
export function cardButtons(row: OrderMarks): CardButton[] {
  const appeal = codeOf(row.appeal_status)
  const status = codeOf(row.status)
  if (appeal === 1 || appeal === 2) return [button(3), button(5)]
  if (codeOf(row.cancel_status) === 1) return status === 0 ? [button(5, '重新下单')] : [button(3), button(5, '重新下单')]
  switch (status) {
    case 0:
      return [button(1), button(5)]
    case 1:
      return [button(3), button(5)]
    case 6:
      return [button(3), button(7)]
    case 7:
      return [button(4), button(3), button(5)]
    case 8:
      return [button(3), button(5)]
    default:
      return [button(3)]
  }
}

export function isDeletable(row: OrderMarks): boolean {
  const status = codeOf(row.status)
  return codeOf(row.cancel_status) === 1 || status === 7 || status === 8 || codeOf(row.appeal_status) === 2
}

/** The values of `cancel_btn.status`. */
export const CancelAction = { none: 0, revoke: 1, refund: 2, complain: 3, withdraw: 4 } as const
export type CancelActionCode = (typeof CancelAction)[keyof typeof CancelAction]

/** The cancel action of a button; anything unknown does nothing. */
export function cancelActionOf(btn: CancelButton | null | undefined): CancelActionCode {
  const code = codeOf(btn?.status)
  return code === 1 || code === 2 || code === 3 || code === 4 ? code : 0
}

/** One row of an order's action box or sheet; it acts by its kind, never by its text. */
export interface ActionEntry {
  kind: 'cancel' | 'delete' | 'close'
  text: string
}

const DELETE: ActionEntry = { kind: 'delete', text: '删除订单' }

/**
 * The entries behind a card's "更多": the cancel button's (when it has an action), then deletion
 * (when the order may be deleted and the page offers it).
 */
export function actionEntries(row: OrderSummary, options: { deletion: boolean }): ActionEntry[] {
  const entries: ActionEntry[] = []
  if (cancelActionOf(row.cancel_btn) !== 0) entries.push({ kind: 'cancel', text: row.cancel_btn?.text ?? '' })
  if (options.deletion && isDeletable(row)) entries.push(DELETE)
  return entries
}

/** The order detail's action sheet: deletion, the cancel button's action, and a row that only closes. */
export function detailSheetRows(record: OrderRecord): ActionEntry[] {
  const rows: ActionEntry[] = []
  if (isDeletable(record.order ?? {})) rows.push(DELETE)
  if (cancelActionOf(record.cancel_btn) !== 0) rows.push({ kind: 'cancel', text: record.cancel_btn?.text ?? '' })
  rows.push({ kind: 'close', text: '取消' })
  return rows
}

/** The record carried as "orderInfo" to the complaint page, as JSON text. */
export interface ComplaintOrderInfo {
  order_no?: string
  image?: string
  title?: string
  name?: string
  price?: number | string
}

export const complaintInfoOfSummary = (row: OrderSummary): string =>
  JSON.stringify({ image: row.image, title: row.name, name: row.technician_name, price: row.pay_money } satisfies ComplaintOrderInfo)

export const complaintInfoOfRecord = (record: OrderRecord): string =>
  JSON.stringify({
    order_no: record.order?.order_no,
    image: record.project?.image,
    title: record.project?.title,
    name: record.project?.nickname,
    price: record.order?.project_price,
  } satisfies ComplaintOrderInfo)

const PAY_TYPES: Record<number, string> = { 1: '余额支付', 2: '微信支付', 3: '支付宝支付', 4: '微信支付' }

export const payTypeLabel = (payType: Code): string => PAY_TYPES[codeOf(payType)] ?? ''

const empty = (value: unknown) => value === undefined || value === null || value === ''
const first = <T>(a: T | null | undefined, b: T | null | undefined): T | undefined => (empty(a) ? (empty(b) ? undefined : b!) : a!)

const coordinate = (value: unknown): number | undefined => {
  if (empty(value)) return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/** What the progress card reads of a record in either form. */
export interface OrderView {
  id?: Id
  status: number
  /** 1: cancelled */
  cancelStatus: number
  techName: string
  techAvatar: string
  techLat?: number
  techLng?: number
  homeLat?: number
  homeLng?: number
  contact: string
  /** "女士" or "先生" */
  salutation: string
  address: string
  /** the customer's remark, "无" when there is none */
  remark: string
  /** the appointment, seconds; undefined without one */
  serviceTime?: number
  techRemark: string
  /** the record holds an order or an address (the card's contact block shows) */
  hasContact: boolean
}

export function orderView(record: OrderRecord | null | undefined): OrderView {
  const r = record ?? {}
  const o = r.order ?? {}
  const p = r.project ?? {}
  const a = r.order_address ?? {}
  const t = r.technician ?? {}
  const flat = r.address ?? {}
  const serviceTime = coordinate(first(o.service_time, r.service_time))
  return {
    id: first(o.id, r.id),
    status: codeOf(first(o.status, r.status)),
    cancelStatus: codeOf(o.cancel_status),
    techName: first(p.nickname, t.name) ?? '',
    techAvatar: first(p.avatar, t.avatar) ?? '',
    techLat: coordinate(first(o.technician_lat, t.lat)),
    techLng: coordinate(first(o.technician_lng, t.lnt)),
    homeLat: coordinate(first(a.lat, flat.lat)),
    homeLng: coordinate(first(a.lng, flat.lng)),
    contact: String(first(a.mobile, flat.name) ?? ''),
    salutation: codeOf(first(a.sex, flat.sex)) === 1 ? '女士' : '先生',
    address: first(a.address, flat.address) ?? '',
    remark: first(o.remarks, r.remark) ?? '无',
    serviceTime: serviceTime && serviceTime > 0 ? serviceTime : undefined,
    techRemark: first(o.technician_remark, r.technician_remark) ?? '',
    hasContact: !!r.order || !!r.address,
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Hours (not wrapped at a day), minutes and seconds of a span; a negative span is 00:00:00. */
export function clockText(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** The count-down to a moment (ms since the epoch) at `nowMs`; undefined once it is reached. */
export function countDownText(endMs: number, nowMs: number): string | undefined {
  const rest = endMs - nowMs
  if (!Number.isFinite(rest) || rest <= 0) return undefined
  return clockText(rest / 1000)
}

/** The time since a moment in seconds; a moment still to come counts as now. */
export const elapsedText = (startSeconds: number, nowMs: number): string =>
  clockText(Math.floor((nowMs - startSeconds * 1000) / 1000))

/** The moment of a record's clock, or undefined when the name shows without one. */
export function countdownMoment(countdown: OrderCountdown | null | undefined): number | undefined {
  const value = coordinate(countdown?.value)
  return value && value > 0 ? value : undefined
}

/** An offer's travel fee: whether the customer pays it (above 0, else it is refunded) and its absolute yuan with two decimals. */
export function travelFee(value: unknown): { pays: boolean; text: string } {
  const fen = yuanToFen(value) ?? 0
  const { integer, decimals } = splitFen(Math.abs(fen))
  return { pays: fen > 0, text: `${integer}.${decimals}` }
}
