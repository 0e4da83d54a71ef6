import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { customerOf, customerState, findTechnician } from '../technicians'

export const handlers = [
  http.post(ios('posts/ban'), async ({ request }) => {
    const body = await bodyOf(request)
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const row = findTechnician(body.tech_id)
    if (!row) return answer(0, '技师不存在')
    customerState(customer).postsBlocked.add(row.id)
    return ok(null, '已屏蔽TA的作品')
  }),
]
