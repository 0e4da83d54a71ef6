import { computed, reactive } from 'vue'

/** The media box grows from 750 to 1200 rpx when pulled down at the top of the page. */
export const BOX_NORMAL = 750
export const BOX_EXPANDED = 1200
const PULL_TO_EXPAND = 50
const PUSH_TO_CONTRACT = 40

export function useMediaPull() {
  const state = reactive({
    height: BOX_NORMAL,
    expanded: false,
    /** pushed back to 750 rpx during an expansion: the page stays locked until the next touch */
    contracted: false,
    touching: false,
    startY: 0,
    scrollTop: 0,
    pullAllowed: true,
    /** the page's offset when the box grew */
    rememberedScroll: 0,
  })

  const setExpanded = (on: boolean) => {
    state.expanded = on
    if (!on) state.contracted = false
  }

  /** While the box is grown (or just pushed back), the page under it does not scroll. */
  const locked = computed(() => state.expanded || state.contracted)

  function onScroll(top: number) {
    state.scrollTop = top
    state.pullAllowed = top === 0
  }

  function onTouchStart(y: number) {
    state.startY = y
    state.touching = true
    if (state.height === BOX_NORMAL) setExpanded(false)
  }

  /** Returns true when the move belongs to the box and the page must not scroll. */
  function onTouchMove(y: number): boolean {
    if (!state.touching) return false
    const d = y - state.startY
    if (state.expanded && d < 0) {
      if (!state.contracted && -d > PUSH_TO_CONTRACT) {
        state.height = BOX_NORMAL
        state.contracted = true
      }
      return true
    }
    if (!state.expanded && !state.contracted && state.scrollTop === 0 && state.pullAllowed && d > PULL_TO_EXPAND) {
      state.rememberedScroll = state.scrollTop
      state.height = BOX_EXPANDED
      state.expanded = true
      state.contracted = false
      return true
    }
    return false
  }

  function onTouchEnd() {
    state.touching = false
  }

  /** The toggle button, and a tap on the video. */
  function toggle() {
    if (state.expanded) {
      state.height = BOX_NORMAL
      setExpanded(false)
    } else {
      state.height = BOX_EXPANDED
      setExpanded(true)
    }
  }

  return { state, locked, onScroll, onTouchStart, onTouchMove, onTouchEnd, toggle }
}
