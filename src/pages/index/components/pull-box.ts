/*
 * Turns finger positions into the height of a box that is either closed at its minimum or open at
 * its maximum. touchStart records the origin, touchMove lets the height follow the finger, and
 * touchEnd snaps it to one of the two ends. All of them share one reactive state, with
 * isRecovering marking a touch that began on an open box near the list top. measure has to run
 * before the first touch, because the maximum starts at 0 and caps every height.
 */
import { reactive } from 'vue'

/** Heights are in rpx; finger travel in px adds 1.5 rpx per px. */
const RATE = 1.5
const NEAR_TOP_PX = 5
const OPEN_PX = 60
const CLOSE_PX = 30
/**
 * Shorter pulls already grow the box but do not yet claim the move from the list.
 */
const HOLD_SCROLL_PX = 10
const RESUME_MS = 300

export interface PullBoxState {
  boxHeight: number
  minBoxHeight: number
  maxBoxHeight: number
  scrollTop: number
  allowScroll: boolean
  startY: number
  currentY: number
  isTouching: boolean
  isExpanded: boolean
  isRecovering: boolean
  isTransition: boolean
}

/** The photo box that grows as the list is pulled down from its top, and closes again when pushed. */
export function createPullBox(minHeight = 750) {
  const state = reactive<PullBoxState>({
    boxHeight: minHeight,
    minBoxHeight: minHeight,
    maxBoxHeight: 0,
    scrollTop: 0,
    allowScroll: true,
    startY: 0,
    currentY: 0,
    isTouching: false,
    isExpanded: false,
    isRecovering: false,
    isTransition: true,
  })
  let resumeTimer: ReturnType<typeof setTimeout> | undefined

  /** 80 % of the screen height, in rpx. */
  function measure(screenHeightPx: number, screenWidthPx: number) {
    // For 844 x 390 px: 0.8 x 844 / 390 x 750 = 1298.46, rounded to 1298. A zero width gives 0
    // instead of a division by zero.
    state.maxBoxHeight = screenWidthPx > 0 ? Math.round(((0.8 * screenHeightPx) / screenWidthPx) * 750) : 0
  }

  function touchStart(y: number) {
    state.startY = y
    state.currentY = y
    state.isTouching = true
    if (state.isExpanded && state.scrollTop <= NEAR_TOP_PX) {
      // A resume still pending from an earlier close would otherwise unlock scrolling and end the
      // recovery in the middle of this touch.
      clearTimeout(resumeTimer)
      state.isRecovering = true
      state.allowScroll = false
    }
  }

  /** Returns true when this move must not scroll the list. */
  function touchMove(y: number): boolean {
    if (!state.isTouching) return false
    state.currentY = y
    const d = y - state.startY
    // Only an upward push shrinks an open box; a downward one leaves the height alone until the
    // release.
    if (state.isExpanded && state.isRecovering && d < 0) {
      state.isTransition = false
      state.boxHeight = Math.max(state.minBoxHeight, state.maxBoxHeight - RATE * Math.abs(d))
      return true
    }
    if (!state.isExpanded && state.scrollTop <= NEAR_TOP_PX && d > 0) {
      state.isTransition = false
      state.boxHeight = Math.min(state.minBoxHeight + RATE * d, state.maxBoxHeight)
      return d > HOLD_SCROLL_PX
    }
    return false
  }

  function touchEnd() {
    if (!state.isTouching) return
    state.isTouching = false
    state.isTransition = true
    // Uses the last move, since the release brings no position; a touch without a move gives 0.
    const d = state.currentY - state.startY
    if (state.isRecovering) {
      // The direction does not matter: 31 px up or down closes, 30 px reopens.
      if (Math.abs(d) > CLOSE_PX) {
        state.boxHeight = state.minBoxHeight
        state.isExpanded = false
        // The box closes at once, but the list stays locked for another 300 ms.
        resumeTimer = setTimeout(() => {
          state.allowScroll = true
          state.isRecovering = false
        }, RESUME_MS)
      } else {
        state.boxHeight = state.maxBoxHeight
        state.allowScroll = true
        state.isRecovering = false
      }
      return
    }
    // Also reached by an open box whose list is scrolled more than 5 px, so a short touch there
    // closes it.
    if (d > OPEN_PX) {
      state.boxHeight = state.maxBoxHeight
      state.isExpanded = true
    } else {
      state.boxHeight = state.minBoxHeight
      state.isExpanded = false
    }
  }

  function scrolled(top: number) {
    state.scrollTop = top
  }

  function dispose() {
    clearTimeout(resumeTimer)
  }

  return { state, measure, touchStart, touchMove, touchEnd, scrolled, dispose }
}
