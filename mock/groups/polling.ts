/*
 * Counts votes in one shared slice and lets each signed-in customer vote once.
 */
import { http } from 'msw'
import { answer, ios, ok } from '../envelope'
import { defineSlice } from '../db'
import { customerOf } from '../accounts'

/** The vote for bringing the service to a city that has no technicians yet. */
const votes = defineSlice('polling', () => ({ base: 1286, voters: new Set<string>() }))

export const handlers = [
  http.post(ios('polling/count'), ({ request }) => {
    // Signing in is optional here; a signed-out visitor sees the count with is_voted false.
    const customer = customerOf(request)
    const state = votes()
    // The count goes out as text: base 1286 with 2 voters gives "1288".
    return ok({ vote_count: String(state.base + state.voters.size), is_voted: !!customer && state.voters.has(customer) })
  }),
  http.post(ios('polling/cast'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const state = votes()
    if (state.voters.has(customer)) return answer(1, '您已经投过票了')
    state.voters.add(customer)
    return ok(null, '投票成功，感谢您的支持')
  }),
]
