import { http } from 'msw'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'

export const bulletins = defineSlice('inbox.bulletins', () => [
  { id: 12, title: '春节服务安排', content: '<p>春节期间照常服务，部分技师休假。</p>' },
  { id: 13, title: '新用户福利', content: '<p>新用户首单立减，详见首页活动。</p>' },
])

export const handlers = [
  http.post(ios('inbox/remove'), async ({ request }) => {
    const body = await bodyOf<{ type: string | number; notice_type: unknown; id: unknown }>(request)
    if (body.type === '1' && body.notice_type !== undefined) return ok(null, '删除成功')
    if (body.type === 2 && body.id !== undefined) return ok(null, '删除成功')
    return answer(400, '参数错误')
  }),
  http.post(ios('inbox/bulletin'), async ({ request }) => {
    const { id } = await bodyOf<{ id: number | string }>(request)
    const bulletin = bulletins().find((b) => String(b.id) === String(id))
    return bulletin ? ok(bulletin) : answer(400, '公告不存在')
  }),
]
