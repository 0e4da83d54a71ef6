import { fenYuan } from '@/common/after-sale'
import { defineSlice } from './db'
import { advance, type FakeOrder, findOrder, ordersOf } from './orders'
import { serviceItem } from './seed/catalog'
import { REVIEW_TAGS } from './seed/reviews'
import { techniciansDb } from './technicians'

/**
 * The fake backend after a service: extra-time items, the claim reasons, each customer's
 * complaints and refund requests (which move the order's appeal mark), the customer's own reviews
 * with their tag ids, and the switch of the app-rating prompt.
 */

/** Extra-time items of every order (fen). */
export const EXTEND_ITEMS = [
  { id: 31, name: '加钟30分钟', duration: 30, price: 9900 },
  { id: 32, name: '加钟45分钟', duration: 45, price: 12900 },
  { id: 33, name: '加钟60分钟', duration: 60, price: 15900 },
]

export const COMPLAINT_REASONS = [
  { id: 11, content: '技师迟到或未上门', check: true },
  { id: 12, content: '服务态度差' },
  { id: 13, content: '服务时长不足' },
  { id: 14, content: '技师与照片不符' },
  { id: 15, content: '其他' },
]

export const REFUND_REASONS = [
  { id: 21, content: '计划有变，不需要了', check: true },
  { id: 22, content: '技师迟迟未到' },
  { id: 23, content: '下错单了' },
  { id: 24, content: '其他' },
]

/** Withheld from a refund once the technician has set out (travel) and once they arrived (lost time), fen. */
export const LOSS_MONEY = 2000

export interface FakeClaim {
  id: number
  orderId: number
  kind: 'complaint' | 'refund'
  /** 0 being handled, 1 done, 2 withdrawn */
  status: 0 | 1 | 2
  reasons: string[]
  content: string
  images: string[]
  video: string
  /** seconds */
  at: number
}

export interface ReviewFields {
  score: number
  tagIds: number[]
  comment: string
  image_url: string
  video_url: string
  anonymous: 1 | 2
}

export interface FakeReview extends ReviewFields {
  id: number
  orderId: number
  techId: number
  projectId: number
  reply: string
  /** seconds */
  at: number
}

export const afterSaleDb = defineSlice('after-sale', () => ({
  claims: new Map<string, FakeClaim[]>(),
  reviews: new Map<string, FakeReview[]>(),
  nextClaim: 6001,
  nextReview: 9001,
  /** the rating prompt's switch, sent as text as some backends do */
  appIsEnable: '1' as number | string,
}))

const nowSeconds = () => Math.floor(Date.now() / 1000)

/** The customer's claims, newest first; orders seeded with an appeal mark come with theirs. */
export function claimsOf(customer: string): FakeClaim[] {
  const db = afterSaleDb()
  let list = db.claims.get(customer)
  if (!list) {
    list = []
    for (const order of ordersOf(customer)) {
      if (!order.appeal_status) continue
      list.push({
        id: db.nextClaim++,
        orderId: order.id,
        kind: 'complaint',
        status: order.appeal_status === 1 ? 0 : 1,
        reasons: [String(COMPLAINT_REASONS[order.appeal_status]!.id)],
        content: order.appeal_status === 1 ? '技师提前二十分钟结束了服务。' : '',
        images: [],
        video: '',
        at: (order.moments.completetime ?? nowSeconds()) + 3600,
      })
    }
    db.claims.set(customer, list)
  }
  return list
}

/** Files a complaint or refund request; a text when the order cannot take one. */
export function fileClaim(order: FakeOrder, fields: Omit<FakeClaim, 'id' | 'orderId' | 'status' | 'at'>): FakeClaim | string {
  if (order.appeal_status === 1) return '该订单已有处理中的申请'
  if (order.appeal_status === 2) return '该订单已售后完成'
  const claim: FakeClaim = { id: afterSaleDb().nextClaim++, orderId: order.id, status: 0, at: nowSeconds(), ...fields }
  claimsOf(order.customer).unshift(claim)
  order.appeal_status = 1
  return claim
}

/** A withdrawal ends the order's open claims as withdrawn. */
export function withdrawClaims(order: FakeOrder) {
  for (const claim of claimsOf(order.customer)) if (claim.orderId === order.id && claim.status === 0) claim.status = 2
}

const dateText = (seconds: number) => {
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

const techOf = (id: number) => techniciansDb().technicians.find((t) => t.id === id)
const paidOf = (order: FakeOrder) => order.service_money + order.extensions.reduce((s, e) => s + e.money * e.num, 0)

const reasonText = (claim: FakeClaim) => {
  const all = claim.kind === 'complaint' ? COMPLAINT_REASONS : REFUND_REASONS
  return claim.reasons.map((id) => all.find((r) => String(r.id) === id)?.content).filter(Boolean)
}

/** A row of claims/records. */
export function claimRowOf(customer: string, claim: FakeClaim) {
  const order = findOrder(customer, claim.orderId)
  const item = order ? serviceItem(order.projectId) : undefined
  const tech = order ? techOf(order.techId) : undefined
  const reasons = reasonText(claim)
  return {
    id: claim.id,
    order_id: claim.orderId,
    order_no: order?.order_no ?? '',
    createtime: dateText(claim.at),
    status: claim.status,
    contents: [
      `${claim.kind === 'complaint' ? '投诉原因' : '退款原因'}：${reasons.length ? reasons.join('、') : '未选择'}`,
      ...(claim.content ? [claim.content] : []),
      ...(claim.video ? ['附视频 1 个'] : []),
    ],
    image: [...claim.images],
    project_image: item ? [item.image] : [],
    title: item?.title ?? '',
    nickname: tech?.nickname ?? '',
    price: order ? fenYuan(paidOf(order)) : '0.00',
  }
}

/** What a refund of the order would give back now, and what it withholds (fen). */
export function refundOf(order: FakeOrder) {
  const travel = order.status >= 3 ? order.travel_fee : 0
  const loss = order.status >= 4 ? LOSS_MONEY : 0
  const vip = 0
  return { travel, loss, vip, refund: Math.max(0, paidOf(order) - travel - loss - vip) }
}

export function refundDetailsOf(order: FakeOrder) {
  const item = serviceItem(order.projectId)
  const tech = techOf(order.techId)
  const money = refundOf(order)
  return {
    order_no: order.order_no,
    project_image: item?.image ?? '',
    project_title: item?.title ?? '',
    tech_nickname: tech?.nickname ?? '',
    project_price: item ? fenYuan(item.price) : '0.00',
    order_status: order.status,
    refund_money: fenYuan(money.refund),
    charging_travel_fee: fenYuan(money.travel),
    charging_loss_money: fenYuan(money.loss),
    charging_vip_money: fenYuan(money.vip),
  }
}

const SEED_REVIEWS = [
  { score: 5, tagIds: [1, 4], comment: '手法很专业，力度刚刚好，肩颈一下子松了很多。', media: 'photo', reply: '谢谢您的认可，期待下次再为您服务~' },
  { score: 4, tagIds: [2], comment: '准时上门，就是开始前准备得久了一点。', media: '', reply: '' },
  { score: 5, tagIds: [3, 6, 8], comment: '第二次预约了，依然很满意！', media: 'video', reply: '' },
] as const

/** The customer's own reviews, newest first; the first reviewed orders come with theirs. */
export function myReviewsOf(customer: string): FakeReview[] {
  const db = afterSaleDb()
  let list = db.reviews.get(customer)
  if (!list) {
    const reviewed = ordersOf(customer).filter((o) => o.status === 8)
    list = SEED_REVIEWS.flatMap((seed, n) => {
      const order = reviewed[n]
      if (!order) return []
      const tech = techOf(order.techId)
      return [
        {
          id: db.nextReview++,
          orderId: order.id,
          techId: order.techId,
          projectId: order.projectId,
          score: seed.score,
          tagIds: [...seed.tagIds],
          comment: seed.comment,
          image_url: seed.media ? (tech?.images[0] ?? '') : '',
          video_url: seed.media === 'video' ? tech?.video || '/fake-media/video/v1.webm' : '',
          anonymous: 1 as const,
          reply: seed.reply,
          at: (order.moments.completetime ?? nowSeconds()) + 1800,
        },
      ]
    })
    db.reviews.set(customer, list)
  }
  return list
}

/** Reviews a finished order, which then counts as reviewed; a text when it cannot be reviewed. */
export function addReview(order: FakeOrder, fields: ReviewFields): FakeReview | string {
  if (order.cancel_status === 1 || order.status !== 7) return '该订单暂不能评价'
  const review: FakeReview = {
    id: afterSaleDb().nextReview++,
    orderId: order.id,
    techId: order.techId,
    projectId: order.projectId,
    reply: '',
    at: nowSeconds(),
    ...fields,
  }
  myReviewsOf(order.customer).unshift(review)
  advance(order)
  return review
}

export const TAG_IDS = REVIEW_TAGS.map((tag) => tag.id)

/** A row of account/feedbacks. */
export function myReviewRowOf(review: FakeReview, nickname: string) {
  const tech = techOf(review.techId)
  return {
    id: review.id,
    tech: { id: review.techId, avatar: tech?.avatar ?? '' },
    user: { nickname: review.anonymous === 2 ? '匿名用户' : nickname },
    project: { title: serviceItem(review.projectId)?.title ?? '' },
    createtime: dateText(review.at),
    comment: review.comment,
    score: review.score,
    video_url: review.video_url,
    image_url: review.image_url,
    anonymous: review.anonymous,
    reply: { comment: review.reply },
    tag_ids: [...review.tagIds],
    com_tag: review.tagIds.map((id) => REVIEW_TAGS.find((tag) => tag.id === id)?.tag_name ?? ''),
  }
}
