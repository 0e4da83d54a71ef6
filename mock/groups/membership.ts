import { http } from 'msw'
import { defineSlice } from '../db'
import { ios, ok } from '../envelope'
import { VIP_PLANS } from '../pay-model'

const yuanText = (fen: number) => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

/** The catalog a test has changed (an empty one, say); the seed plans otherwise. */
export const catalogDb = defineSlice('membership.catalog', () => ({ empty: false }))

export const handlers = [
  // amounts as text, as the backend sends them: "199.00" must beat "79.00" as a number, not as text
  http.post(ios('membership/catalog'), () =>
    ok(
      catalogDb().empty
        ? []
        : VIP_PLANS.map((plan) => ({
            id: plan.id,
            title: plan.title,
            money: yuanText(plan.money),
            origin_price: yuanText(plan.origin_price),
            ext: { ...(plan.top_tip && { top_tip: plan.top_tip }), ...(plan.bottom_tip && { bottom_tip: plan.bottom_tip }) },
          })),
    ),
  ),
]
