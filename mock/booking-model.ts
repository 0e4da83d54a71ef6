import { accountOf } from './accounts'
import { defineSlice } from './db'
import type { ServiceAddress } from '@/api/location'
import { memberships } from './groups/catalog'
import { addressesOf } from './groups/location'
import { fenOf } from './pay-model'
import { serviceItem, type ServiceItemRow } from './seed/catalog'
import { findTechnician } from './technicians'

/**
 * The fake backend's side of a booking: each customer's coupons, gift pack and points, the
 * technicians' schedules, travel quotes and the backend's own pricing of an order. Amounts are
 * integer fen; the answers send yuan as the backend does, some as numbers and some as texts.
 */

export type CouponKind = 1 | 2 | 3

export interface FakeCoupon {
  id: number
  kind: CouponKind
  name: string
  /** fen */
  money: number
  /** fen; null: the backend sends an empty threshold */
  min: number | null
  scope_label: string
}

export interface SavedAddressRow {
  id: number
  address: string
  mobile: string
  sex: number
  lat: number
  lng: number
}

/** The two plans that can be bought with an order (fen); their ids are those of the VIP page. */
export const BOOKING_PLANS = [
  { id: 1, title: '月卡会员 本单立享85折', money: 2900 },
  { id: 2, title: '季卡会员', money: 7900 },
]

/** The members' price factor: 85 of 100. */
export const MEMBER_FACTOR = { num: 85, den: 100 }

export const GIFT_PACK = { id: 31, money: 3000, use_tag: '满减', limit_tag: '下单可用 7天有效', num: 3, amount: 990 }

const PACK_COUPONS: FakeCoupon[] = [
  { id: 801, kind: 1, name: '神券 满0减15', money: 1500, min: 0, scope_label: '神券包' },
  { id: 802, kind: 1, name: '神券 满100减10', money: 1000, min: 10000, scope_label: '神券包' },
  { id: 803, kind: 1, name: '神券 无门槛5元', money: 500, min: 0, scope_label: '神券包' },
]

const seedCoupons = (): FakeCoupon[] => [
  { id: 701, kind: 1, name: '新客立减券', money: 2000, min: 19800, scope_label: '平台通用' },
  { id: 702, kind: 1, name: '满300减30', money: 3000, min: 30000, scope_label: '平台通用' },
  { id: 703, kind: 1, name: '无门槛券', money: 550, min: 0, scope_label: '平台通用' },
  { id: 711, kind: 2, name: '技师专享券', money: 1500, min: 15000, scope_label: '指定技师' },
  { id: 712, kind: 2, name: '技师大额券', money: 5000, min: 50000, scope_label: '指定技师' },
  { id: 721, kind: 3, name: '商家满减券', money: 1000, min: 9990, scope_label: '指定商家' },
  { id: 722, kind: 3, name: '商家活动券', money: 800, min: null, scope_label: '指定商家' },
]

interface CustomerBooking {
  coupons: FakeCoupon[]
  packCoupons: FakeCoupon[]
  /** points and the fen they take off */
  points: number
  pointsMoney: number
}

export const bookingDb = defineSlice('booking', () => ({
  customers: new Map<string, CustomerBooking>(),
  /** ids of the gift pack's coupons once they are the customer's own */
  nextCoupon: 9001,
  /** slots taken since the seed, by technician: slot times in seconds */
  taken: new Map<number, Set<number>>(),
  /** the next availability check answers "taken" and takes the slot */
  takeNextCheck: false,
  /** the schedule's `is_default`; 0 makes the sheet show the tips */
  scheduleDefault: 1,
  /** every reserve body, as sent */
  reserves: [] as Record<string, unknown>[],
}))

export function bookingOf(customer: string): CustomerBooking {
  const db = bookingDb()
  let state = db.customers.get(customer)
  if (!state) {
    state = { coupons: seedCoupons(), packCoupons: [], points: 300, pointsMoney: 300 }
    db.customers.set(customer, state)
  }
  return state
}

// yuan as the backend sends it: texts with two decimals, or plain numbers
const yuan = (fen: number) => (fen / 100).toFixed(2)
const yuanNumber = (fen: number) => fen / 100

export function couponRecord(c: FakeCoupon) {
  return {
    id: c.id,
    name: c.name,
    money: c.id % 2 ? yuan(c.money) : yuanNumber(c.money),
    min_money: c.min === null ? '' : c.id % 2 ? yuanNumber(c.min) : yuan(c.min),
    scope_label: c.scope_label,
    end_time: 1893427200,
  }
}

export const isMemberNow = (customer: string, nowSeconds: number) => (memberships().get(customer) ?? 0) > nowSeconds

/** The customer's saved addresses: the address book of the account the customer signed in to. */
function savedOf(customer: string): ServiceAddress[] {
  return addressesOf(accountOf(customer))
}

/** One saved address as the booking side reads it. */
export function addressOf(customer: string, id: unknown): SavedAddressRow | undefined {
  const row = savedOf(customer).find((a) => String(a.id) === String(id))
  if (!row) return undefined
  const line = [row.address, row.detail_address, row.room_num].filter(Boolean).join(' ')
  return { id: Number(row.id), address: line, mobile: row.mobile, sex: Number(row.sex) === 1 ? 1 : 0, lat: Number(row.lat), lng: Number(row.lng) }
}

/** The booking context of one technician and item. */
export function invoiceOf(customer: string, nowSeconds: number) {
  const state = bookingOf(customer)
  const of = (kind: CouponKind) => state.coupons.filter((c) => c.kind === kind).map(couponRecord)
  const defaultAddress = savedOf(customer).find((a) => Number(a.default) === 1)
  return {
    default_address: defaultAddress ? { ...defaultAddress } : {},
    order_remark_list: ['请准时到达', '需要安静服务', '家里有宠物', '到了请先打电话'],
    coupon_package: { ...GIFT_PACK, money: yuanNumber(GIFT_PACK.money), amount: yuan(GIFT_PACK.amount) },
    vip_product_list: BOOKING_PLANS.map((p) => ({ id: p.id, title: p.title, money: yuan(p.money) })),
    is_vip: isMemberNow(customer, nowSeconds) ? 1 : 0,
    select_vip: 0,
    vip_discount: '0.85',
    coupons: { platform_coupons: of(1), technician_coupons: of(2), seller_coupons: of(3) },
    can_use_integral: state.points,
    can_use_integral_money: yuan(state.pointsMoney),
    select_god_coupon: false,
  }
}

/** The pack's coupons join the customer's platform coupons once bought with an order. */
export function selectGift(customer: string) {
  const state = bookingOf(customer)
  state.packCoupons = PACK_COUPONS.map((c) => ({ ...c }))
  return state.packCoupons.map(couponRecord)
}

// ---- schedule ----

export const SLOT_MINUTES = 30
const FIRST_HOUR = 10
const LAST_HOUR = 23
const DAYS = ['今天', '明天', '后天']
const pad = (n: number) => String(n).padStart(2, '0')

interface Slot {
  time: number
  node: string
  status: 0 | 1 | 2 | 3
}

function seededStatus(techId: number, day: number, index: number): 0 | 1 | 2 {
  const n = (techId * 7 + day * 13 + index * 5) % 11
  return n === 0 ? 1 : n === 1 ? 2 : 0
}

/** Three days of half-hour slots; today's slots within the next hour cannot be booked. */
export function scheduleOf(techId: number, nowMs: number) {
  const taken = bookingDb().taken.get(techId) ?? new Set<number>()
  const now = new Date(nowMs)
  return DAYS.map((label, day) => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day)
    const list: Slot[] = []
    const count = ((LAST_HOUR - FIRST_HOUR) * 60) / SLOT_MINUTES + 1
    for (let index = 0; index < count; index++) {
      const minutes = FIRST_HOUR * 60 + index * SLOT_MINUTES
      const at = new Date(date.getFullYear(), date.getMonth(), date.getDate(), Math.floor(minutes / 60), minutes % 60)
      const time = Math.floor(at.getTime() / 1000)
      const status = at.getTime() < nowMs + 3600_000 ? 3 : taken.has(time) ? 1 : seededStatus(techId, day, index)
      list.push({ time, node: `${pad(at.getHours())}:${pad(at.getMinutes())}`, status })
    }
    return { day_text: `${label}(${date.getMonth() + 1}月${date.getDate()}日)`, list }
  })
}

export const SLOT_COLORS: Record<number, string> = { 1: '#FF8600', 2: '#999999', 3: '#C1C1C1' }

export function slotOf(techId: number, time: unknown, nowMs: number): Slot | undefined {
  return scheduleOf(techId, nowMs)
    .flatMap((d) => d.list)
    .find((s) => String(s.time) === String(time))
}

export function takeSlot(techId: number, time: number) {
  const db = bookingDb()
  if (!db.taken.has(techId)) db.taken.set(techId, new Set())
  db.taken.get(techId)!.add(time)
}

// ---- travel ----

/** The quote of one slot at one address: the distance sets the fare, a night slot costs 10 yuan more. */
export function quoteOf(address: SavedAddressRow, time: number) {
  const km = 2 + (address.id % 9)
  const hour = new Date(time * 1000).getHours()
  const night = hour >= 22 || hour < 6
  const cost = 1000 + km * 300 + (night ? 1000 : 0)
  return {
    cost,
    description: `全程约${km}公里，往返打车费用由平台代收\n22:00后夜间出行加收10元${night ? '（已计入）' : ''}`,
    duration: 10 + km * 4,
  }
}

/** Great-circle distance in km. */
export function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const rad = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 2 * 6378.137 * Math.asin(Math.sqrt(h))
}

// ---- pricing ----

const nonZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** One line of what an order costs: its name and signed fen. */
export interface FeeLine {
  name: string
  fen: number
}

export interface PricedOrder {
  /** fen */
  amount: number
  item: ServiceItemRow
  techId: number | undefined
  serviceTime: number | undefined
  address: SavedAddressRow | undefined
  /** what the amount is made of, in the order the backend adds it up */
  lines: FeeLine[]
  /** the coupons the order takes off, and the points it uses: spent once it is paid */
  coupons: FakeCoupon[]
  points: number
  packTaken: boolean
}

/**
 * The backend's price of a reserve body, from its own records: the item and add-on, the member
 * price, a plan and the gift pack bought with the order, the coupons, the points and the travel
 * fee; or the refusal's text. The travel fee of a slot and saved address it knows is its own
 * quote; of any other slot the fee as sent.
 */
export function priceBooking(customer: string, body: Record<string, unknown>, nowMs: number): PricedOrder | string {
  const item = serviceItem(body.project_id)
  if (!item) return '服务项目不存在'
  if (!nonZero(body.address_id)) return '请选择服务地址'
  const tech = findTechnician(body.technician_id)
  const address = addressOf(customer, body.address_id)
  const slot = tech ? slotOf(tech.id, body.service_time, nowMs) : undefined
  if (slot && slot.status !== 0) return '该时间段不可预约，请重新选择'
  const count = Math.max(1, Math.trunc(Number(body.project_num) || 1))
  const addOnId = String(body.project_additional_id ?? '')
  const addOn = addOnId ? item.additional.find((a) => String(a.id) === addOnId) : undefined
  if (addOnId && !addOn) return '加项不存在'
  // an add-on is sold by its whole yuan
  const addOnFen = addOn ? Math.floor(addOn.price / 100) * 100 : 0
  const state = bookingOf(customer)
  let amount = (item.price + addOnFen) * count
  const lines: FeeLine[] = [{ name: item.title, fen: item.price * count }]
  if (addOn) lines.push({ name: addOn.name, fen: addOnFen * count })
  const plan = nonZero(body.vip_id) ? BOOKING_PLANS.find((p) => String(p.id) === String(body.vip_id)) : undefined
  if (nonZero(body.vip_id) && !plan) return '会员套餐不存在'
  if (plan || isMemberNow(customer, Math.floor(nowMs / 1000))) {
    const member = Math.floor((amount * MEMBER_FACTOR.num * 2 + MEMBER_FACTOR.den) / (MEMBER_FACTOR.den * 2))
    lines.push({ name: 'VIP会员优惠', fen: member - amount })
    if (plan) lines.push({ name: 'VIP会员费', fen: plan.money })
    amount = member + (plan?.money ?? 0)
  }
  const packTaken = nonZero(body.god_coupon_id)
  if (packTaken) {
    if (String(body.god_coupon_id) !== String(GIFT_PACK.id)) return '神券包不存在'
    amount += GIFT_PACK.amount
    lines.push({ name: '神券包', fen: GIFT_PACK.amount })
  }
  const coupons: FakeCoupon[] = []
  const threshold = item.price * count + addOnFen
  const kinds: [string, CouponKind][] = [
    ['platform_coupon_id', 1],
    ['technician_coupon_id', 2],
    ['seller_coupon_id', 3],
  ]
  for (const [field, kind] of kinds) {
    if (!nonZero(body[field])) continue
    const pool = kind === 1 && packTaken ? [...state.packCoupons, ...state.coupons] : state.coupons
    const coupon = pool.find((c) => c.kind === kind && String(c.id) === String(body[field]))
    if (!coupon) return '优惠券不存在'
    if (coupon.min === null || coupon.min > threshold) return '优惠券不满足使用条件'
    amount -= coupon.money
    coupons.push(coupon)
    lines.push({ name: coupon.name, fen: -coupon.money })
  }
  const points = nonZero(body.use_integral) ? state.points : 0
  if (nonZero(body.use_integral)) {
    if (Number(body.use_integral) !== state.points) return '积分不足'
    amount -= state.pointsMoney
    lines.push({ name: '积分抵扣', fen: -state.pointsMoney })
  }
  const sent = fenOf(body.travel_fee)
  const fee = slot && address ? quoteOf(address, slot.time).cost : sent
  if (fee !== sent) return '车费已变化，请重新下单'
  amount += fee
  lines.push({ name: '车费', fen: fee })
  return { amount: Math.max(0, amount), item, techId: tech?.id, serviceTime: slot?.time, address, lines, coupons, points, packTaken }
}

const couponsLeft = (state: CustomerBooking, priced: PricedOrder) =>
  priced.coupons.every((used) => [...state.coupons, ...(priced.packTaken ? state.packCoupons : [])].some((c) => c.id === used.id))

/** Why an order priced earlier can no longer be paid: its coupons, points or slot went to another order. */
export function spentElsewhere(customer: string, priced: PricedOrder): string | undefined {
  const state = bookingOf(customer)
  if (!couponsLeft(state, priced)) return '优惠券已使用，请重新下单'
  if (priced.points > state.points) return '积分不足，请重新下单'
  if (priced.techId !== undefined && priced.serviceTime !== undefined && bookingDb().taken.get(priced.techId)?.has(priced.serviceTime)) {
    return '该时间段不可预约，请重新选择'
  }
  return undefined
}

/**
 * A paid order uses up its coupons and points and takes its slot; a gift pack bought with it gives
 * the customer its other coupons.
 */
export function spendBooking(customer: string, priced: PricedOrder) {
  const state = bookingOf(customer)
  const used = new Set(priced.coupons.map((c) => c.id))
  const unused = (list: FakeCoupon[]) => list.filter((c) => !used.has(c.id))
  const db = bookingDb()
  const bought = priced.packTaken ? unused(state.packCoupons).map((c) => ({ ...c, id: db.nextCoupon++ })) : []
  state.coupons = [...bought, ...unused(state.coupons)]
  if (priced.packTaken) state.packCoupons = []
  if (priced.points) {
    const left = Math.max(0, state.points - priced.points)
    state.pointsMoney = state.points ? Math.floor((state.pointsMoney * left) / state.points) : 0
    state.points = left
  }
  if (priced.techId !== undefined && priced.serviceTime !== undefined) takeSlot(priced.techId, priced.serviceTime)
}
