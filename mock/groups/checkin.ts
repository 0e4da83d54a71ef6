/*
 * Keeps a daily check-in record per customer and serves the check-in page, the check-in itself and
 * the points log. A record is seeded on first use by whichever handler asks first, then changed in
 * place by checkin/submit. The page is derived from the record on each request, without writing to
 * it. Days are compared as local "YYYY-MM-DD" strings based on the fake clock, so moving that
 * clock moves the run along.
 */
import { http } from 'msw'
import { fakeNow } from '../clock'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { customerOf } from '../accounts'
import { tipsDb } from './account-tips'

const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')

/** Points a check-in earns on each day of the seven-day cycle; the seventh is the wide tile. */
export const CYCLE_POINTS = [5, 5, 10, 10, 15, 15, 50]

interface PointsRow {
  id: number
  title: string
  /** signed points */
  points: number
  create_time: string
}

/**
 * The total always equals the sum of the ledger's points; a change to one must be made to the
 * other. The ledger runs from oldest to newest.
 */
interface CheckinRecord {
  /** days of the current run, today included once checked in */
  run: number
  /** "YYYY-MM-DD" of the last check-in */
  lastDay: string
  total: number
  ledger: PointsRow[]
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayOf = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
const stamp = (date: Date) => `${dayOf(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`

// a customer starts with a run of two days that ended yesterday, a few entries and some spent points
function seedRecord(now = new Date(fakeNow())): CheckinRecord {
  // The Date constructor rolls a day of zero or below back into the previous month, so no month
  // arithmetic is needed.
  const day = (back: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, 9, 30)
  const ledger: PointsRow[] = [
    { id: 1, title: '新用户注册奖励', points: 200, create_time: stamp(day(20)) },
    { id: 2, title: '订单抵扣', points: -50, create_time: stamp(day(10)) },
    { id: 3, title: '每日签到', points: 5, create_time: stamp(day(2)) },
    { id: 4, title: '每日签到', points: 5, create_time: stamp(day(1)) },
  ]
  // The total starts at 200 - 50 + 5 + 5 = 160. With lastDay set to yesterday, the first check-in
  // today makes the run 3 and earns 10 points.
  return { run: 2, lastDay: dayOf(day(1)), total: ledger.reduce((sum, row) => sum + row.points, 0), ledger }
}

export const checkinDb = defineSlice('checkin', () => ({ customers: new Map<string, CheckinRecord>() }))

/**
 * Returns the stored record itself, so changes made by the caller persist.
 */
export function checkinOf(customer: string): CheckinRecord {
  const db = checkinDb()
  if (!db.customers.has(customer)) db.customers.set(customer, seedRecord())
  return db.customers.get(customer)!
}

function stateOf(record: CheckinRecord, reminder: number, now = new Date(fakeNow())) {
  const today = dayOf(now)
  const yesterday = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
  const signedToday = record.lastDay === today
  // A run last extended before yesterday is shown as 0, though the stored number stays until the
  // next check-in resets it.
  const run = signedToday || record.lastDay === yesterday ? record.run : 0
  // the cycle shows the days done in this run and the ones to come
  const done = run % 7 === 0 && run > 0 && signedToday ? 7 : run % 7
  // On the day a run reaches 7, done is 7 and every tile is filled. The next day, before checking
  // in, the same run gives 0, so a new cycle begins with the first tile as today's. A run of 9
  // fills two tiles.
  const tiles = CYCLE_POINTS.map((points, n) => {
    const isSign = n < done ? 1 : 0
    const label = n === done && !signedToday ? '今天' : `第${n + 1}天`
    if (n < 6) {
      return {
        style: 1,
        is_sign: isSign,
        title: { text: label, color: isSign ? '#FFFFFF' : '#666666' },
        icon: '/fake-media/checkin/coin.png',
        money_types: { text: `+${points}`, color: isSign ? '#FFFFFF' : '#FF6A00' },
        types: { text: '积分', color: isSign ? '#FFFFFF' : '#999999' },
        bg_color: '',
        remark: '',
      }
    }
    return {
      style: 2,
      is_sign: isSign,
      title: { text: label, color: '#8A4B00' },
      icon: '',
      money_types: { text: `<b style="font-size:20px">${points}</b>积分`, color: '#FF4D00' },
      types: { text: '再送<i>神秘礼</i>', color: '#A0652B' },
      bg_color: '#FFF1D6',
      remark: '连签大奖',
    }
  })
  return {
    sign_reminder: reminder,
    sign_rewards: tiles,
    rules: [['1. 每日可签到一次，签到获得积分。'], ['2. 连续签到7天可领取连签大奖。'], ['3. 中断签到后从第一天重新计算。']],
    integral_total: record.total,
    is_signed_today: signedToday,
    continue_sign_days: run,
  }
}

export const handlers = [
  http.post(ios('checkin/page'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    return ok(stateOf(checkinOf(customer), tipsDb().signPush.get(customer) ?? 1))
  }),
  http.post(ios('checkin/submit'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const record = checkinOf(customer)
    const now = new Date(fakeNow())
    const today = dayOf(now)
    // Must come before any change: a second check-in on the same day would otherwise find lastDay
    // is not yesterday and reset the run to 1.
    if (record.lastDay === today) return answer(1, '今天已经签到过了')
    const yesterday = dayOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
    record.run = record.lastDay === yesterday ? record.run + 1 : 1
    record.lastDay = today
    // The run keeps growing past 7 while the points repeat: day 7 earns 50, and day 8 gives index
    // 0 and earns 5.
    const points = CYCLE_POINTS[(record.run - 1) % 7]!
    record.total += points
    // Numbering by length keeps ids unique only as long as rows are added and never removed.
    record.ledger.push({ id: record.ledger.length + 1, title: '每日签到', points, create_time: stamp(now) })
    return ok(null, `签到成功，获得${points}积分`)
  }),
  http.post(ios('checkin/log'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return SIGNED_OUT()
    const body = await bodyOf(request)
    const record = checkinOf(customer)
    const type = String(body.type ?? '')
    const page = Math.max(1, Number(body.page) || 1)
    // Copied first because reverse works in place and would flip the stored ledger. Type "1" keeps
    // points earned, "2" points spent, and other values keep all. Filtering before slicing keeps
    // the pages full.
    const rows = [...record.ledger]
      .reverse()
      .filter((row) => (type === '1' ? row.points > 0 : type === '2' ? row.points < 0 : true))
      .slice((page - 1) * 10, page * 10)
    return ok({
      integral_total: record.total,
      lists: rows.map((row) => ({
        id: row.id,
        title: row.title,
        integral_tag: { text: row.points > 0 ? `+${row.points}` : String(row.points), color: row.points > 0 ? '#FF6A00' : '#0AB478' },
        create_time: row.create_time,
      })),
    })
  }),
]
