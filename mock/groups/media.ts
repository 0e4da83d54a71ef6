/*
 * Lists the posts a signed-in customer has liked, page by page, in the record shape that
 * `featuredRecord` builds. Types other than LIKE get an empty list.
 */
import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { featuredRecord, findPost, likesOf } from '../posts'
import { contextOf, customerState } from '../technicians'

const PAGE_SIZE = 10

export const handlers = [
  // the customer's own likes, the latest first, as the feed sends its posts
  http.post(ios('media/collection'), async ({ request }) => {
    const ctx = contextOf(request)
    const customer = ctx.customer
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const body = await bodyOf(request)
    if (body.type !== 'LIKE') return ok({ lists: [] })
    const page = Math.max(1, Number(body.page) || 1)
    const state = customerState(customer)
    // `reverse` works in place, hence the copy. Ids without a post drop out, and the filtering
    // precedes the paging, so hidden posts leave no gaps in a page.
    const rows = [...likesOf(customer)]
      .reverse()
      .flatMap((id) => findPost(id) ?? [])
      .filter(({ row }) => !state.blocked.has(row.id) && !state.postsBlocked.has(row.id))
    return ok({ lists: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((row) => featuredRecord(row, ctx)) })
  }),
]
