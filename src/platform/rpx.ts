/** 750 rpx is the frame's width; the frame is at most this wide on a large screen. */
export const FRAME_MAX_WIDTH = 480

/** A CSS length for n rpx, for styles computed in code. */
export function rpx(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--rpx))`
}

export function frameWidth(): number {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth
  return Math.min(width, FRAME_MAX_WIDTH)
}

/** n rpx in CSS pixels of the current frame. */
export function rpxToPx(n: number): number {
  return (n * frameWidth()) / 750
}

const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * A length as components take it ("80rpx", "100%", "44px", or a number of rpx) turned into
 * CSS: inline styles do not pass through the build's rpx step.
 */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return rpx(value)
  const text = value.trim()
  if (/^-?\d*\.?\d+$/.test(text)) return rpx(Number(text))
  return text.replace(RPX, (_, n: string) => rpx(Number(n)))
}
