/*
 * Answers the signed-in customer's account calls: summary, ongoing orders, push setting, blocked
 * technicians and closing the account. The handlers find the customer from the request and answer
 * 888 without one, before any state is read or changed. Orders and technician relations come from
 * the shared order and technician modules, while push settings, closed accounts and summary
 * overrides live in slices here that a db reset clears.
 */
import { http } from 'msw'
import { defineSlice } from '../db'
import { flatOf, isOngoing, ordersOf } from '../orders'
import { answer, bodyOf, ios, ok } from '../envelope'
import { accountOfRequest, customerOf } from '../accounts'
import { blockedPage, customerState, techniciansDb, unblock } from '../technicians'
import { memberships } from './catalog'

const BLOCKED_BASE = 50_000

/** Each customer's targeted-push setting (on unless switched off) and the closed accounts. */
export const accountSettings = defineSlice('account.settings', () => ({ push: new Map<string, number>(), closed: new Set<string>() }))

/** Account summaries a test has changed, by customer; the rest are built from the seed. */
export const dashboardDb = defineSlice('account.dashboard', () => ({ overrides: new Map<string, Record<string, unknown>>() }))

/**
 * Without a membership this returns an empty object, so spreading it leaves the summary's `vip: 0`
 * and `vip_end_time: 0` in place.
 */
function membershipOf(customer: string) {
  const end = memberships().get(customer)
  return end === undefined ? {} : { vip: 1, vip_end_time: end }
}

/**
 * Later spreads win: the fixed values come first, then the membership, then whatever a test has
 * overridden. An override of `vip` therefore beats a real membership.
 */
function dashboardOf(request: Request, customer: string) {
  const user = accountOfRequest(request)
  const db = techniciansDb()
  const state = customerState(customer)
  // A technician ID that is not in the list still yields an entry, with an empty avatar.
  const avatarOf = (id: number) => ({ id, avatar: db.technicians.find((t) => t.id === id)?.avatar ?? '' })
  return {
    id: user?.id ?? 1,
    avatar: '/fake-media/user/u03.svg',
    nickname: user?.nickname ?? '用户0000',
    vip: 0,
    vip_end_time: 0,
    growth_ico: '/fake-media/level/lv2.svg',
    growth_total_points: 320,
    growth_next_total_points: 1000,
    growth_up_tips: '再消耗680成长值升级黄金会员',
    money: '128.50',
    coupon_count: 3,
    score: 260,
    userFollowTech: state.follows.slice(0, 5).map(avatarOf),
    userFootprintTech: state.footprints.slice(0, 5).map(avatarOf),
    ...membershipOf(customer),
    ...dashboardDb().overrides.get(customer),
  }
}

export const handlers = [
  http.post(ios('account/alerts-config'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    // `??` matters here: a stored 0 means switched off and must not fall back to the default 1.
    return ok(accountSettings().push.get(customer) ?? 1)
  }),
  http.post(ios('account/set-alerts'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const { push_status } = await bodyOf<{ push_status: number }>(request)
    // Both 1 and "1" switch the setting on; anything else, including a missing value, stores 0.
    accountSettings().push.set(customer, Number(push_status) === 1 ? 1 : 0)
    return ok(null, '设置成功')
  }),
  http.post(ios('account/close'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    // a customer with an ongoing order cannot close the account
    if (ordersOf(customer).some(isOngoing)) return answer(1, '您还有未完成的订单，暂时无法注销')
    accountSettings().closed.add(customer)
    return ok(null, '注销成功')
  }),
  http.post(ios('account/dashboard'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    return ok(dashboardOf(request, customer))
  }),
  http.post(ios('account/orders'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const body = await bodyOf(request)
    const page = Math.max(1, Number(body.page) || 1)
    const limit = Math.max(1, Number(body.limit) || 10)
    // Filtering comes before slicing, so pages count ongoing orders only. Page 2 with a limit of
    // 10 takes indexes 10 to 19. A missing, zero or non-numeric page becomes 1 and such a limit
    // 10, while negative values are raised to 1.
    const rows = ordersOf(customer).filter(isOngoing).slice((page - 1) * limit, page * limit)
    return ok(rows.map(flatOf))
  }),

  http.post(ios('account/blocked'), async ({ request }) => {
    const body = await bodyOf(request)
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    return ok(blockedPage(customerState(customer).blocked, BLOCKED_BASE, body, false))
  }),

  http.post(ios('account/unblock'), async ({ request }) => {
    const body = await bodyOf(request)
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    // `unblock` gets the same list and base as the listing above, and a falsy result is answered
    // with code 0 instead of success.
    if (!unblock(customerState(customer).blocked, BLOCKED_BASE, body)) return answer(0, '记录不存在')
    return ok(null, '已移除黑名单')
  }),
]
