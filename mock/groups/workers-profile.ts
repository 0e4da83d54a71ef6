import { http } from 'msw'
import { answer, ios, ok } from '../envelope'
import { profileOf } from '../profile'
import { contextOf, findTechnician, recordFootprint } from '../technicians'

export const handlers = [
  http.get(ios('workers/profile'), ({ request }) => {
    const row = findTechnician(new URL(request.url).searchParams.get('tech_id'))
    if (!row) return answer(0, '技师不存在')
    const ctx = contextOf(request)
    if (ctx.customer) recordFootprint(ctx.customer, row.id)
    return ok(profileOf(row, ctx))
  }),
]
