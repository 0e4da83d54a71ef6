/*
 * Builds the fixed list of services from short tuples and looks one up by id, for the profiles and
 * the reviews among others.
 */
import { media } from './random'

/** The service items the technicians offer; prices in fen, as the app's money module keeps them. */
export interface ServiceItemRow {
  id: number
  title: string
  image: string
  duration: number
  price: number
  vip_price: number
  sales_volume: number
  repeat_buy_num: number
  additional: { id: number; name: string; price: number; times: number; is_default: 0 | 1 }[]
}

/**
 * The columns are id, title, minutes, price and VIP price, both prices in fen.
 */
const rows: [number, string, number, number, number][] = [
  [201, '中式推拿', 60, 19800, 16800],
  [202, '精油SPA', 90, 29800, 25800],
  [203, '足底按摩', 60, 15800, 13800],
  [204, '肩颈调理', 45, 12800, 10800],
  [205, '头部舒缓', 30, 8800, 7800],
  [206, '全身经络疏通', 120, 39800, 34800],
  [207, '泰式拉伸', 75, 25800, 22800],
  [208, '热石理疗', 90, 32800, 28800],
]

/**
 * The extension price is rounded per minute and then multiplied: 203 gives 15800 / 60 = 263.3, so
 * 263 * 30 = 7890. Add-on ids are the item id followed by 1 or 2, as in 2012.
 */
export const SERVICE_ITEMS: readonly ServiceItemRow[] = rows.map(([id, title, duration, price, vip], n) => ({
  id,
  title: `${title} ${duration}分钟`,
  image: media(`review/r${String((n % 12) + 1).padStart(2, '0')}.svg`),
  duration,
  price,
  vip_price: vip,
  sales_volume: 300 + n * 137,
  repeat_buy_num: 80 + n * 41,
  additional: [
    { id: id * 10 + 1, name: '加钟30分钟', price: Math.round(price / duration) * 30, times: 30, is_default: 0 },
    { id: id * 10 + 2, name: '热敷包', price: 1800, times: 0, is_default: n % 3 === 0 ? 1 : 0 },
  ],
}))

/**
 * Compares as strings, so 201 and '201' find the same item; an unknown id gives undefined.
 */
export const serviceItem = (id: unknown) => SERVICE_ITEMS.find((row) => String(row.id) === String(id))
