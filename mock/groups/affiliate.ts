import { bypass, delay, http, HttpResponse } from 'msw'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { accountOfRequest, customerOf } from '../accounts'

const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')
const IMAGE_HOST = (import.meta.env.VITE_IMAGE_HOST ?? 'https://img.quelmo.test').replace(/\/+$/, '')
/** The invitation page's pictures on the operator's image host. */
export const INVITE_PICTURES = ['campaign.png', 'title-stats.png', 'title-rank.png', 'button.png'] as const

const NAMES = ['林**', '王**', '张**', '陈**', '刘**', '杨**', '赵**', '黄**', '周**', '吴**', '徐**', '孙**']

export const affiliateDb = defineSlice('affiliate', () => ({
  /** how long the invitation link takes, so that a page can be seen waiting for it */
  linkDelayMs: 1200,
  /** customers whose link request is refused */
  refuseLink: new Set<string>(),
}))

/** Every customer has invited the same twelve friends (more than one page); amounts are yuan texts. */
export const INVITED = NAMES.map((nickname, n) => ({
  id: n + 1,
  avatar: `/fake-media/avatar/a0${(n % 6) + 1}.svg`,
  nickname,
  income: n % 3 === 0 ? '20.00' : '8.80',
}))

const yuanSum = (rows: { income: string }[]) => {
  const fen = rows.reduce((sum, row) => sum + Math.round(Number(row.income) * 100), 0)
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`
}

export const inviteLinkOf = (customer: string, userId: number | string) =>
  `https://m.quelmo.test/invite?code=${encodeURIComponent(`Q${userId}`)}&from=${encodeURIComponent(customer.slice(0, 6))}`

export const handlers = [
  http.post(ios('affiliate/stats'), ({ request }) => {
    if (!customerOf(request)) return SIGNED_OUT()
    return ok({
      promotion_count: INVITED.length,
      promotion_income: yuanSum(INVITED),
      lists: NAMES.slice(0, 8).map((nickname, n) => ({
        user: { avatar: `/fake-media/avatar/a0${((n + 2) % 6) + 1}.svg`, nickname },
        promotion_users_count: 40 - n * 4,
        all_income: `${(40 - n * 4) * 8}.80`,
      })),
    })
  }),
  http.post(ios('affiliate/invite-link'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const db = affiliateDb()
    if (db.linkDelayMs) await delay(db.linkDelayMs)
    if (db.refuseLink.has(customer)) return answer(1, '邀请活动暂未开放')
    return ok({ url: inviteLinkOf(customer, accountOfRequest(request)?.id ?? 0) })
  }),
  http.post(ios('affiliate/members'), async ({ request }) => {
    if (!customerOf(request)) return SIGNED_OUT()
    const body = await bodyOf(request)
    const page = Math.max(1, Number(body.page) || 1)
    const limit = Math.max(1, Number(body.limit) || 10)
    return ok({ lists: INVITED.slice((page - 1) * limit, page * limit) })
  }),
  // the pictures come from another host: the poster draws them on a canvas, which needs CORS to export
  http.get(`${IMAGE_HOST}/invite/:name`, async ({ params }) => {
    const name = String(params.name)
    if (!(INVITE_PICTURES as readonly string[]).includes(name) || typeof location === 'undefined') return new HttpResponse(null, { status: 404 })
    const file = await fetch(bypass(new URL(`/fake-media/invite/${name}`, location.origin).href))
    return new HttpResponse(await file.arrayBuffer(), {
      status: file.status,
      headers: { 'Content-Type': 'image/png', 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-store' },
    })
  }),
]
