/*
 * Answers the technician rankings: the boards for the tab strip, one complete board, and the
 * leader of each entry in `RANKINGS`. Boards and leaders both start from the technicians visible
 * to the request's customer, and both are empty in a city listed as unserved. `ranked` decides the
 * order of a board, and the list handler then cuts it and shapes the rows.
 */
import { http } from 'msw'
import { bodyOf, ios, ok } from '../envelope'
import { media } from '../seed/random'
import { distanceText, type TechnicianRow } from '../seed/technicians'
import { bookingTag, contextOf, customerState, goodRate, reviewsOf, techniciansDb, visibleTechnicians } from '../technicians'

/**
 * The order matters: `leaderboard/top` pairs entry n with the nth element of its `firsts` array.
 */
const RANKINGS = [
  { rank_type: 1, url: media('home/rank-popular.svg') },
  { rank_type: 2, url: media('home/rank-praise.svg') },
  { rank_type: 3, url: media('home/rank-new.svg') },
]

const GREEN = 'linear-gradient(to right, #264942, #469782, #264741)'

// five boards, so that the tab strip scrolls
const CATEGORIES = [
  { rank_type_key: 1, rank_title: '人气榜', head_image: media('rank/head-4.svg'), background_color: '#340007', tab_button_color: 'linear-gradient(to right, #3E0008, #74000f, #460009)' },
  { rank_type_key: 2, rank_title: '手法好评榜', head_image: media('rank/head-2.svg'), background_color: '#24413B', tab_button_color: GREEN },
  { rank_type_key: 3, rank_title: '新人榜', head_image: media('rank/head-5.svg'), background_color: '#3A2600', tab_button_color: 'linear-gradient(to right, #4A3000, #8A5A00, #4A3000)' },
  { rank_type_key: 4, rank_title: '回头客榜', head_image: media('rank/head-1.svg'), background_color: '#24413B', tab_button_color: GREEN },
  { rank_type_key: 5, rank_title: '加钟榜', head_image: media('rank/head-3.svg'), background_color: '#180032', tab_button_color: 'linear-gradient(to right, #1F0841, #483792, #250f4C)' },
]

const RANKING_SIZE = 20

/**
 * The sorting branches work on a copy, so the caller's array keeps its order. The newcomer board
 * is only filtered and therefore keeps the incoming order.
 */
function ranked(rows: TechnicianRow[], rankType: number): TechnicianRow[] {
  // Repeat customers are derived from sales, 700 giving 100, and newcomers count as 0. The list
  // handler shows the same division by 7, so a change here must be made there too.
  const repeat = (row: TechnicianRow) => (row.newcomer ? 0 : Math.round(row.total_sales_volume / 7))
  switch (rankType) {
    case 2:
      // Equal praise rates give 0, which is falsy, so `||` moves on to the higher sales volume.
      return [...rows].sort((a, b) => goodRate(reviewsOf(b.id)) - goodRate(reviewsOf(a.id)) || b.total_sales_volume - a.total_sales_volume)
    case 3:
      return rows.filter((row) => row.newcomer)
    case 4:
      return [...rows].sort((a, b) => repeat(b) - repeat(a))
    case 5:
      // The remainder gives a repeatable order unrelated to total sales: 96 stays 96 while 200
      // becomes 6, so 96 ranks first.
      return [...rows].sort((a, b) => (b.total_sales_volume % 97) - (a.total_sales_volume % 97))
    default:
      return [...rows].sort((a, b) => b.fans_base - a.fans_base)
  }
}

export const handlers = [
  http.post(ios('leaderboard/categories'), () => ok(CATEGORIES.map((row) => ({ ...row })))),

  // a whole board at once; without a known board the popularity board
  http.post(ios('leaderboard/list'), async ({ request }) => {
    const body = await bodyOf(request)
    const ctx = contextOf(request)
    if (techniciansDb().unservedCities.has(ctx.city)) return ok({ list: [] })
    // A signed-out visitor follows nobody, so every row gets `is_follow` 0.
    const follows = ctx.customer ? customerState(ctx.customer).follows : []
    // A missing or non-numeric `rank_type` becomes 1, which `ranked` handles in its default
    // branch. The cut to 20 must follow the ranking, or it would drop rows before they are
    // compared.
    const list = ranked(visibleTechnicians(ctx.customer), Number(body.rank_type) || 1)
      .slice(0, RANKING_SIZE)
      .map((row) => {
        const reviews = reviewsOf(row.id)
        // Ids with remainder 5 when divided by 6, such as 1001, send an empty age. Car fare is
        // free below 3 km, not at exactly 3. Newcomers have two entries in `body` instead of
        // three.
        return {
          id: row.id,
          avatar: row.avatar,
          nickname: row.nickname,
          age: row.id % 6 === 5 ? '' : `${row.age}岁`,
          is_free_car_fare: row.distance_km < 3 ? 1 : 0,
          distance_num_tag: distanceText(row.distance_km),
          body: [
            { value: `${goodRate(reviews)}%`, label: '好评率' },
            { value: row.total_sales_volume, label: '服务人次' },
            ...(row.newcomer ? [] : [{ value: Math.round(row.total_sales_volume / 7), label: '回头客' }]),
          ],
          comments: reviews[0]?.comment ?? '新人技师，期待你的第一条评价',
          btn_tag: bookingTag(row, ctx.customer),
          is_follow: follows.includes(row.id) ? 1 : 0,
        }
      })
    return ok({ list })
  }),

  // the first technician of each ranking; none where no technician works
  http.post(ios('leaderboard/top'), ({ request }) => {
    const ctx = contextOf(request)
    if (techniciansDb().unservedCities.has(ctx.city)) return ok([])
    const rows = visibleTechnicians(ctx.customer)
    const byFans = [...rows].sort((a, b) => b.fans_base - a.fans_base)
    const byPraise = [...rows].sort((a, b) => goodRate(reviewsOf(b.id)) - goodRate(reviewsOf(a.id)) || b.total_sales_volume - a.total_sales_volume)
    const newest = rows.filter((row) => row.newcomer)
    // Same order as `RANKINGS`. Without a newcomer, the last visible technician takes the third
    // place.
    const firsts = [byFans[0], byPraise[0], newest[0] ?? rows[rows.length - 1]]
    return ok(
      RANKINGS.flatMap((ranking, n) => {
        // With no visible technicians all three are undefined, and the empty list makes `flatMap`
        // leave the ranking out.
        const row = firsts[n]
        if (!row) return []
        return [{ ...ranking, tech: { id: row.id, avatar: row.avatar, nickname: row.nickname, good_rate: `${goodRate(reviewsOf(row.id))}%` } }]
      }),
    )
  }),
]
