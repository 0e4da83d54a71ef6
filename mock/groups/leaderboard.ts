import { http } from 'msw'
import { ios, ok } from '../envelope'
import { media } from '../seed/random'
import { contextOf, goodRate, reviewsOf, techniciansDb, visibleTechnicians } from '../technicians'

const RANKINGS = [
  { rank_type: 1, url: media('home/rank-popular.svg') },
  { rank_type: 2, url: media('home/rank-praise.svg') },
  { rank_type: 3, url: media('home/rank-new.svg') },
]

export const handlers = [
  // the first technician of each ranking; none where no technician works
  http.post(ios('leaderboard/top'), ({ request }) => {
    const ctx = contextOf(request)
    if (techniciansDb().unservedCities.has(ctx.city)) return ok([])
    const rows = visibleTechnicians(ctx.customer)
    const byFans = [...rows].sort((a, b) => b.fans_base - a.fans_base)
    const byPraise = [...rows].sort((a, b) => goodRate(reviewsOf(b.id)) - goodRate(reviewsOf(a.id)) || b.total_sales_volume - a.total_sales_volume)
    const newest = rows.filter((row) => row.newcomer)
    const firsts = [byFans[0], byPraise[0], newest[0] ?? rows[rows.length - 1]]
    return ok(
      RANKINGS.flatMap((ranking, n) => {
        const row = firsts[n]
        if (!row) return []
        return [{ ...ranking, tech: { id: row.id, avatar: row.avatar, nickname: row.nickname, good_rate: `${goodRate(reviewsOf(row.id))}%` } }]
      }),
    )
  }),
]
