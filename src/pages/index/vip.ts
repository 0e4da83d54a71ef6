import type { BalanceCard, PayChannel } from '@/api/pay'
import type { VipPlan } from '@/api/membership'
import { isRecord } from '@/api/list-answer'
import { yuanToFen } from '@/common/money'
import { isBalance } from '@/components/p-pay/pay-machine'

/** The dearest plan, shown large and chosen; the first of equal amounts wins; amounts compare as money. */
export function planChoice(catalog: unknown): { maxVip: VipPlan | undefined; list: VipPlan[] } {
  const plans = (Array.isArray(catalog) ? catalog : []).filter(isRecord) as unknown as VipPlan[]
  let maxVip: VipPlan | undefined
  let most = -Infinity
  for (const plan of plans) {
    const fen = yuanToFen(plan.money) ?? -Infinity
    if (!maxVip || fen > most) {
      maxVip = plan
      most = fen
    }
  }
  return { maxVip, list: maxVip ? plans.filter((plan) => String(plan.id) !== String(maxVip.id)) : [] }
}

export interface PayChoice {
  channels: PayChannel[]
  cards: BalanceCard[]
}

/** A tap on a channel: it becomes the only one chosen; away from the balance every card is unticked. */
export function chooseChannel(state: PayChoice, at: number): PayChoice {
  const chosen = state.channels[at]
  if (!chosen) return state
  const channels = state.channels.map((c, n) => ({ ...c, click: n === at }))
  const cards = isBalance(chosen) ? state.cards : state.cards.map((card) => ({ ...card, click: false }))
  return { channels, cards }
}

/** A tap on a balance card: the balance channel is chosen first, then the card's tick flips. */
export function tickCard(state: PayChoice, at: number): PayChoice {
  const balance = state.channels.findIndex(isBalance)
  const next = balance >= 0 ? chooseChannel(state, balance) : state
  return { ...next, cards: next.cards.map((card, n) => (n === at ? { ...card, click: !card.click } : card)) }
}

export const tickedIds = (cards: readonly BalanceCard[]) => cards.filter((card) => card.click).map((card) => card.id)

/** What a successful `membershipPay` leads to, by the chosen channel's `pay_type`. */
export function payRoute(channel: PayChannel): 'reload' | 'wxpay' | 'alipay' | undefined {
  if (isBalance(channel)) return 'reload'
  const type = Number(channel.pay_type)
  if (type === 2) return 'wxpay'
  if (type === 3) return 'alipay'
  return undefined
}
