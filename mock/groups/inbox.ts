import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'

export const handlers = [
  http.post(ios('inbox/remove'), async ({ request }) => {
    const body = await bodyOf<{ type: string | number; notice_type: unknown; id: unknown }>(request)
    if (body.type === '1' && body.notice_type !== undefined) return ok(null, '删除成功')
    if (body.type === 2 && body.id !== undefined) return ok(null, '删除成功')
    return answer(400, '参数错误')
  }),
]
