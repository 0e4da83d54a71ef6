import { priceBooking, type PricedOrder, spendBooking, spentElsewhere } from './booking-model'
import { fakeNow } from './clock'
import { defineSlice } from './db'
import { bookOrder, markOrderPaid } from './orders'

/**
 * The fake backend's money: each customer's balance cards, the orders the booking road reserves
 * and the trades that pay for orders, tips, extra time, plans and top-ups. Amounts are integer fen,
 * priced here by the backend's own rules.
 */

export type TradeKind = 1 | 2 | 3 | 4 | 5 | 6

export interface Card {
  id: number
  name: string
  /** fen */
  balance: number
}

export interface Order {
  id: number
  customer: string
  /** fen */
  amount: number
  paid: boolean
  /** the reserve body as sent */
  fields: Record<string, unknown>
  /** what the backend priced: the item, the slot, the address and the fee lines */
  priced?: PricedOrder
}

export interface Trade {
  out_trade_no: string
  customer: string
  kind: TradeKind
  /** fen */
  amount: number
  order_id: number | null
  pay_type: number
  pay_channel: number
  paid: boolean
  /** when the backend learns of the payment (ms since the epoch); a payment made outside is confirmed late when a test asks */
  confirmedAt?: number
  /** what the payment buys besides the money, such as a change of technician */
  onPaid?: () => void
}

export interface ChannelConfig {
  value: string
  name: string
  icon: string
  pay_type: number
  pay_channel: number
  click: boolean
}

const ICONS = '/fake-media/pay'

const CHANNELS: ChannelConfig[] = [
  { value: 'BALANCE', name: '余额支付', icon: `${ICONS}/balance.svg`, pay_type: 1, pay_channel: 1, click: false },
  { value: 'WECHAT_APP', name: '微信支付', icon: `${ICONS}/wechat.svg`, pay_type: 2, pay_channel: 2, click: true },
  { value: 'ALIPAY', name: '支付宝支付', icon: `${ICONS}/alipay.svg`, pay_type: 3, pay_channel: 3, click: false },
  { value: 'WECHAT_MP', name: '微信支付', icon: `${ICONS}/wechat.svg`, pay_type: 4, pay_channel: 1, click: false },
]

/** Tip items (fen); shared with the tip page's list. */
export const TIP_ITEMS = [
  { id: 1, name: '一杯奶茶', money: 1800 },
  { id: 2, name: '一束鲜花', money: 5200 },
  { id: 3, name: '一份心意', money: 8800 },
]

/** VIP plans (fen), in catalog order; two share the top price, so the first of them is shown large. */
export const VIP_PLANS = [
  { id: 1, title: '月卡', money: 2900, origin_price: 3900, days: 30, top_tip: '', bottom_tip: '每月送88元券' },
  { id: 2, title: '季卡', money: 7900, origin_price: 11700, days: 90, top_tip: '热销', bottom_tip: '立省38元' },
  { id: 3, title: '年卡', money: 19900, origin_price: 46800, days: 365, top_tip: '超值推荐', bottom_tip: '立省269元' },
  { id: 4, title: '年卡(连续包年)', money: 19900, origin_price: 46800, days: 365, top_tip: '', bottom_tip: '可随时取消' },
]

/** Top-up items (fen). */
export const TOPUP_ITEMS = [
  { id: 1, money: 10000 },
  { id: 2, money: 30000 },
]

const seedCards = (): Card[] => [
  { id: 1, name: '储值卡', balance: 30000 },
  { id: 2, name: '礼品卡', balance: 5000 },
]

export const payDb = defineSlice('pay', () => ({
  cards: new Map<string, Card[]>(),
  orders: [] as Order[],
  trades: [] as Trade[],
  /** a change of technician's travel fee (fen) by offer id */
  offers: new Map<string, { order_id: number; fee: number }>(),
  channels: CHANNELS.map((c) => ({ ...c })),
  nextOrder: 990001,
  nextTrade: 1,
  /** the next checkout is refused with this text */
  refuseCheckout: undefined as string | undefined,
  /** how long after an outside payment the backend learns of it */
  confirmDelayMs: 0,
  /** what the platform's payment call of a fake-backend build does */
  platformCall: 'app' as 'app' | 'succeed' | 'fail' | 'cancel',
}))

export function cardsOf(customer: string): Card[] {
  const db = payDb()
  if (!db.cards.has(customer)) db.cards.set(customer, seedCards())
  return db.cards.get(customer)!
}

const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

export const cardTag = (card: Card) => `${card.name}（余额￥${yuanText(card.balance)}）`

/** Fen of a yuan amount as the app sends it ("12.5", 12.5); the backend reads it digit by digit. */
export function fenOf(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text)
  if (!match || (!match[1] && !match[2])) return 0
  return Number(match[1] || '0') * 100 + Number(`${match[2] ?? ''}00`.slice(0, 2))
}

const idsOf = (value: unknown): string[] =>
  (Array.isArray(value) ? value : typeof value === 'string' && value ? value.split(',') : []).map((v) => String(v).trim())

export function reserve(customer: string, fields: Record<string, unknown>): Order | string {
  const priced = priceBooking(customer, fields, fakeNow())
  if (typeof priced === 'string') return priced
  const db = payDb()
  const order: Order = { id: db.nextOrder++, customer, amount: priced.amount, paid: false, fields: { ...fields }, priced }
  db.orders.push(order)
  const booked = bookOrder(customer, order.id, fields)
  booked.service_money = priced.amount
  booked.feeLines = priced.lines
  // the order pages show the address the customer booked
  if (priced.address) {
    const a = priced.address
    booked.contact = { ...booked.contact, mobile: a.mobile, sex: a.sex, address: a.address, lat: a.lat, lng: a.lng }
  }
  return order
}

export const orderOf = (customer: string, id: unknown) =>
  payDb().orders.find((o) => o.customer === customer && String(o.id) === String(id))

export const channelOf = (payType: unknown) => payDb().channels.find((c) => c.pay_type === Number(payType))

/** Takes the amount off the ticked cards, in their order; nothing is taken when they do not hold enough. */
export function chargeCards(customer: string, ids: unknown, amount: number): string | undefined {
  const wanted = idsOf(ids)
  if (!wanted.length) return '请选择要使用的余额卡'
  const cards = cardsOf(customer).filter((c) => wanted.includes(String(c.id)))
  if (cards.length !== wanted.length) return '余额卡不存在'
  if (cards.reduce((sum, c) => sum + c.balance, 0) < amount) return '余额不足，请选择其他支付方式'
  let left = amount
  for (const card of cards) {
    const taken = Math.min(card.balance, left)
    card.balance -= taken
    left -= taken
  }
  return undefined
}

export interface PayStart {
  trade: Trade
  /** what the app needs to start the payment outside, by the channel's way of paying */
  pay_info: unknown
}

function payInfoOf(trade: Trade): unknown {
  const q = `trade=${encodeURIComponent(trade.out_trade_no)}&amount=${trade.amount}`
  if (trade.pay_type === 1) return null
  if (trade.pay_channel === 2 || trade.pay_channel === 3) {
    if (trade.pay_type === 2) return { scheme_code: `weixin://app/pay/?${q}` }
    if (trade.pay_channel === 2) return { pay_info: `alipays://platformapi/startapp?appId=20000067&${q}` }
    return { jump_url: `https://openapi.alipay.quelmo.test/gateway?${q}` }
  }
  // the platform's payment call takes the provider's order information
  return { provider: trade.pay_type === 2 ? 'wxpay' : 'alipay', out_trade_no: trade.out_trade_no, amount: trade.amount, prepay_id: `prepay-${trade.out_trade_no}` }
}

/**
 * Starts paying `amount`: a balance payment is taken off the cards at once and answers a paid
 * trade; any other channel answers an unpaid trade with what starts it outside.
 */
export function startPayment(
  customer: string,
  args: { kind: TradeKind; amount: number; payType: unknown; cards: unknown; order?: Order; onPaid?: () => void },
): PayStart | string {
  const channel = channelOf(args.payType)
  if (!channel || channel.pay_type === 4) return '不支持的支付方式'
  if (args.order?.paid) return '订单已支付'
  const spent = args.order?.priced && spentElsewhere(customer, args.order.priced)
  if (spent) return spent
  if (channel.pay_type === 1) {
    const refusal = chargeCards(customer, args.cards, args.amount)
    if (refusal) return refusal
  }
  const db = payDb()
  const trade: Trade = {
    out_trade_no: `T${fakeNow().toString(36)}${String(db.nextTrade++).padStart(4, '0')}`,
    customer,
    kind: args.kind,
    amount: args.amount,
    order_id: args.order?.id ?? null,
    pay_type: channel.pay_type,
    pay_channel: channel.pay_channel,
    paid: false,
    onPaid: args.onPaid,
  }
  db.trades.push(trade)
  if (channel.pay_type === 1) markPaid(trade.out_trade_no, 0)
  return { trade, pay_info: payInfoOf(trade) }
}

export const tradeOf = (outTradeNo: unknown) => payDb().trades.find((t) => t.out_trade_no === String(outTradeNo ?? ''))

/** The customer paid outside: the backend learns of it after the confirmation delay. */
export function markPaid(outTradeNo: string, delayMs = payDb().confirmDelayMs): Trade | undefined {
  const trade = tradeOf(outTradeNo)
  if (!trade || trade.paid) return trade
  trade.paid = true
  trade.confirmedAt = fakeNow() + delayMs
  if (trade.order_id !== null && trade.kind === 1) {
    const order = payDb().orders.find((o) => o.id === trade.order_id)
    if (order) {
      order.paid = true
      if (order.priced) spendBooking(order.customer, order.priced)
      markOrderPaid(order.customer, order.id, order.amount)
    }
  }
  trade.onPaid?.()
  return trade
}

export const isConfirmed = (trade: Trade) => trade.paid && (trade.confirmedAt ?? 0) <= fakeNow()

/** What a test reads to prove that nothing was ordered or charged twice. */
export function ledgerOf(customer?: string) {
  const db = payDb()
  const mine = <T extends { customer: string }>(rows: T[]) => (customer ? rows.filter((r) => r.customer === customer) : rows)
  return {
    orders: mine(db.orders).map((o) => ({ id: o.id, amount: o.amount, paid: o.paid })),
    trades: mine(db.trades).map((t) => ({
      out_trade_no: t.out_trade_no,
      kind: t.kind,
      amount: t.amount,
      order_id: t.order_id,
      pay_type: t.pay_type,
      paid: t.paid,
      confirmed: isConfirmed(t),
    })),
    cards: customer ? cardsOf(customer).map((c) => ({ id: c.id, balance: c.balance })) : [],
  }
}
