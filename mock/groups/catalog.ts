import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { SERVICE_ITEMS, serviceItem, type ServiceItemRow } from '../seed/catalog'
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

export const handlers = [
  // the items of one technician (the first is the default), or all items without a technician
  http.post(ios('catalog/browse'), async ({ request }) => {
    const body = await bodyOf<{ tech_id: number | string }>(request)
    if (body.tech_id === undefined) return ok(SERVICE_ITEMS.map((row) => itemOf(row, ORDER_NOW)))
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
]
