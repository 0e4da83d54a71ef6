import { reactionLike, reactionUnlike } from '@/api/reaction'
import type { ApiResponse } from '@/api/types'
import type { Id } from '@/common/technician'

/** The count and mark of a post after a like (`liked` true) or an unlike was accepted. */
export function afterLike(count: unknown, liked: boolean): number {
  const n = Math.max(0, Math.trunc(Number(count)) || 0)
  return liked ? n + 1 : Math.max(0, n - 1)
}

export interface LikeOptions {
  /** the post's answer to the like, for its id; the page writes it into the post with that id */
  accepted(id: Id, liked: boolean, answer: ApiResponse<unknown>): void
  send?: (body: { dyn_id: Id }, like: boolean) => Promise<ApiResponse<unknown>>
}

/**
 * Likes and unlikes: one request per post while it is out (further taps send nothing), and the
 * answer goes to the post that was tapped, by its id, whatever post is shown by then.
 */
export function createLiker(options: LikeOptions) {
  const out = new Set<string>()
  const send = options.send ?? ((body, like) => (like ? reactionLike(body) : reactionUnlike(body)))
  async function toggle(id: Id, isLiked: unknown): Promise<void> {
    const key = String(id)
    if (out.has(key)) return
    out.add(key)
    const like = Number(isLiked) !== 1
    try {
      const res = await send({ dyn_id: id }, like)
      options.accepted(id, like, res)
    } catch {
      // the request function has shown why; the mark stays as it was
    } finally {
      out.delete(key)
    }
  }
  return { toggle, pending: (id: Id) => out.has(String(id)) }
}
