/*
 * Lets a customer hide a technician's posts, list the hidden ones and show them again, all on the
 * postsBlocked set in the customer's state.
 */
import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { customerOf } from '../accounts'
import { blockedPage, customerState, findTechnician, unblock } from '../technicians'

/**
 * Passed to both blockedPage and unblock; the two must get the same base so that an entry from the
 * list can be found again for removal.
 */
const ENTRY_BASE = 60_000

export const handlers = [
  http.post(ios('posts/ban'), async ({ request }) => {
    const body = await bodyOf(request)
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const row = findTechnician(body.tech_id)
    if (!row) return answer(0, '技师不存在')
    // A set, so blocking the same technician twice leaves one entry and still answers with
    // success.
    customerState(customer).postsBlocked.add(row.id)
    return ok(null, '已屏蔽TA的作品')
  }),

  http.post(ios('posts/blocked'), async ({ request }) => {
    const body = await bodyOf(request)
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    return ok({ lists: blockedPage(customerState(customer).postsBlocked, ENTRY_BASE, body, true) })
  }),

  http.post(ios('posts/unblock'), async ({ request }) => {
    const body = await bodyOf(request)
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    if (!unblock(customerState(customer).postsBlocked, ENTRY_BASE, body)) return answer(0, '记录不存在')
    return ok(null, '已移除黑名单')
  }),
]
