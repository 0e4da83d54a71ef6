/**
 * The fake backend's one clock: every group reads the time here, so that a test can set it
 * (`setFakeNow`) or move it on (`advanceFakeClock`) for all of them at once. It follows the real
 * time (and Vitest's fake timers) until a test sets it; the db reset lets it follow again.
 * A browser test sets it with POST /__fake/clock and { at } or { advance } in milliseconds.
 */
import { http, HttpResponse } from 'msw'

let pinned: number | undefined
let offset = 0

/** Milliseconds since the epoch, as the fake backend sees them. */
export function fakeNow(): number {
  return pinned ?? Date.now() + offset
}

/** Whole seconds since the epoch, as the backend writes times in its answers. */
export const fakeNowSeconds = () => Math.floor(fakeNow() / 1000)

/** Stops the clock at the given time. */
export function setFakeNow(at: number | Date) {
  pinned = typeof at === 'number' ? at : at.getTime()
}

/** Moves the clock on (or back, with a negative amount), stopped or not. */
export function advanceFakeClock(ms: number) {
  if (pinned !== undefined) pinned += ms
  else offset += ms
}

export function resetClock() {
  pinned = undefined
  offset = 0
}

export const clockHandlers = [
  http.post('*/__fake/clock', async ({ request }) => {
    const body = (await request.json()) as { at?: number; advance?: number }
    if (typeof body.at === 'number') setFakeNow(body.at)
    if (typeof body.advance === 'number') advanceFakeClock(body.advance)
    return HttpResponse.json({ now: fakeNow() })
  }),
]
