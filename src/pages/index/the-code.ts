import type { PosterRequest } from '@/platform/album'

/** The saved poster: a 750 × 1448 rpx canvas with the picture in the 746 rpx from its left edge. */
export function posterOf(imageUrl: string, toPx: (rpx: number) => number): PosterRequest {
  return {
    width: Math.round(toPx(750)),
    height: Math.round(toPx(1448)),
    background: '#FFFFFF',
    images: [{ src: imageUrl, x: 0, y: 0, width: toPx(746), height: toPx(1448) }],
    quality: 1,
  }
}
