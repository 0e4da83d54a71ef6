/*
 * Answers the message-centre requests from two slices. Notices belong to one customer: `inboxOf`
 * seeds them, and the handlers change that state in place, so a later summary or list reflects
 * earlier reads and removals. Removing a whole kind only records it in `hiddenKinds`, while
 * removing one notice takes it out of the customer's array. Bulletins are shared by everybody and
 * are answered without looking up a customer.
 */
import { http } from 'msw'
import { defineAccountSlice, defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { customerOf } from '../accounts'

export const bulletins = defineSlice('inbox.bulletins', () => [
  { id: 12, title: '春节服务安排', content: '<p>春节期间照常服务，部分技师休假。</p>' },
  { id: 13, title: '新用户福利', content: '<p>新用户首单立减，详见首页活动。</p>' },
])

interface Notice {
  id: number
  type: number
  title: string
  content: string
  create_time: string
  read: number
  user?: { avatar: string; nickname: string }
  relationid?: number
}

const SYSTEM = { avatar: '/fake-media/avatar/a01.svg', nickname: '平台小助手' }

function seedNotices(): Notice[] {
  const rows: Notice[] = [
    { id: 12, type: 6, title: '春节服务安排', content: '春节期间照常服务，部分技师休假。', create_time: '2026-12-20 10:00', read: 0, user: SYSTEM },
    { id: 13, type: 6, title: '新用户福利', content: '新用户首单立减，详见首页活动。', create_time: '2026-12-18 09:30', read: 1 },
    { id: 21, type: 4, title: '优惠券到账', content: '您有一张满100减20的优惠券已到账。', create_time: '2026-12-19 12:00', read: 0 },
    { id: 31, type: 11, title: '技师上线提醒', content: '您关注的技师已上线。', create_time: '2026-12-19 08:00', read: 0, relationid: 1001 },
  ]
  // a long run of order notices, so the list has more than one page
  for (let i = 0; i < 14; i++) {
    // The day counts down from 17 to 8 and starts again at i = 10, so ids 110 to 113 carry the
    // 17th to the 14th once more. Only the first three rows are unread. With 10 rows a page, page
    // 2 of type 1 holds the remaining 4.
    rows.push({ id: 100 + i, type: 1, title: '订单通知', content: `您的订单 #${880100 + i} 已更新。`, create_time: `2026-12-${String(17 - (i % 10)).padStart(2, '0')} 18:00`, read: i < 3 ? 0 : 1 })
  }
  return rows
}

const KINDS: Record<number, string> = { 1: '订单通知', 4: '优惠通知', 6: '系统公告', 11: '技师动态' }
const PAGE_SIZE = 10

/** Each customer's notices and the kinds removed from the message centre. */
export const inboxOf = defineAccountSlice('inbox.notices', () => ({ notices: seedNotices(), hiddenKinds: new Set<number>() }))

function summaries(customer: string) {
  const { notices, hiddenKinds } = inboxOf(customer)
  const rows: unknown[] = [
    {
      notice_type: 0,
      type_tag: '在线客服',
      userInfo: { avatar: '/fake-media/avatar/a02.svg', nickname: '在线客服' },
      recent_message: '您好，有什么可以帮您？',
      type: 1,
      created_at: '刚刚',
      no_read_num: 0,
      services: true,
    },
  ]
  // Integer-like keys are walked in ascending order, so the rows come as 1, 4, 6, 11 whatever
  // order `KINDS` is written in.
  for (const [kind, label] of Object.entries(KINDS)) {
    // The key arrives as text, but `hiddenKinds` and `Notice.type` hold numbers; without the
    // conversion neither comparison would match.
    const type = Number(kind)
    if (hiddenKinds.has(type)) continue
    const mine = notices.filter((n) => n.type === type)
    // Skipping empty kinds is what guarantees that `mine[0]` exists in the row below.
    if (!mine.length) continue
    // The preview is the first notice in stored order; nothing sorts by date. Its time is cut to
    // month and day: '2026-12-17 18:00' becomes '12-17'.
    rows.push({
      notice_type: type,
      type_tag: label,
      userInfo: { avatar: SYSTEM.avatar, nickname: label },
      recent_message: mine[0]!.content,
      type: 1,
      created_at: mine[0]!.create_time.slice(5, 10),
      no_read_num: mine.filter((n) => n.read === 0).length,
      services: false,
    })
  }
  return rows
}

export const handlers = [
  http.post(ios('inbox/messages'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    return ok(summaries(customer))
  }),
  http.post(ios('inbox/alerts'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const body = await bodyOf<{ page: number; type: number | string }>(request)
    // A missing, non-numeric or zero page becomes 1, and a negative one is raised to 1.
    const page = Math.max(1, Number(body.page) || 1)
    // Compared as text, so the type may arrive as 4 or '4'.
    const rows = inboxOf(customer).notices.filter((n) => String(n.type) === String(body.type))
    return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE))
  }),
  http.post(ios('inbox/mark-read'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const { id } = await bodyOf<{ id: number | string }>(request)
    const notice = inboxOf(customer).notices.find((n) => String(n.id) === String(id))
    // An unknown id changes nothing and is still answered as a success.
    if (notice) notice.read = 1
    return ok(null)
  }),
  http.post(ios('inbox/remove'), async ({ request }) => {
    const body = await bodyOf<{ type: string | number; notice_type: unknown; id: unknown }>(request)
    const customer = customerOf(request)
    const state = customer ? inboxOf(customer) : undefined
    // The two removals are told apart by strict type as well as value: the text '1' with
    // `notice_type` hides a kind, the number 2 with `id` deletes one notice. The number 1 or the
    // text '2' ends in the 400 below.
    if (body.type === '1' && body.notice_type !== undefined) {
      state?.hiddenKinds.add(Number(body.notice_type))
      return ok(null, '删除成功')
    }
    if (body.type === 2 && body.id !== undefined) {
      // `filter` builds a new array, so it must be assigned back to `state` for later requests to
      // see the removal.
      if (state) state.notices = state.notices.filter((n) => String(n.id) !== String(body.id))
      return ok(null, '删除成功')
    }
    return answer(400, '参数错误')
  }),
  http.post(ios('inbox/bulletin'), async ({ request }) => {
    const { id } = await bodyOf<{ id: number | string }>(request)
    const bulletin = bulletins().find((b) => String(b.id) === String(id))
    return bulletin ? ok(bulletin) : answer(400, '公告不存在')
  }),
]
