import { registerReset } from '../resets'

/**
 * Tells a list whether its end is near: whether `sentinel` (an empty element after the last row)
 * lies within `marginPx` of the bottom of `root`, the list's scroller. It reports a change, not
 * every scroll event, so that nothing measures the list while it scrolls. Returns a stop.
 */
export interface NearEnd {
  watch(sentinel: Element, root: Element | null, marginPx: number, onChange: (near: boolean) => void): () => void
}

const observerNearEnd: NearEnd = {
  watch(sentinel, root, marginPx, onChange) {
    if (typeof IntersectionObserver === 'undefined') return () => {}
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1)
        if (last) onChange(last.isIntersecting)
      },
      { root, rootMargin: `0px 0px ${Math.max(0, marginPx)}px 0px` },
    )
    observer.observe(sentinel)
    return () => observer.disconnect()
  },
}

let impl: NearEnd = observerNearEnd

export function useNearEnd(next: NearEnd) {
  impl = next
}

export function resetNearEnd() {
  impl = observerNearEnd
}

export const nearEnd: NearEnd = {
  watch: (sentinel, root, marginPx, onChange) => impl.watch(sentinel, root, marginPx, onChange),
}

registerReset(resetNearEnd)
