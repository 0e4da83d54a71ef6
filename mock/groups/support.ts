/*
 * Takes feedback tickets from signed-in customers and lists them back. Opening a ticket checks the
 * category, the text and the picture count in that order, and stores nothing unless they all pass.
 * Tickets of all customers share one slice, so the listing filters by customer before it cuts a
 * page.
 */
import { http } from 'msw'
import { fakeNow } from '../clock'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { customerOf } from '../accounts'

const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')

export const FEEDBACK_CATEGORIES = [
  { type: 1, text: '功能异常' },
  { type: 2, text: '技师服务' },
  { type: 3, text: '支付问题' },
  { type: 4, text: '产品建议' },
  { type: 5, text: '其他' },
]

export interface Ticket {
  id: number
  customer: string
  type: number
  question: string
  images: string[]
  create_time: string
}

export const supportDb = defineSlice('support', () => ({ tickets: [] as Ticket[], nextId: 1 }))

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

export const handlers = [
  http.post(ios('support/categories'), () => ok(FEEDBACK_CATEGORIES)),
  http.post(ios('support/open-ticket'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    // Compared as text, so 2 and "2" both match; the ticket stores the category's own number,
    // which the listing later compares strictly.
    const category = FEEDBACK_CATEGORIES.find((c) => String(c.type) === String(body.type ?? ''))
    if (!category) return answer(1, '请选择反馈类型')
    const question = typeof body.question === 'string' ? body.question.trim() : ''
    if (!question) return answer(1, '请填写反馈内容')
    // Pictures come as one comma-separated string. The emptiness check matters, since splitting an
    // empty string gives one empty entry, not none.
    const images = typeof body.images === 'string' && body.images ? body.images.split(',') : []
    if (images.length > 3) return answer(1, '最多上传3张图片')
    const db = supportDb()
    db.tickets.push({ id: db.nextId++, customer, type: category.type, question, images, create_time: stamp(new Date(fakeNow())) })
    return ok(null, '提交成功，感谢您的反馈')
  }),
  http.post(ios('support/tickets'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const page = Math.max(1, Number(body.page) || 1)
    const limit = Math.max(1, Number(body.limit) || 10)
    // filter returns a new array, so reverse leaves the stored tickets in order. The newest come
    // first: of 12 tickets with limit 10, page 2 holds the second and then the first.
    const rows = supportDb()
      .tickets.filter((t) => t.customer === customer)
      .reverse()
      .slice((page - 1) * limit, page * limit)
    return ok({
      data: rows.map((t) => ({
        id: t.id,
        type_text: FEEDBACK_CATEGORIES.find((c) => c.type === t.type)?.text ?? '',
        status_text: '待处理',
        question: t.question,
        create_time: t.create_time,
      })),
    })
  }),
]
