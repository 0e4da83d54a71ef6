import { throttle } from '@/common/throttle'

/** The thumb runs 50 rpx along its 70 rpx track as the row scrolls from its start to its end. */
export const THUMB_TRAVEL = 50
export const INDICATOR_WAIT = 32

export interface RowScroll {
  scrollWidth: number
  scrollLeft: number
  /** the row's visible width */
  width: number
}

export function indicatorOffset({ scrollWidth, scrollLeft, width }: RowScroll): number {
  const range = Math.max(0, scrollWidth - width)
  if (range === 0) return 0
  return Math.min(THUMB_TRAVEL, Math.max(0, (scrollLeft / range) * THUMB_TRAVEL))
}

/** A scroll handler that updates the thumb at most every 32 ms, and once more after the last event. */
export function createScrollIndicator(onOffset: (rpx: number) => void) {
  return throttle((scroll: RowScroll) => onOffset(indicatorOffset(scroll)), INDICATOR_WAIT)
}
