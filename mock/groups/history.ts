/*
 * Shows, extends and clears the signed-in customer's browsing history, which lives in
 * customerState as two lists of ids, newest view first for posts. Technicians and posts are looked
 * up again on each request, so the lists hold no copies of them. View times aren't stored; the
 * dates shown come from an entry's place in its list.
 */
import { http } from 'msw'
import { fakeNow } from '../clock'
import { answer, bodyOf, ios, ok } from '../envelope'
import { postsOf } from '../seed/posts'
import { distanceText } from '../seed/technicians'
import { cardOf, contextOf, customerState, findTechnician } from '../technicians'

// three views a day, going back from today, so a day runs over the page boundary now and then
const PER_DAY = 3

/**
 * Positions 0 to 2 are dated today, 3 to 5 yesterday, and so on. An entry's date can therefore
 * change as new views push it down.
 */
function dayOf(position: number): string {
  const day = new Date(fakeNow() - Math.floor(position / PER_DAY) * 86_400_000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/**
 * Runs on rows already filtered, so hidden entries don't leave short pages. Missing or zero values
 * give page 1 and 10 rows.
 */
function pageOf<T>(rows: readonly T[], body: Record<string, unknown>): T[] {
  const size = Math.max(1, Number(body.page_size) || 10)
  const page = Math.max(1, Number(body.page) || 1)
  return rows.slice((page - 1) * size, page * size)
}

const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')

export const handlers = [
  http.post(ios('history/workers'), async ({ request }) => {
    const body = await bodyOf(request)
    const ctx = contextOf(request)
    if (!ctx.customer) return SIGNED_OUT()
    const state = customerState(ctx.customer)
    // The index n counts hidden entries too, so blocking a technician doesn't shift the dates of
    // the others.
    const rows = state.footprints.flatMap((id, n) => {
      const row = findTechnician(id)
      return row && !state.blocked.has(id) ? [{ date_by: dayOf(n), detail: cardOf(row, ctx) }] : []
    })
    return ok({ lists: pageOf(rows, body) })
  }),

  http.post(ios('history/posts'), async ({ request }) => {
    const body = await bodyOf(request)
    const ctx = contextOf(request)
    if (!ctx.customer) return SIGNED_OUT()
    const state = customerState(ctx.customer)
    const rows = state.viewedPosts.flatMap((id, n) => {
      // A post id carries its technician's id above the last two digits: 1203 belongs to
      // technician 12.
      const row = findTechnician(Math.floor(id / 100))
      const post = row && postsOf(row).find((p) => p.id === id)
      return post && !state.postsBlocked.has(row.id) ? [{ date_by: dayOf(n), detail: { ...post, images: [post.cover_image], distance: distanceText(row.distance_km) } }] : []
    })
    return ok({ lists: pageOf(rows, body) })
  }),

  http.post(ios('history/track'), async ({ request }) => {
    const body = await bodyOf(request)
    const { customer } = contextOf(request)
    if (!customer) return SIGNED_OUT()
    const id = Number(body.link_id)
    const state = customerState(customer)
    // Viewing a post again moves it to the front. A link_id that isn't a number is ignored, yet
    // the call still succeeds.
    if (Number.isFinite(id)) state.viewedPosts = [id, ...state.viewedPosts.filter((viewed) => viewed !== id)]
    return ok(null)
  }),

  http.post(ios('history/clear-workers'), ({ request }) => {
    const { customer } = contextOf(request)
    if (!customer) return SIGNED_OUT()
    // Empties the technicians' list alone; viewed posts have their own call below.
    customerState(customer).footprints = []
    return ok(null, '已清空')
  }),

  http.post(ios('history/clear-posts'), ({ request }) => {
    const { customer } = contextOf(request)
    if (!customer) return SIGNED_OUT()
    customerState(customer).viewedPosts = []
    return ok(null, '已清空')
  }),
]
