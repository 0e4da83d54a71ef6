/**
 * The two-column waterfall of post cards. The posts tab draws its cards 344 rpx wide, every other
 * post list 345 rpx.
 */
export const CARD_WIDTH = 345
export const FEED_CARD_WIDTH = 344

export interface PictureSize {
  width?: number | string | null
  height?: number | string | null
}

/** The cover's display height in rpx, unrounded; a missing or zero size shows a square. */
export function postCardHeight(size: PictureSize | null | undefined, cardWidth = CARD_WIDTH): number {
  const width = Number(size?.width)
  const height = Number(size?.height)
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return cardWidth
  return (height * cardWidth) / width
}

export interface Waterfall<T> {
  columns: [T[], T[]]
  heights: [number, number]
}

export function emptyWaterfall<T>(): Waterfall<T> {
  return { columns: [[], []], heights: [0, 0] }
}

/** Each card goes to the shorter column, the left one on ties, and adds its height there. */
export function addToWaterfall<T>(fall: Waterfall<T>, items: readonly T[], heightOf: (item: T) => number): Waterfall<T> {
  const columns: [T[], T[]] = [[...fall.columns[0]], [...fall.columns[1]]]
  const heights: [number, number] = [...fall.heights]
  for (const item of items) {
    const side = heights[0] <= heights[1] ? 0 : 1
    columns[side].push(item)
    heights[side] += heightOf(item)
  }
  return { columns, heights }
}

/**
 * The placement of a paged list by row position: page 1 starts afresh, a later page places only
 * the rows past those already placed, on the running heights, so earlier cards never move.
 */
export interface Placement extends Waterfall<number> {
  /** rows placed so far */
  placed: number
}

export function emptyPlacement(): Placement {
  return { ...emptyWaterfall<number>(), placed: 0 }
}

export function placeRows(previous: Placement, rowCount: number, heightAt: (index: number) => number, restart: boolean): Placement {
  const start = restart || rowCount < previous.placed ? emptyPlacement() : previous
  const fresh = Array.from({ length: Math.max(0, rowCount - start.placed) }, (_, k) => start.placed + k)
  return { ...addToWaterfall(start, fresh, heightAt), placed: Math.max(rowCount, start.placed) }
}
