import { http } from 'msw'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { postsOf } from '../seed/posts'
import { customerOf } from '../accounts'
import { techniciansDb } from '../technicians'

const PAGE_SIZE = 10

/** Liked posts answer a page of ten with their cover sizes beside the post (some posts have none). */
export const likesDb = defineSlice('media.likes', () => ({ empty: new Set<string>() }))

function likedPosts() {
  return techniciansDb()
    .technicians.slice(0, 12)
    .flatMap((row) => postsOf(row).slice(0, 2))
    .map((post) => {
      const { width, height } = (post.image_extend ?? {}) as { width?: number; height?: number }
      return { ...post, ...(width && height && { cover_image_width: width, cover_image_height: height }), is_like: 1 }
    })
}

export const handlers = [
  http.post(ios('media/collection'), async ({ request }) => {
    const customer = customerOf(request)
    if (!customer) return answer(888, '登录已失效，请重新登录')
    const body = await bodyOf(request)
    if (body.type !== 'LIKE') return ok({ lists: [] })
    const page = Math.max(1, Number(body.page) || 1)
    const rows = likesDb().empty.has(customer) ? [] : likedPosts()
    return ok({ lists: rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
  }),
]
