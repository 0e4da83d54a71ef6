/** The two-column waterfall of post cards, each column 345 rpx wide. */
export const CARD_WIDTH = 345
/** the posts tab's cards */
export const FEED_CARD_WIDTH = 344

export interface PictureSize {
  width?: number | string | null
  height?: number | string | null
}

/** The cover's display height in rpx; a missing or zero size shows a square. */
export function postCardHeight(size: PictureSize | null | undefined, cardWidth = CARD_WIDTH): number {
  const width = Number(size?.width)
  const height = Number(size?.height)
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return cardWidth
  return Math.round((height * cardWidth) / width)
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

/** A waterfall that grows page by page: the first `placed` rows of the list are in its columns. */
export interface PagedWaterfall<T> extends Waterfall<T> {
  placed: number
}

export function emptyPagedWaterfall<T>(): PagedWaterfall<T> {
  return { ...emptyWaterfall<T>(), placed: 0 }
}

/**
 * Places the rows a paged list has gained on the running heights and leaves the cards placed
 * before where they stand; page 1 (a reload) starts both columns afresh.
 */
export function placePage<T, C>(
  fall: PagedWaterfall<C>,
  items: readonly T[],
  page: number,
  cardOf: (item: T) => C,
  heightOf: (card: C) => number,
): PagedWaterfall<C> {
  const restart = page <= 1 || items.length < fall.placed
  const start = restart ? emptyWaterfall<C>() : fall
  const fresh = items.slice(restart ? 0 : fall.placed).map(cardOf)
  return { ...addToWaterfall(start, fresh, heightOf), placed: items.length }
}
