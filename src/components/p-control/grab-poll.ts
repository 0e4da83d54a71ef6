import type { TechnicianOffer } from '@/api/orders'
import type { ApiResponse } from '@/api/types'

export const GRAB_INTERVAL_MS = 3000

export interface GrabPollOptions {
  fetch: () => Promise<ApiResponse<TechnicianOffer[] | null>>
  /** a poll goes out only while a customer is signed in */
  signedIn: () => boolean
  /** the offers of an accepted answer (an empty list empties the strip) */
  offers: (offers: TechnicianOffer[]) => void
}

/**
 * The poll of other technicians' offers: one at once, then every 3 s while it runs. A refused or
 * failed poll stops it, so that its message shows once and not at every poll; it starts again with
 * the next `start`. No poll goes out while the previous one is still out.
 */
export function createGrabPoll(options: GrabPollOptions) {
  let timer: ReturnType<typeof setInterval> | undefined
  let out = false
  let generation = 0

  async function poll() {
    if (out || !options.signedIn()) return
    out = true
    const mine = generation
    try {
      const res = await options.fetch()
      if (mine === generation && res.code === 200) options.offers(Array.isArray(res.data) ? res.data : [])
    } catch {
      if (mine === generation) stop()
    } finally {
      out = false
    }
  }

  function start() {
    if (timer !== undefined) return
    timer = setInterval(() => void poll(), GRAB_INTERVAL_MS)
    void poll()
  }

  function stop() {
    generation++
    clearInterval(timer)
    timer = undefined
  }

  return { start, stop, running: () => timer !== undefined }
}
