/*
 * Lists the signed-in customer's coupons page by page. Each customer has an own copy of the seed
 * rows, held in relative terms: days left and a technician's position. The handler turns these
 * into an end time and a technician id when it answers.
 */
import { http } from 'msw'
import { fakeNowSeconds } from '../clock'
import { defineAccountSlice } from '../db'
import { answer, bodyOf, ok, v3 } from '../envelope'
import { customerOf } from '../accounts'
import { techniciansDb } from '../technicians'

interface CouponRow {
  id: number
  money: string
  min_money: string
  /**
   * The seed uses either name with scope_label or title with platform_type_tag, so clients meet
   * both shapes.
   */
  name?: string
  title?: string
  scope_label?: string
  platform_type_tag?: string
  /** days from now */
  days: number
  /** index of the technician the coupon is bound to */
  techIndex?: number
}

const SEED: CouponRow[] = [
  { id: 7001, money: '20', min_money: '199', name: '新人专享券', scope_label: '全平台通用', days: 7 },
  { id: 7002, money: '30', min_money: '299', name: '技师专属券', scope_label: '指定技师可用', days: 15, techIndex: 0 },
  { id: 7003, money: '15.5', min_money: '158', title: '门店满减券', platform_type_tag: '商家券', days: 30, techIndex: 3 },
  { id: 7004, money: '10', min_money: '99', name: '周末特惠券', scope_label: '全平台通用', days: 3 },
]

/** Each customer's coupons; a test may empty or change them. */
export const couponsOf = defineAccountSlice('coupon.mine', (): CouponRow[] => SEED.map((row) => ({ ...row })))

export const handlers = [
  http.post(v3('coupon/my-lists'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const body = await bodyOf(request)
    const page = Math.max(1, Number(body.page) || 1)
    const size = Math.max(1, Number(body.page_size) || 10)
    const now = fakeNowSeconds()
    const technicians = techniciansDb().technicians
    const rows = couponsOf(customer).slice((page - 1) * size, page * size)
    // Pulling out days and techIndex keeps them from the reply. The end time is counted from the
    // request, so a 7-day coupon always has 604800 seconds left. Index 0 is a real technician,
    // hence the comparison with undefined.
    return ok(
      rows.map(({ days, techIndex, ...row }) => ({
        ...row,
        end_time: now + days * 86400,
        tech_id: techIndex === undefined ? '' : technicians[techIndex]!.id,
      })),
    )
  }),
]
