import { http } from 'msw'
import { fakeNow } from '../clock'
import { answer, bodyOf, ios, ok } from '../envelope'
import { SERVICE_ITEMS, serviceItem, type ServiceItemRow } from '../seed/catalog'
import { defineSlice } from '../db'
import { bookingTag, contextOf, findTechnician, reviewPage, techniciansDb } from '../technicians'
import type { BookingStateTag } from '@/common/technician'

const ORDER_NOW: BookingStateTag = { value: 'ORDER_NOW', label: '立即预约', color: '#0AB478', tips: '', service_name: '' }

// the backend sends yuan; the seed keeps fen
const yuan = (fen: number) => (fen / 100).toFixed(2)

export function itemOf(row: ServiceItemRow, btnTag: BookingStateTag, isDefault?: boolean) {
  return {
    id: row.id,
    title: row.title,
    image: row.image,
    duration: row.duration,
    price: yuan(row.price),
    vip_price: yuan(row.vip_price),
    sales_volume: row.sales_volume,
    repeat_buy_num: row.repeat_buy_num,
    is_women: 0,
    is_discount: row.id === 203 ? 1 : 0,
    btn_tag: btnTag,
    additional: row.additional.map((add) => ({ ...add, price: yuan(add.price) })),
    ...(isDefault !== undefined && { default: isDefault }),
  }
}

/** Customers (by phone number) who hold a membership, with its end in seconds. */
export const memberships = defineSlice('catalog.memberships', () => new Map<string, number>())

/** A paid plan: the membership runs `days` more from its end, or from now when it has none left. */
export function extendMembership(customer: string, days: number, now = fakeNow()) {
  const end = memberships().get(customer) ?? 0
  const from = Math.max(end, Math.floor(now / 1000))
  memberships().set(customer, from + days * 86400)
}

// the platform's list adds the last review of each item
function withComment(row: ServiceItemRow) {
  const reviews = techniciansDb().reviews.filter((review) => review.project_id === row.id)
  return {
    ...itemOf(row, ORDER_NOW),
    ...(row.id === 202 && { project_tag_url: '/fake-media/review/r05.svg' }),
    comment: { avatars: reviews.slice(0, 3).map((review) => review.user.avatar), comment: reviews[0]?.comment ?? '' },
  }
}

export const handlers = [
  // the items of one technician (the first is the default), or all items without a technician
  http.post(ios('catalog/browse'), async ({ request }) => {
    const body = await bodyOf<{ tech_id: number | string }>(request)
    if (body.tech_id === undefined) return ok(SERVICE_ITEMS.map(withComment))
    const tech = findTechnician(body.tech_id)
    if (!tech) return answer(0, '技师不存在')
    const tag = bookingTag(tech, contextOf(request).customer)
    return ok(
      tech.project_ids
        .map((id) => serviceItem(id))
        .filter((row): row is ServiceItemRow => !!row)
        .map((row, n) => itemOf(row, tag, n === 0)),
    )
  }),

  // reviews of one service item, across technicians
  http.post(ios('catalog/reviews'), async ({ request }) => {
    const body = await bodyOf(request)
    const item = serviceItem(body.project_id)
    if (!item) return answer(0, '服务项目不存在')
    let rows = techniciansDb().reviews.filter((row) => row.project_id === item.id)
    if (body.tech_id) rows = rows.filter((row) => String(row.tech_id) === String(body.tech_id))
    return ok(reviewPage(rows, body, item.title))
  }),

  // one item with the customer's membership state
  http.post(ios('catalog/info'), async ({ request }) => {
    const body = await bodyOf(request)
    const row = serviceItem(body.project_id)
    if (!row) return answer(0, '服务项目不存在')
    const customer = contextOf(request).customer
    const end = customer ? memberships().get(customer) : undefined
    const n = SERVICE_ITEMS.indexOf(row)
    return ok({
      ...itemOf(row, ORDER_NOW),
      images: [row.image, SERVICE_ITEMS[(n + 1) % SERVICE_ITEMS.length]!.image],
      detail_img: row.image,
      vip: end !== undefined,
      vip_end_time: end ?? 0,
    })
  }),
]
