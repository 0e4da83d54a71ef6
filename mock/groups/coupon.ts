import { http } from 'msw'
import { defineSlice } from '../db'
import { answer, bodyOf, ok, v3 } from '../envelope'
import { customerOf, techniciansDb } from '../technicians'

const DAY = 86400

function seedCoupons(now: number) {
  const techs = techniciansDb().technicians
  return [
    { id: 501, money: 20, min_money: 100, name: '新客立减券', scope_label: '全平台通用', end_time: now + 7 * DAY, tech_id: null },
    { id: 502, money: 30, min_money: 198, title: '技师专享券', platform_type_tag: '指定技师', end_time: now + 3 * DAY, tech_id: techs[0]?.id ?? null },
    { id: 503, money: 10, min_money: 0, name: '无门槛券', scope_label: '全平台通用', end_time: '长期有效', tech_id: null },
  ]
}

/** Each customer's coupons; a test may empty them. */
export const couponsDb = defineSlice('coupon.mine', () => ({ byCustomer: new Map<string, ReturnType<typeof seedCoupons>>() }))

export function couponsOf(customer: string) {
  const db = couponsDb()
  if (!db.byCustomer.has(customer)) db.byCustomer.set(customer, seedCoupons(Math.floor(Date.now() / 1000)))
  return db.byCustomer.get(customer)!
}

export const handlers = [
  http.post(v3('coupon/my-lists'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const body = await bodyOf<{ page: number; page_size: number }>(request)
    const page = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.page_size) || 10)
    return ok(couponsOf(customer).slice((page - 1) * size, page * size))
  }),
]
