import { http } from 'msw'
import { issueChatSig } from '../chat-peer'
import { defineSlice } from '../db'
import { answer, ios, ok } from '../envelope'

/** Each sign-in token stands for one customer, whose chat user ID the backend assigns. */
const accounts = defineSlice('chatAccounts', () => ({ byToken: new Map<string, string>(), next: 100001 }))

export function chatUserOf(token: string): string {
  const state = accounts()
  let userID = state.byToken.get(token)
  if (!userID) {
    userID = `u${state.next++}`
    state.byToken.set(token, userID)
  }
  return userID
}

export const handlers = [
  http.post(ios('utility/tls-token'), ({ request }) => {
    const token = request.headers.get('token')
    if (!token) return answer(888, '登录已过期，请重新登录')
    return ok(issueChatSig(chatUserOf(token)))
  }),
]
