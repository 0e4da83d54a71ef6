import { type NearEnd, useNearEnd } from './near-end'
import { useColumnMeasures, useListMeasures } from './viewport'

/**
 * Lists without a layout engine (unit tests): the end counts as near when the scroller's measures
 * say so at a scroll event, as a test sets them; a windowed list sees a scroller `height` px tall
 * and rows `rowHeight` px tall, so that it mounts its first height / rowHeight rows; a windowed
 * waterfall column sees the same screen, begins at the scroller's top and measures each card
 * `rowHeight` px tall.
 */
export const measuredNearEnd: NearEnd = {
  watch(sentinel, root, marginPx, onChange) {
    const el = (root ?? sentinel.parentElement) as HTMLElement | null
    if (!el) return () => {}
    const check = () => onChange(el.scrollTop + el.clientHeight >= el.scrollHeight - marginPx)
    el.addEventListener('scroll', check)
    return () => el.removeEventListener('scroll', check)
  },
}

export function useLayoutDoubles({ height = 100_000, width = 390, rowHeight = 100 } = {}) {
  useNearEnd(measuredNearEnd)
  useListMeasures({
    observeElementRect: (_, cb) => cb({ width, height }),
    measureElement: () => rowHeight,
  })
  useColumnMeasures({
    watchViewport: (_, onHeight) => {
      onHeight(height)
      return () => {}
    },
    watchContent: () => () => {},
    offsetIn: () => 0,
    watchCards: (onHeight) => {
      let stopped = false
      return {
        // as a browser does, the size comes after the card is laid out
        observe: (el) => queueMicrotask(() => stopped || onHeight(el, rowHeight)),
        unobserve: () => {},
        stop: () => (stopped = true),
      }
    },
  })
}
