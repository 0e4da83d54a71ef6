/*
 * Serves the technician lists, profiles, reviews and the actions a customer takes on a technician.
 * Lists follow one path: pick the rows, filter and sort them, cut a page, then turn the rows into
 * cards for the request's context. The actions go through onTechnician and change the customer's
 * state, which the lists read later, so a follow or a ban shows up in the next list. Guests get
 * empty personal lists but are refused an action.
 */
import { http } from 'msw'
import { BookingState } from '@/common/technician'
import { answer, bodyOf, ios, ok } from '../envelope'
import { profileOf, sellerOf } from '../profile'
import { media } from '../seed/random'
import { stateTag, type TechnicianRow } from '../seed/technicians'
import {
  averageScore,
  bookingTag,
  cardOf,
  contextOf,
  type CustomerState,
  customerState,
  findTechnician,
  recordFootprint,
  reviewPage,
  reviewsOf,
  stateOf,
  techniciansDb,
  visibleTechnicians,
} from '../technicians'

export const CATALOG_PAGE_SIZE = 20
export const BROWSE_PAGE_SIZE = 10

// a photo of our own drawing, for the test page's fixture technician
function photo(from: string, to: string, label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="1000" fill="url(#g)"/>` +
    `<circle cx="375" cy="420" r="150" fill="rgba(255,255,255,0.35)"/>` +
    `<text x="375" y="760" font-size="64" text-anchor="middle" fill="#fff">${label}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

const FIXTURES: Record<string, { id: number; nickname: string; avatar: string; albums: { images: string }[] }> = {
  '1219': {
    id: 1219,
    nickname: '林小雅',
    avatar: photo('#f6d365', '#fda085', '林'),
    albums: [
      { images: photo('#f6d365', '#fda085', '1') },
      { images: photo('#84fab0', '#8fd3f4', '2') },
      { images: photo('#a18cd1', '#fbc2eb', '3') },
    ],
  },
}

/**
 * A function rather than a shared constant, because a response body can be read only once and each
 * refusal needs a new one.
 */
const SIGNED_OUT = () => answer(888, '登录已失效，请重新登录')
const NO_TECHNICIAN = () => answer(0, '技师不存在')

/** A signed-in customer's action on one technician, named by `idKey` in the body. */
function onTechnician(
  idKey: 'technician_id' | 'tech_id',
  act: (row: TechnicianRow, state: CustomerState, customer: string) => Response,
) {
  // Builds the msw handler around `act`. The sign-in check comes before the technician lookup, so
  // a guest gets 888 even for an unknown id, and `act` runs only with a known technician and a
  // customer's state.
  return async ({ request }: { request: Request }) => {
    const body = await bodyOf(request)
    const { customer } = contextOf(request)
    if (!customer) return SIGNED_OUT()
    const row = findTechnician(body[idKey])
    if (!row) return NO_TECHNICIAN()
    return act(row, customerState(customer), customer)
  }
}

function pageOf<T>(rows: readonly T[], page: unknown, size: number): T[] {
  // Missing, unreadable, zero and negative pages count as 1. Page 3 of size 10 is slice(20, 30),
  // and a page past the end is empty.
  const n = Math.max(1, Number(page) || 1)
  return rows.slice((n - 1) * size, n * size)
}

const has = (row: TechnicianRow, label: string) => row.collections.some((tag) => tag.label === label)

type Filter = Record<string, unknown>

/**
 * Each condition narrows what the earlier ones left, so several filters must all hold. Absent
 * fields filter nothing, and the switches count only as 1 or "1".
 */
function applyFilter(rows: TechnicianRow[], filter: Filter): TechnicianRow[] {
  let out = rows
  const keyword = typeof filter.keyword === 'string' ? filter.keyword.trim() : ''
  if (keyword) out = out.filter((row) => row.nickname.includes(keyword))
  if (filter.projectId) out = out.filter((row) => row.project_ids.includes(Number(filter.projectId)))
  if (Number(filter.is_technique) === 1) out = out.filter((row) => has(row, '手法专业'))
  if (Number(filter.is_high_beauty) === 1) out = out.filter((row) => has(row, '颜值高'))
  if (Number(filter.is_on_time) === 1) out = out.filter((row) => has(row, '准时守约'))
  if (Number(filter.is_free_distance) === 1) out = out.filter((row) => row.distance_km < 3)
  if (Number(filter.is_arrival_date) === 1) out = out.filter((row) => row.state === BookingState.orderNow)
  if (filter.level_tech !== undefined && Number(filter.level_tech) === 1) out = out.filter((row) => row.left_top_tag)
  // sort_type is read only when sort_name is missing or null; an empty sort_name still wins and
  // keeps the order of the rows.
  const sort = String(filter.sort_name ?? filter.sort_type ?? '')
  // The rows are copied before sorting because sort works in place, and with no filter set `out`
  // is still the caller's own array.
  if (sort === 'distance') out = [...out].sort((a, b) => a.distance_km - b.distance_km)
  if (sort === 'sales') out = [...out].sort((a, b) => b.total_sales_volume - a.total_sales_volume)
  if (sort === 'score') out = [...out].sort((a, b) => reviewsOf(b.id).length - reviewsOf(a.id).length)
  return out
}

const SORTS = [
  { name: '综合排序', value: '' },
  { name: '距离最近', value: 'distance' },
  { name: '销量最高', value: 'sales' },
  { name: '好评最多', value: 'score' },
]

export const handlers = [
  // identity data, masked as the backend sends it, and the licence pictures
  http.post(ios('workers/credentials'), async ({ request }) => {
    const body = await bodyOf(request)
    const row = findTechnician(body.tech_id)
    if (!row) return answer(0, '技师不存在')
    const n = row.id
    const seller = sellerOf(row)
    return ok({
      real_name: row.nickname,
      id_number: `3301${'*'.repeat(10)}${String(1000 + ((n * 37) % 9000))}`,
      seller: { qualifications: seller.id ? [media('licence/business.svg'), media('licence/seller-health.svg')] : [] },
      tech: { qualifications: n % 5 === 4 ? [] : [media('licence/tech-skill.svg'), media('licence/tech-health.svg')] },
    })
  }),

  // a profile view is kept in the customer's history
  http.get(ios('workers/profile'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('tech_id') ?? ''
    const row = findTechnician(id)
    // The fixture is tried only after the lookup fails, and returning here means a fixture view
    // leaves no footprint.
    if (!row) return FIXTURES[id] ? ok(FIXTURES[id]) : NO_TECHNICIAN()
    const ctx = contextOf(request)
    if (ctx.customer) recordFootprint(ctx.customer, row.id)
    return ok(profileOf(row, ctx))
  }),

  // the home lists: recommended, followed, viewed
  http.post(ios('workers/catalog'), async ({ request }) => {
    const body = await bodyOf(request)
    const ctx = contextOf(request)
    const followed = Number(body.is_follow) === 1
    const viewed = Number(body.is_footprint) === 1
    // A number, not a boolean, as it goes into the answer. In an unserved city the recommended
    // list is empty, while followed and viewed technicians are still listed beside has_tech 0.
    const hasTech = techniciansDb().unservedCities.has(ctx.city) ? 0 : 1
    if (followed || viewed) {
      // guests have neither follows nor history: an empty list, not a refusal
      if (!ctx.customer) return ok({ has_tech: hasTech, lists: [] })
      const state = customerState(ctx.customer)
      // When both flags are set, the followed list wins.
      const ids = followed ? state.follows : state.footprints
      // Rows keep the order of the stored ids. Unknown and blocked technicians are dropped before
      // paging, so they leave no gaps in a page.
      const rows = ids
        .map((id) => findTechnician(id))
        .filter((row): row is TechnicianRow => !!row && !state.blocked.has(row.id))
      return ok({ has_tech: hasTech, lists: pageOf(rows, body.page, CATALOG_PAGE_SIZE).map((row) => cardOf(row, ctx)) })
    }
    if (!hasTech) return ok({ has_tech: 0, lists: [] })
    const rows = visibleTechnicians(ctx.customer)
    return ok({ has_tech: 1, lists: pageOf(rows, body.page, CATALOG_PAGE_SIZE).map((row) => cardOf(row, ctx)) })
  }),

  http.post(ios('workers/browse'), async ({ request }) => {
    const body = await bodyOf(request)
    const ctx = contextOf(request)
    const rows = applyFilter(visibleTechnicians(ctx.customer), body)
    return ok({
      list: pageOf(rows, body.page, BROWSE_PAGE_SIZE).map((row) => cardOf(row, ctx)),
      header: { sort: { list: SORTS } },
    })
  }),

  // the petition strip: the technicians this customer has asked to come online
  http.post(ios('workers/alert'), ({ request }) => {
    const ctx = contextOf(request)
    if (!ctx.customer) return ok([])
    // The state is asked for this customer, since request-online stores it per customer and not on
    // the shared row.
    const rows = visibleTechnicians(ctx.customer).filter((row) => stateOf(row, ctx.customer) === BookingState.wishOnSuccess)
    return ok(rows.slice(0, 10).map((row) => ({ id: row.id, avatar: row.avatar, nickname: row.nickname })))
  }),

  http.post(ios('workers/fans'), async ({ request }) => {
    const body = await bodyOf(request)
    const ctx = contextOf(request)
    if (!ctx.customer) return ok({ list: [] })
    const state = customerState(ctx.customer)
    let rows = state.follows.map((id) => findTechnician(id)).filter((row): row is TechnicianRow => !!row)
    // Only the keyword is passed on. With the whole body, applyFilter would also act on sort_type
    // and the filter switches.
    rows = applyFilter(rows, { keyword: body.keyword })
    const sort = String(body.sort_type ?? '')
    // Both 'distance' and '2' mean nearest first; a value not handled here keeps the order of the
    // follows.
    if (sort === 'distance' || sort === '2') rows = [...rows].sort((a, b) => a.distance_km - b.distance_km)
    if (sort === 'average_score') rows = [...rows].sort((a, b) => averageScore(reviewsOf(b.id)) - averageScore(reviewsOf(a.id)))
    if (sort === 'like_num') rows = [...rows].sort((a, b) => b.total_sales_volume - a.total_sales_volume)
    return ok({ list: pageOf(rows, body.page, BROWSE_PAGE_SIZE).map((row) => cardOf(row, ctx)) })
  }),

  http.post(
    ios('workers/follow'),
    onTechnician('technician_id', (row, state) => {
      // The technician goes to the front and any earlier entry is removed, so ids stay unique and
      // the latest follow comes first: following 8 with [5, 8] stored gives [8, 5].
      state.follows = [row.id, ...state.follows.filter((id) => id !== row.id)]
      return ok(null, '关注成功')
    }),
  ),

  http.post(
    ios('workers/unfollow'),
    onTechnician('technician_id', (row, state) => {
      // Unfollowing someone who isn't followed changes nothing and still succeeds.
      state.follows = state.follows.filter((id) => id !== row.id)
      return ok(null, '已取消关注')
    }),
  ),

  http.post(
    ios('workers/request-online'),
    onTechnician('tech_id', (row, state, customer) => {
      // The customer's own state for this technician takes precedence over the shared one.
      const now = state.states.get(row.id) ?? row.state
      // Only an offline technician can be asked. A repeated request finds wishOnSuccess stored,
      // skips this branch and just returns the current button text.
      if (now === BookingState.offline) {
        state.states.set(row.id, BookingState.wishOnSuccess)
        return ok({ btn_text: stateTag(BookingState.wishOnSuccess, row.earliest) }, '已提醒技师上线')
      }
      return ok({ btn_text: bookingTag(row, customer) })
    }),
  ),

  http.post(
    ios('workers/ban'),
    onTechnician('technician_id', (row, state) => {
      // A ban also ends the follow. The footprint stays stored, but the viewed list leaves blocked
      // technicians out.
      state.blocked.add(row.id)
      state.follows = state.follows.filter((id) => id !== row.id)
      return ok(null, '已拉黑，将不再为您推荐TA')
    }),
  ),

  http.post(ios('workers/feedbacks'), async ({ request }) => {
    const body = await bodyOf(request)
    const row = findTechnician(body.tech_id)
    if (!row) return NO_TECHNICIAN()
    let rows = reviewsOf(row.id)
    // Compared as text, so the project id may be sent as a number or a string.
    if (body.project_id) rows = rows.filter((review) => String(review.project_id) === String(body.project_id))
    return ok(reviewPage(rows, body, row.nickname))
  }),
]
