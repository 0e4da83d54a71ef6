import { splitFen, yuanToFen } from './money'

/**
 * The booking sheet's money in integer fen. The backend sends yuan as numbers or numeric texts;
 * anything else (an empty text, null, a word) is no number. The members' price factor is kept as
 * an exact ratio, so that the one product that can leave whole fen (price × factor) is rounded
 * once, half a fen up.
 */

export type Money = number | string | null | undefined

/** Fen of server money; undefined when it is no number. */
export function moneyOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? yuanToFen(value) : undefined
  if (typeof value === 'string' && value.trim() !== '') return yuanToFen(value)
  return undefined
}

/** An add-on counts by its whole yuan (9.9 counts as 9); no number counts 0. */
export function addOnFen(price: unknown): number {
  const fen = moneyOf(price) ?? 0
  return Math.trunc(fen / 100) * 100
}

/** The member flag is a number: anything non-zero is a member. */
export function isMember(isVip: unknown): boolean {
  const n = Number(isVip)
  return Number.isFinite(n) && n !== 0
}

interface Ratio {
  num: bigint
  den: bigint
}

const ONE: Ratio = { num: 1n, den: 1n }
const DECIMAL = /^(\d*)(?:\.(\d*))?$/

/** The price factor as an exact ratio; a missing, zero or unreadable factor counts as 1. */
export function factorOf(value: unknown): Ratio {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const match = DECIMAL.exec(text)
  if (!match || (!match[1] && !match[2])) return ONE
  const fraction = match[2] ?? ''
  const num = BigInt(`${match[1]}${fraction}` || '0')
  if (num === 0n) return ONE
  return { num, den: 10n ** BigInt(fraction.length) }
}

/** fen × ratio, rounded once to the fen, half away from zero. */
function times(fen: number, r: Ratio): number {
  const n = BigInt(fen) * r.num
  const abs = n < 0n ? -n : n
  const rounded = (2n * abs + r.den) / (2n * r.den)
  return Number(n < 0n ? -rounded : rounded)
}

export interface CouponLike {
  id?: number | string
  money?: unknown
  min_money?: unknown
  [field: string]: unknown
}

/**
 * The amount coupon thresholds are held against: the item's price times the quantity plus the
 * add-on's whole yuan once.
 */
export function thresholdFen(price: unknown, quantity: number, addOnPrice?: unknown): number {
  return (moneyOf(price) ?? 0) * quantity + (addOnPrice === undefined ? 0 : addOnFen(addOnPrice))
}

/** Usable and unusable coupons at a threshold amount, in list order; a threshold that is no number puts a coupon in neither. */
export function couponGroups<C extends CouponLike>(list: readonly C[], threshold: number): { usable: C[]; unusable: C[] } {
  const usable: C[] = []
  const unusable: C[] = []
  for (const coupon of list) {
    const min = moneyOf(coupon.min_money)
    if (min === undefined) continue
    ;(min <= threshold ? usable : unusable).push(coupon)
  }
  return { usable, unusable }
}

/** The eligible coupon that takes most off (the earlier on a tie), as a copy; none when no coupon is eligible. */
export function bestCoupon<C extends CouponLike>(list: readonly C[], threshold: number): C | undefined {
  let best: C | undefined
  let bestFen = -Infinity
  for (const coupon of couponGroups(list, threshold).usable) {
    const fen = moneyOf(coupon.money) ?? 0
    if (fen > bestFen) {
      best = coupon
      bestFen = fen
    }
  }
  return best && { ...best }
}

/** The sum the coupon row shows: the `money` of the chosen coupons. */
export function couponSumFen(chosen: readonly (CouponLike | null | undefined)[]): number {
  return chosen.reduce((sum, c) => sum + (moneyOf(c?.money) ?? 0), 0)
}

export interface PriceInput {
  /** the item's `price` */
  price: unknown
  quantity: number
  /** the chosen add-on's `price`; undefined without an add-on */
  addOnPrice?: unknown
  /** `vip_discount` */
  factor?: unknown
  member: boolean
  /** the chosen plan's `money`; undefined without a plan */
  planMoney?: unknown
  /** the gift pack's `amount` while it is taken */
  packAmount?: unknown
  coupons: readonly (CouponLike | null | undefined)[]
  /** the points money while points are used */
  pointsMoney?: unknown
  /** the travel quote's `cost` */
  travelCost?: unknown
}

export interface PriceResult {
  /** what the customer pays, never below 0 */
  amount: number
  /** the member price's saving, the coupons and the points */
  discount: number
  /** the saving of the member row: the add-on counts once */
  memberSaving: number
}

/** The total and the saving of one booking. */
export function priceOf(input: PriceInput): PriceResult {
  const factor = factorOf(input.factor)
  const unit = (moneyOf(input.price) ?? 0) + (input.addOnPrice === undefined ? 0 : addOnFen(input.addOnPrice))
  const base = unit * input.quantity
  let amount = base
  let discount = 0
  const planned = input.planMoney !== undefined
  if (input.member || planned) {
    const memberPrice = times(base, factor)
    discount += base - memberPrice
    amount = memberPrice
    if (planned) amount += moneyOf(input.planMoney) ?? 0
  }
  if (input.packAmount !== undefined) amount += moneyOf(input.packAmount) ?? 0
  for (const coupon of input.coupons) {
    const fen = moneyOf(coupon?.money) ?? 0
    amount -= fen
    discount += fen
  }
  if (input.pointsMoney !== undefined) {
    const fen = moneyOf(input.pointsMoney) ?? 0
    amount -= fen
    discount += fen
  }
  amount += moneyOf(input.travelCost) ?? 0
  const once = thresholdFen(input.price, input.quantity, input.addOnPrice)
  return { amount: Math.max(0, amount), discount, memberSaving: once - times(once, factor) }
}

/** Yuan text with two decimals for the payment sheet ("12.50"). */
export function fenToYuanText(fen: number): string {
  const { integer, decimals } = splitFen(fen)
  return `${integer}.${decimals}`
}
