/*
 * Adds or removes a post in the signed-in customer's set of likes, one handler factory serving
 * both routes.
 */
import { http } from 'msw'
import { answer, bodyOf, ios, ok } from '../envelope'
import { findPost, likesOf } from '../posts'
import { customerOf } from '../technicians'

const react = (like: boolean) => async ({ request }: { request: Request }) => {
  const customer = customerOf(request)
  if (!customer) return answer(888, '登录已失效，请重新登录')
  const body = await bodyOf(request)
  const found = findPost(body.dyn_id)
  if (!found) return answer(0, '作品不存在')
  const likes = likesOf(customer)
  // Stores the id of the found post, not the one sent, since a set would hold 5 and "5" as two
  // likes.
  if (like) likes.add(found.post.id)
  else likes.delete(found.post.id)
  return ok(null, like ? '点赞成功' : '已取消点赞')
}

export const handlers = [http.post(ios('reaction/like'), react(true)), http.post(ios('reaction/unlike'), react(false))]
