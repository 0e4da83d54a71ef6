import { type NearEnd, useNearEnd } from './near-end'
import { useListMeasures } from './viewport'

/**
 * Lists without a layout engine (unit tests): the end counts as near when the scroller's measures
 * say so at a scroll event, as a test sets them; a windowed list sees a scroller `height` px tall
 * and rows `rowHeight` px tall, so that it mounts its first height / rowHeight rows.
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
}
