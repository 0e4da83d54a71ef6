/*
 * Serves posts page by page, as a technician's feed, a name search or a video list, and records
 * complaints about posts. The lists are built for the customer behind the request, then cut by
 * pageOf. Only the complaint insists on a signed-in customer.
 */
import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { postsOf } from '../seed/posts'
import { feedOf, findPost, postsDb, videoRecord, visiblePosts } from '../posts'
import { contextOf, customerOf, customerState, findTechnician } from '../technicians'

const PAGE_SIZE = 10
const VIDEO_PAGE_SIZE = 5

const pageOf = <T>(rows: T[], page: unknown, size: number) => {
  // Missing, unreadable, zero and negative pages all become 1, and fractions are dropped. Page 2
  // of size 10 is slice(10, 20); a page past the end is empty.
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return rows.slice((n - 1) * size, n * size)
}

export const handlers = [
  // a technician's posts, or the posts of authors whose name holds the keyword, page by page
  http.post(ios('stream/feed'), async ({ request }) => {
    const body = await bodyOf(request)
    const { customer } = contextOf(request)
    if (body.tech_id === undefined && typeof body.nickname === 'string') {
      const keyword = body.nickname.trim()
      // A blank keyword must be ruled out by hand, because includes('') is true for every name and
      // would return all visible posts.
      const rows = visiblePosts(customer).filter(({ row }) => keyword !== '' && row.nickname.includes(keyword))
      return ok(pageOf(rows.map(({ post }) => post), body.page, PAGE_SIZE))
    }
    const row = findTechnician(body.tech_id)
    if (!row) return answer(0, '技师不存在')
    // A customer who blocked this technician's posts gets an empty list, not an error.
    if (customer && customerState(customer).postsBlocked.has(row.id)) return ok([])
    return ok(pageOf(postsOf(row), body.page, PAGE_SIZE))
  }),

  // the video feed: the asked post first, then the opener's list (one technician's, or a feed tab's videos)
  http.post(ios('stream/videos'), async ({ request }) => {
    const body = await bodyOf(request)
    const ctx = contextOf(request)
    const videos = (body.tech_id !== undefined && body.tech_id !== ''
      ? visiblePosts(ctx.customer).filter(({ row }) => String(row.id) === String(body.tech_id))
      : feedOf('VIDEO', ctx)
    ).filter(({ post }) => post.type.value === 2)
    const first = findPost(body.id)
    // The asked video moves to the front before paging and is removed from its old place, so it
    // can't appear twice. With videos a to f and d asked, the order is d, a, b, c, e, f: page 1
    // ends at e and page 2 holds f. An asked post outside this list changes nothing.
    const ordered = first && first.post.type.value === 2 && videos.some(({ post }) => post.id === first.post.id)
      ? [first, ...videos.filter(({ post }) => post.id !== first.post.id)]
      : videos
    return ok({ list: pageOf(ordered, body.page, VIDEO_PAGE_SIZE).map((row) => videoRecord(row, ctx)) })
  }),

  http.post(ios('stream/complaint'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const body = await bodyOf(request)
    if (!findPost(body.dynamic_id)) return answer(0, '作品不存在')
    postsDb().complaints.push({
      customer,
      dynamic_id: body.dynamic_id,
      report_type: body.report_type,
      report_desc: body.report_desc,
      report_resource: body.report_resource,
    })
    return ok(null, '举报成功，我们会尽快处理')
  }),
]
