import { nextTick, onBeforeUnmount, watch } from 'vue'

/**
 * A tab's list reloads whenever its tab becomes the current one (and when it is created current),
 * after the next render and a 100 ms pause, so that a swipe's animation runs first.
 */
export function reloadWhenCurrent(current: () => number, own: () => number, reload: () => unknown, onWait?: () => void) {
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    current,
    (index) => {
      clearTimeout(timer)
      if (index !== own()) return
      onWait?.()
      void nextTick(() => {
        timer = setTimeout(() => void reload(), 100)
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))
}
