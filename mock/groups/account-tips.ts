/*
 * Answers the tip history, one month at a time, and stores the check-in reminder switch. The tip
 * rows are seeded once, when the slice is first used, and are the same for all customers; the
 * customer found in the request only admits the call there, while it is the key for the reminder
 * switch. Amounts stay in fen inside the rows and become yuan text on the way out.
 */
import { http } from 'msw'
import { fakeNow } from '../clock'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { customerOf } from '../accounts'
import { techniciansDb } from '../technicians'
import { TIP_ITEMS } from '../pay-model'

const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')

export interface TipRow {
  id: number
  reward_name: string
  /** fen */
  total: number
  technician_id: number
  nickname: string
  /** "YYYY-MM-DD HH:mm" */
  createtime: string
}

const pad = (n: number) => String(n).padStart(2, '0')
export const monthOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}`
/**
 * The remainder is padded: 1005 fen gives "10.05".
 */
const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${pad(fen % 100)}`

/**
 * Every customer's tips: three in the current month, twelve in the month before (more than one
 * page), none two months back; the months follow the clock at the first call.
 */
function seedTips(now = new Date(fakeNow())): TipRow[] {
  const technicians = techniciansDb().technicians
  const rows: TipRow[] = []
  const add = (month: Date, count: number) => {
    for (let n = 0; n < count; n++) {
      const item = TIP_ITEMS[n % TIP_ITEMS.length]!
      // Steps of seven spread the tips over the technicians, and the modulo wraps round a shorter
      // list.
      const tech = technicians[(n * 7) % technicians.length]!
      const day = Math.min(28, 1 + n * 2)
      rows.push({
        id: rows.length + 1,
        reward_name: item.name,
        total: item.money * (1 + (n % 2)),
        technician_id: tech.id,
        nickname: tech.nickname,
        createtime: `${monthOf(month)}-${pad(day)} ${pad(9 + (n % 10))}:${pad((n * 13) % 60)}`,
      })
    }
  }
  add(new Date(now.getFullYear(), now.getMonth(), 1), 3)
  // In January, month -1 makes `Date` roll back to December of the year before.
  add(new Date(now.getFullYear(), now.getMonth() - 1, 1), 12)
  return rows
}

export const tipsDb = defineSlice('account.tips', () => ({
  rows: seedTips(),
  /** each customer's check-in reminder switch (1 on) */
  signPush: new Map<string, number>(),
  /** the next reminder switch is refused */
  refuseToggle: false,
}))

export const handlers = [
  http.post(ios('account/tips'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const page = Math.max(1, Number(body.page) || 1)
    const limit = Math.max(1, Number(body.limit) || 10)
    // `date` is a month such as "2024-05". Without one the prefix is just "-", which matches no
    // row, so the page is empty.
    const rows = tipsDb().rows.filter((row) => row.createtime.startsWith(`${String(body.date ?? '')}-`))
    return ok(
      rows.slice((page - 1) * limit, page * limit).map(({ total, ...row }) => ({ ...row, total_money: yuanText(total) })),
    )
  }),
  http.post(ios('account/toggle'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const db = tipsDb()
    if (body.type !== 'SIGN_PUSH') return answer(1, '不支持的设置')
    if (db.refuseToggle) {
      // Cleared at once, so only one valid toggle is refused and a retry succeeds.
      db.refuseToggle = false
      return answer(1, '设置失败，请稍后再试')
    }
    db.signPush.set(customer, Number(body.status) === 1 ? 1 : 0)
    return ok(null, '设置成功')
  }),
]
