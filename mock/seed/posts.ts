import type { TechnicianRow } from './technicians'
import { media } from './random'

const TEXTS = [
  '今天的第一单，客人说肩膀轻松多了',
  '新学的热石手法，欢迎来体验',
  '工作间隙拍一张，元气满满',
  '上门前的准备：毛巾、精油、音乐都带齐了',
  '谢谢老客户的好评，继续加油',
  '周末也在线，提前预约哦',
]

/** A technician's posts: most have a few photos and their video, some have none. */
export function postsOf(row: TechnicianRow) {
  if (row.id % 3 === 0) return []
  const photos = row.images.map((image, k) => ({
    id: row.id * 100 + k + 1,
    type: { value: 1, name: '图片' },
    cover_image: image,
    // some posts come without a picture size; the app shows those square
    image_extend: k === 2 ? { images: [image] } : { width: 600, height: k % 2 ? 600 : 800, images: [image] },
    resource: image,
    content: TEXTS[(row.id + k) % TEXTS.length]!,
    nickname: row.nickname,
    avatar: row.avatar,
    view_num: (row.id * 37 + k * 11) % 900,
    tech_id: row.id,
  }))
  // technicians without a video of their own post one of the two clips
  const clip = row.video || (row.id % 2 === 0 ? media(`video/v${(row.id % 4) / 2 + 1}.webm`) : '')
  const video = clip
    ? [
        {
          id: row.id * 100 + 50,
          type: { value: 2, name: '视频' },
          cover_image: media(`video/cover${(row.id % 3) + 1}.svg`),
          image_extend: { width: 720, height: 1280 },
          resource: clip,
          content: '一段日常，看看我的工作间',
          nickname: row.nickname,
          avatar: row.avatar,
          view_num: 1000 + row.id,
          tech_id: row.id,
        },
      ]
    : []
  return [...video, ...photos]
}
