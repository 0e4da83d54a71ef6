import { http } from 'msw'
import { fakeNowSeconds } from '../clock'
import { ios, ok } from '../envelope'
import { cardOf, contextOf, visibleTechnicians } from '../technicians'

// the portal group's answers for the home tab and the detail page; documents are in portal.ts
const DAY = 86_400

function newUserCoupons(now: number) {
  return [
    { money: 30, min_money: 199, title: '新人立减券', platform_type: '平台券', end_time: now + 7 * DAY },
    { money: 20, min_money: 129, title: '首单专享券', platform_type: '平台券', end_time: now + 7 * DAY },
    { money: 10, min_money: 0, title: '无门槛券', platform_type: '通用券', end_time: now + 3 * DAY },
  ]
}

export const handlers = [
  http.post(ios('portal/tabs'), ({ request }) => {
    const { customer } = contextOf(request)
    const now = fakeNowSeconds()
    // status 0 offers the new-user coupons; a signed-in customer has had them
    return ok({ show_ai: 1, status: customer ? 1 : 0, coupon: customer ? [] : newUserCoupons(now) })
  }),

  http.post(ios('portal/suggested-workers'), ({ request }) => {
    const ctx = contextOf(request)
    return ok({ list: visibleTechnicians(ctx.customer).slice(8, 14).map((row) => cardOf(row, ctx)) })
  }),
]
