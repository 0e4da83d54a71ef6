import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { serviceItem } from '../seed/catalog'
import { reviewPage, techniciansDb } from '../technicians'

export const handlers = [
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
