export interface TabBox {
  left: number
  width: number
}

/** A swiper's drag as it reports it: `dx` px of a page `size` px wide, negative towards the next page. */
export interface SwiperDrag {
  dx: number
  size: number
}

/**
 * Where the underline stands: under the current tab, or part of the way to the neighbour the drag
 * brings in. `fixed` is the line's own width; without it the line takes the tabs' widths.
 */
export function lineBox(tabs: TabBox[], current: number, drag: SwiperDrag | undefined, fixed?: number): TabBox | undefined {
  const at = tabs[current]
  if (!at) return undefined
  const share = drag && drag.size > 0 ? drag.dx / drag.size : 0
  const to = share ? tabs[current + (share < 0 ? 1 : -1)] : undefined
  const f = to ? Math.min(1, Math.abs(share)) : 0
  const mix = (a: number, b: number) => a + (b - a) * f
  const centre = mix(at.left + at.width / 2, to ? to.left + to.width / 2 : 0)
  const width = fixed ?? mix(at.width, to?.width ?? 0)
  return { left: centre - width / 2, width }
}
