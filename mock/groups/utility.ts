import { http } from 'msw'
import { customerOf } from '../accounts'
import { issueChatSig } from '../chat-peer'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { findTechnician } from '../technicians'

/** Each customer account has one chat user ID, which the backend assigns. */
const chatUsers = defineSlice('chatUsers', () => ({ byCustomer: new Map<string, string>(), next: 100001 }))

export function chatUserOf(customer: string): string {
  const state = chatUsers()
  let userID = state.byCustomer.get(customer)
  if (!userID) {
    userID = `u${state.next++}`
    state.byCustomer.set(customer, userID)
  }
  return userID
}

export const handlers = [
  http.post(ios('utility/tls-token'), ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已过期，请重新登录')
    return ok(issueChatSig(chatUserOf(customer)))
  }),
  // a technician's user in the chat service, as the chat host knows them
  http.post(ios('utility/workers-sig'), async ({ request }) => {
    const body = await bodyOf(request)
    const row = findTechnician(body.tech_id)
    if (!row) return answer(0, '技师不存在')
    return ok({ userId: `tech${row.id}` })
  }),
]
