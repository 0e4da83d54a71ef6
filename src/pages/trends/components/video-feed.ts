import { reactive } from 'vue'
import type { VideoPost } from '@/api/stream'
import type { Id } from '@/common/technician'

/** Cells whose distance to the current one is at most this hold a player: three players at most. */
export const PLAYER_REACH = 1

export const holdsPlayer = (index: number, current: number) => Math.abs(index - current) <= PLAYER_REACH

/** Near the end: with this many posts or fewer after the settled one, the next page is asked for. */
export const needsMore = (count: number, settled: number) => count - settled <= 2

export type PageAnswer = { code: number; data?: { list?: unknown } | null }

/**
 * The video feed's list and paging. The page number moves on only when a page arrives, so a
 * failed page is asked again; page 1 replaces a provisional post; an empty page ends the feed.
 * One page request at a time.
 */
export function createVideoFeed(fetchPage: (page: number) => Promise<PageAnswer>) {
  const state = reactive({
    list: [] as VideoPost[],
    /** the last page that arrived */
    page: 0,
    loading: false,
    ended: false,
    /** the first entry is made from the opener's query until page 1 arrives */
    provisional: false,
  })

  function startWith(post: VideoPost) {
    state.list = [post]
    state.provisional = true
  }

  /** Asks for the next page; resolves with whether a page arrived. */
  async function loadNext(): Promise<boolean> {
    if (state.loading || state.ended) return false
    state.loading = true
    const page = state.page + 1
    try {
      const res = await fetchPage(page)
      if (res.code !== 200) return false
      const rows = Array.isArray(res.data?.list) ? (res.data.list as VideoPost[]) : []
      state.page = page
      if (page === 1) {
        state.list = rows
        state.provisional = false
      } else {
        state.list = [...state.list, ...rows]
      }
      if (!rows.length) state.ended = true
      return true
    } catch {
      return false
    } finally {
      state.loading = false
    }
  }

  /** Changes every post that matches in place, such as the follow mark of one author's posts. */
  function update(match: (post: VideoPost) => boolean, change: (post: VideoPost) => VideoPost) {
    state.list = state.list.map((post) => (match(post) ? change(post) : post))
  }

  const indexOf = (id: Id) => state.list.findIndex((post) => String(post.id) === String(id))

  return { state, startWith, loadNext, update, indexOf }
}
