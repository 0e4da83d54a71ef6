/*
 * Scales an image's pixel size to fit the window and returns it in rpx, where the window's width
 * is 750.
 */
import { getSystemInfo } from '@/platform/system'

const positive = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : undefined
}

/** An image fitted into the window (full width, at most 0.7 of its height), in rpx. */
export function calculateImageSizeRpx(width: unknown, height: unknown): { width: number; height: number } {
  const w = positive(width)
  const h = positive(height)
  // An unusable size gives a full-width square, which also keeps the divisions below from meeting
  // a zero.
  if (!w || !h) return { width: 750, height: 750 }
  const { windowWidth: W, windowHeight: H } = getSystemInfo()
  const maxHeight = 0.7 * H
  let outW = W
  let outH = (h / w) * W
  // In a 400 x 800 window a 1000 x 3000 image would be 1200 high, so it is cut to 560 and becomes
  // 350 x 1050 rpx.
  if (outH > maxHeight) {
    outH = maxHeight
    outW = (w / h) * maxHeight
  }
  const toRpx = (px: number) => Math.round((px * 750) / W)
  return { width: toRpx(outW), height: toRpx(outH) }
}
