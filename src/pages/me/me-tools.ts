/*
 * Holds the entries the me page links to and works out the fill of its growth bar. The lists are
 * fixed except for the tools grid, which buildTools puts together from the stored switches at each
 * call, so a changed switch shows at the next build. An entry's url is a route, apart from
 * SERVICE_ENTRY, which is a marker and no path.
 */
import { StorageKey } from '@/common/keys'
import { isSwitchOn } from '@/common/switches'

export interface MeEntry {
  icon: string
  text: string
  url: string
}

/** Opens the customer-service page in place of a route. */
export const SERVICE_ENTRY = 'service'

export const ORDER_SHORTCUTS: readonly MeEntry[] = [
  { text: '全部', icon: '/static/icon/58.webp', url: '/pages/order/order?type=0' },
  { text: '进行中', icon: '/static/icon/59.webp', url: '/pages/order/order?type=1' },
  { text: '待评价', icon: '/static/icon/60.webp', url: '/pages/order/order?type=2' },
  { text: '取消售后', icon: '/static/icon/57.webp', url: '/pages/order/order?type=3' },
]

const BASE_TOOLS: readonly MeEntry[] = [
  { text: '我的地址', icon: '/static/icon/61.webp', url: '/pages/me/address-list' },
  { text: '我的打赏', icon: '/static/icon/62.webp', url: '/pages/me/reward' },
  { text: '申请退款', icon: '/static/icon/63.webp', url: '/pages/me/refund' },
  { text: '关于我们', icon: '/static/icon/66.webp', url: '/pages/me/about' },
  { text: '建议反馈', icon: '/static/icon/64.webp', url: '/pages/me/work' },
  { text: '黑名单', icon: '/static/icon/65.webp', url: '/pages/me/blacklist' },
  { text: '联系客服', icon: '/static/icon/68.webp', url: SERVICE_ENTRY },
  { text: '关注公众号', icon: '/static/icon/84.webp', url: '/pages/index/the-code' },
]

const REVIEWS: MeEntry = { text: '我的评价', icon: '/static/icon/67.webp', url: '/pages/me/appraise-list' }
const LIKES: MeEntry = { text: '我的点赞', icon: '/static/icon/14.webp', url: '/pages/me/give' }

/** The tools grid by the stored switches; both entries go third, the likes before the reviews. */
export function buildTools(): MeEntry[] {
  // splice changes its array in place; without the copy each call would add its entries to
  // BASE_TOOLS for good.
  const tools = [...BASE_TOOLS]
  if (isSwitchOn(StorageKey.showComment)) tools.splice(2, 0, REVIEWS)
  // Also goes in at index 2 and pushes the reviews to index 3, so swapping these two lines would
  // swap the entries.
  if (isSwitchOn(StorageKey.showDynamic)) tools.splice(2, 0, LIKES)
  return tools
}

/** Width of the growth bar's fill in percent; missing fields count 0 of 1. */
export function growthPercent(total: unknown, next: unknown): number {
  const have = Number(total ?? 0) || 0
  const need = next === undefined || next === null || next === '' ? 1 : Number(next)
  // Avoids dividing by zero or by something that is no number: 50 of 0 counts as full, 0 of 0 as
  // empty.
  if (!Number.isFinite(need) || need <= 0) return have > 0 ? 100 : 0
  // 320 of 1000 gives 32; 1500 of 1000 would give 150 and is held at 100.
  return Math.min(100, Math.max(0, (have / need) * 100))
}
