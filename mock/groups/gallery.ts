/*
 * Serves the feed of posts and the single post. Opening a post while signed in also records it in
 * the customer's viewedPosts; guests can read without leaving a trace.
 */
import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { detailRecord, FEED_TABS, featuredRecord, feedOf, findPost } from '../posts'
import { contextOf, customerState } from '../technicians'

const PAGE_SIZE = 10

export const handlers = [
  // one page of a feed tab, with the feed's tab list on every page
  http.post(ios('gallery/featured'), async ({ request }) => {
    const body = await bodyOf(request)
    const ctx = contextOf(request)
    // An unknown or missing tab falls back to RECOMMEND instead of failing.
    const tab = FEED_TABS.some((t) => t.value === body.type) ? String(body.type) : 'RECOMMEND'
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const rows = feedOf(tab, ctx).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return ok({ lists: rows.map((row) => featuredRecord(row, ctx)), search: FEED_TABS })
  }),

  http.post(ios('gallery/item'), async ({ request }) => {
    const body = await bodyOf(request)
    const ctx = contextOf(request)
    const found = findPost(body.id)
    if (!found || found.post.type.value !== 1) return answer(0, '作品不存在')
    if (ctx.customer) {
      const state = customerState(ctx.customer)
      // Moves the post to the front without duplicates: opening 7 turns [3, 7, 9] into [7, 3, 9].
      state.viewedPosts = [found.post.id, ...state.viewedPosts.filter((id) => id !== found.post.id)]
    }
    return ok(detailRecord(found, ctx))
  }),
]
