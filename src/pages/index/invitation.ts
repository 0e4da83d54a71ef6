import type { PosterRequest } from '@/platform/album'

/** The poster box and canvas, in rpx. */
export const POSTER = { width: 624, height: 880, background: '#FE4A75', picture: { width: 624, height: 1143 }, code: { top: 340, size: 430, margin: 20 } }

/** What the painter draws: the campaign picture from the top-left corner, and the link's code in its white box. */
export function posterOf(campaign: string, link: string, toPx: (rpx: number) => number): PosterRequest {
  const px = (rpx: number) => Math.round(toPx(rpx))
  const size = px(POSTER.code.size)
  return {
    width: px(POSTER.width),
    height: px(POSTER.height),
    background: POSTER.background,
    images: [{ src: campaign, x: 0, y: 0, width: px(POSTER.picture.width), height: px(POSTER.picture.height) }],
    codes: [{ text: link, x: Math.round((px(POSTER.width) - size) / 2), y: px(POSTER.code.top), size, margin: px(POSTER.code.margin) }],
    quality: 1,
  }
}

/** The leaderboard's first three rows have their own backgrounds. */
export const RANK_BACKGROUNDS = ['#fffbe3', '#f9f9f9', '#fff8f1']
