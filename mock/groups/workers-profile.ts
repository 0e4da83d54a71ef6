/*
 * Answers a technician's credentials and profile. Both look the technician up first and refuse an
 * unknown one, but the profile falls back to a fixture before refusing. A found profile is also
 * noted in the signed-in customer's history.
 */
import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { profileOf, sellerOf } from '../profile'
import { media } from '../seed/random'
import { contextOf, findTechnician, recordFootprint } from '../technicians'

// a photo of our own drawing, for the test page's fixture technician
function photo(from: string, to: string, label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="1000" fill="url(#g)"/>` +
    `<circle cx="375" cy="420" r="150" fill="rgba(255,255,255,0.35)"/>` +
    `<text x="375" y="760" font-size="64" text-anchor="middle" fill="#fff">${label}</text></svg>`
  // The colours contain "#", which would start a URL fragment and cut the picture short if the
  // markup weren't encoded.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * Keyed by text because the id is taken from the query string as it stands.
 */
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

export const handlers = [
  // identity data, masked as the backend sends it, and the licence pictures
  http.post(ios('workers/credentials'), async ({ request }) => {
    const body = await bodyOf(request)
    const row = findTechnician(body.tech_id)
    if (!row) return answer(0, '技师不存在')
    // The last four digits derive from the id, so they stay the same between calls: 102 * 37 =
    // 3774, plus 1000 gives 4774. The remainder keeps the result within 1000 to 9999. Ids ending
    // in 4 or 9 have no technician pictures, which covers the empty case.
    const n = row.id
    const seller = sellerOf(row)
    return ok({
      real_name: row.nickname,
      id_number: `3301${'*'.repeat(10)}${String(1000 + ((n * 37) % 9000))}`,
      seller: { qualifications: seller.id ? [media('licence/business.svg'), media('licence/seller-health.svg')] : [] },
      tech: { qualifications: n % 5 === 4 ? [] : [media('licence/tech-skill.svg'), media('licence/tech-health.svg')] },
    })
  }),

  http.get(ios('workers/profile'), ({ request }) => {
    const id = new URL(request.url).searchParams.get('tech_id') ?? ''
    const row = findTechnician(id)
    if (!row) {
      const fixture = FIXTURES[id]
      return fixture ? ok(fixture) : answer(0, '技师不存在')
    }
    const ctx = contextOf(request)
    // Guests have no history to write to; they still get the profile.
    if (ctx.customer) recordFootprint(ctx.customer, row.id)
    return ok(profileOf(row, ctx))
  }),
]
