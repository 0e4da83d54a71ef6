import { http } from 'msw'
import { ios, ok } from '../envelope'

export const handlers = [
  http.post(ios('history/clear-workers'), () => ok(null, '已清空')),
  http.post(ios('history/clear-posts'), () => ok(null, '已清空')),
]
