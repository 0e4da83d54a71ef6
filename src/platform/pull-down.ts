import { ref } from 'vue'

/** The finger travels twice the distance the refresh area opens, which stops at this height. */
export const PULL_MAX_PX = 90
/** Letting go with the area at least this high refreshes. */
export const PULL_REFRESH_PX = 45

export interface PullDownOptions {
  /** whether a touch that starts now may pull (the scroller is at its top, someone listens) */
  canStart(): boolean
  /** a refresh is running: the gesture neither opens the area nor starts another one */
  busy(): boolean
  refresh(): void
}

/** The pull-down-to-refresh gesture of a scroller; `pull` is the height of the area it opens, in px. */
export function usePullDown(options: PullDownOptions) {
  const pull = ref(0)
  let startY: number | undefined

  function onTouchStart(e: TouchEvent) {
    startY = options.canStart() && !options.busy() ? e.touches[0]?.clientY : undefined
  }
  function onTouchMove(e: TouchEvent) {
    if (startY === undefined || options.busy()) return
    pull.value = Math.max(0, Math.min(PULL_MAX_PX, ((e.touches[0]?.clientY ?? startY) - startY) / 2))
  }
  function onTouchEnd() {
    const far = startY !== undefined && pull.value >= PULL_REFRESH_PX && !options.busy()
    startY = undefined
    pull.value = 0
    if (far) options.refresh()
  }

  return { pull, onTouchStart, onTouchMove, onTouchEnd }
}
