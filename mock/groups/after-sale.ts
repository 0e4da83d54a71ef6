/*
 * Answers the mocked endpoints around an order already placed: extensions, tips, refund and
 * complaint claims, and the customer's own reviews. Handlers for customer data first resolve the
 * customer from the request, then look up the order or review among that customer's own, then
 * check the fields, and only then change anything. The model's fileClaim and addReview, like
 * reviewFields here, return a string when they refuse, and the handlers pass that string on as the
 * message. Two hooks under __fake set the popup setting and read back the stored claims and
 * reviews.
 */
import { http, HttpResponse } from 'msw'
import { fenYuan } from '@/common/after-sale'
import { accountOfRequest, customerOf, customerOfToken } from '../accounts'
import {
  addReview,
  afterSaleDb,
  claimRowOf,
  claimsOf,
  COMPLAINT_REASONS,
  EXTEND_ITEMS,
  fileClaim,
  myReviewRowOf,
  myReviewsOf,
  REFUND_REASONS,
  refundDetailsOf,
  type ReviewFields,
  TAG_IDS,
} from '../after-sale'
import { answer, bodyOf, ios, ok, v3 } from '../envelope'
import { findOrder } from '../orders'
import { TIP_ITEMS } from '../pay-model'
import { REVIEW_TAGS } from '../seed/reviews'


/**
 * The replies here use code 888 for a missing sign-in, 0 for an order or review that isn't found,
 * and 1 for input that is refused.
 */
const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')
const NO_ORDER = () => answer(0, '订单不存在')
const PAGE_SIZE = 10

/**
 * Request ids may arrive as numbers or strings, so both become strings before they are compared.
 * Null and undefined become an empty string instead of the words "null" and "undefined".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))
/**
 * Splits a comma-separated field and drops blank parts: "3, ,5" gives ["3", "5"], and a missing
 * field gives an empty list.
 */
const ids = (value: unknown) =>
  text(value)
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean)
/**
 * Falls back to page 1 for a missing, non-numeric, zero or negative value, and truncates
 * fractions, so 2.9 is page 2. The slices below rely on a whole number of at least 1.
 */
const pageOf = (value: unknown) => Math.max(1, Math.trunc(Number(value)) || 1)

/**
 * Shared by adding and updating a review, so both apply the same rules. A string result is the
 * refusal message, which callers tell apart from the fields with typeof.
 */
function reviewFields(body: Record<string, unknown>): ReviewFields | string {
  const score = Math.trunc(Number(body.score))
  // The range test is negated so that NaN from a missing score is refused too; score < 1 || score
  // > 5 would let it through. Truncation comes first, so 5.9 counts as 5 and 0.9 is refused as 0.
  if (!(score >= 1 && score <= 5)) return '请选择评分'
  const tagIds = ids(body.com_tag).map(Number)
  // One unknown tag refuses the whole review, while a review with no tags passes.
  if (tagIds.some((id) => !TAG_IDS.includes(id))) return '评价标签不存在'
  return {
    score,
    tagIds,
    comment: text(body.comment),
    image_url: text(body.image_url),
    video_url: text(body.video_url),
    anonymous: Number(body.anonymous) === 2 ? 2 : 1,
  }
}

export const handlers = [
  http.post(ios('booking/extend-details'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    if (!findOrder(customer, body.order_id)) return NO_ORDER()
    // Each item is copied before its price is converted, so the shared EXTEND_ITEMS list keeps its
    // own amounts for the next request.
    return ok({ project: EXTEND_ITEMS.map((item) => ({ ...item, price: fenYuan(item.price) })) })
  }),
  http.post(ios('booking/tips'), ({ request }) => {
    if (!customerOf(request)) return SIGNED_OUT()
    return ok(TIP_ITEMS.map((item) => ({ ...item, money: fenYuan(item.money) })))
  }),
  http.post(ios('claims/fetch'), ({ request }) => {
    if (!customerOf(request)) return SIGNED_OUT()
    // The default check comes before the spread, so a reason that carries its own check value
    // keeps it.
    return ok({ complaint: COMPLAINT_REASONS.map((r) => ({ check: false, ...r })), cancellation: REFUND_REASONS.map((r) => ({ check: false, ...r })) })
  }),
  http.post(ios('booking/refund-details'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const order = findOrder(customer, (await bodyOf(request)).order_id)
    return order ? ok(refundDetailsOf(order)) : NO_ORDER()
  }),
  http.post(ios('booking/refund-request'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const order = findOrder(customer, body.order_id)
    if (!order) return NO_ORDER()
    // One endpoint takes both kinds of claim: the mere presence of technician_id makes it a
    // complaint, and that id must then match the order's technician. A refund has to leave the
    // field out altogether.
    const complaint = body.technician_id !== undefined
    if (complaint && String(body.technician_id) !== String(order.techId)) return answer(1, '技师信息有误')
    const filed = fileClaim(order, {
      kind: complaint ? 'complaint' : 'refund',
      reasons: ids(body.reason),
      content: text(body.content),
      images: ids(body.image),
      video: text(body.video),
    })
    return typeof filed === 'string' ? answer(1, filed) : ok(null, complaint ? '投诉已提交，我们会尽快处理' : '退款申请已提交')
  }),
  http.post(ios('claims/records'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    // A missing status means -1, which matches every claim. The ?? operator keeps a status of 0 as
    // a real filter, where || would turn it into "all".
    const status = Number(body.status ?? -1)
    // Despite its name, page_count is the number of rows on a page. Missing or 0 gives 10, and a
    // negative number gives 1.
    const size = Math.max(1, Math.trunc(Number(body.page_count)) || PAGE_SIZE)
    const page = pageOf(body.page)
    const rows = claimsOf(customer).filter((claim) => status === -1 || claim.status === status)
    // Page 2 with size 10 takes rows 10 to 19. A page past the end gives an empty list, not an
    // error.
    return ok(rows.slice((page - 1) * size, page * size).map((claim) => claimRowOf(customer, claim)))
  }),
  http.post(ios('booking/review-tags'), () => ok(REVIEW_TAGS.map((tag) => ({ id: tag.id, content: tag.tag_name })))),
  http.post(v3('common/setting-popup'), () => ok({ app_is_enable: afterSaleDb().appIsEnable })),
  http.post(ios('booking/review'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const order = findOrder(customer, body.order_id)
    if (!order) return NO_ORDER()
    const fields = reviewFields(body)
    if (typeof fields === 'string') return answer(1, fields)
    const added = addReview(order, fields)
    return typeof added === 'string' ? answer(1, added) : ok(null, '评价成功')
  }),
  http.post(ios('booking/update-review'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    // Searching only this customer's reviews means the id of someone else's review is answered as
    // not found.
    const review = myReviewsOf(customer).find((r) => String(r.id) === text(body.comment_id))
    if (!review) return answer(0, '评价不存在')
    const fields = reviewFields(body)
    if (typeof fields === 'string') return answer(1, fields)
    // Overwrites all the editable fields on the object from the list, so a comment or image left
    // out of the request becomes empty. The edit lasts only if myReviewsOf hands out the stored
    // objects.
    Object.assign(review, fields)
    return ok(null, '修改成功')
  }),
  http.post(ios('account/feedbacks'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const all = myReviewsOf(customer)
    const tag = Number(body.tag_id)
    // A missing, zero or non-numeric tag_id is falsy here and selects all reviews.
    const rows = tag ? all.filter((r) => r.tagIds.includes(tag)) : all
    const page = pageOf(body.page)
    const nickname = accountOfRequest(request)?.nickname ?? '用户'
    // Counts run over all reviews, not the filtered rows, so the tag totals stay the same
    // whichever tag is selected. Tags without reviews are left out.
    const tags = REVIEW_TAGS.map((t) => ({ id: t.id, tag_name: t.tag_name, comment_num: all.filter((r) => r.tagIds.includes(t.id)).length })).filter(
      (t) => t.comment_num > 0,
    )
    // Scores of 4 and 5 count as good: 3 such reviews out of 4 give a good_rate of 75. With no
    // reviews the rate is 100, which also avoids dividing 0 by 0.
    return ok({
      list: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((r) => myReviewRowOf(r, nickname)),
      comment_num: { order_all: all.length },
      good_rate: all.length ? Math.round((all.filter((r) => r.score >= 4).length / all.length) * 100) : 100,
      tags,
    })
  }),
  http.post(ios('account/delete-feedback'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const list = myReviewsOf(customer)
    const at = list.findIndex((r) => String(r.id) === text(body.comment_id))
    if (at < 0) return answer(0, '评价不存在')
    // Removes the review from the array in place, so deletion depends on myReviewsOf returning the
    // stored list and not a copy. A filtered copy would leave the review there.
    list.splice(at, 1)
    return ok(null, '删除成功')
  }),

  // test hooks for browser tests; unit tests set the model itself
  http.post('*/__fake/after/settings', async ({ request }) => {
    const body = await bodyOf<{ app_is_enable: number | string }>(request)
    // Left unchanged when the field is absent; common/setting-popup reports the value set here.
    if (body.app_is_enable !== undefined) afterSaleDb().appIsEnable = body.app_is_enable
    return HttpResponse.json({ ok: true })
  }),
  http.post('*/__fake/after/state', async ({ request }) => {
    const { token } = await bodyOf<{ token: string }>(request)
    const customer = customerOfToken(String(token ?? '')) ?? ''
    return HttpResponse.json({
      claims: claimsOf(customer),
      reviews: myReviewsOf(customer),
    })
  }),
]
