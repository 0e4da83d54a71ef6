import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { postsOf } from '../seed/posts'
import { contextOf, customerState, findTechnician } from '../technicians'

const PAGE_SIZE = 10

export const handlers = [
  // a technician's posts, page by page; a customer who hid them sees none
  http.post(ios('stream/feed'), async ({ request }) => {
    const body = await bodyOf(request)
    const row = findTechnician(body.tech_id)
    if (!row) return answer(0, '技师不存在')
    const { customer } = contextOf(request)
    if (customer && customerState(customer).postsBlocked.has(row.id)) return ok([])
    const page = Math.max(1, Number(body.page) || 1)
    return ok(postsOf(row).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE))
  }),
]
