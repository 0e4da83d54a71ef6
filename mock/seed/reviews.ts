/*
 * Makes the reviews of the seeded technicians, grouped by technician and newest first within each
 * group. The choices are drawn from one generator with a fixed seed, so the same technicians give
 * the same reviews. The result depends on the order of the draws: adding, removing or moving one
 * shifts those that follow, including the ones for later technicians.
 */
import type { ReviewTag } from '@/common/review'
import { serviceItem } from './catalog'
import { generator, media, pad2 } from './random'
import type { TechnicianRow } from './technicians'

export interface ReviewRow {
  id: number
  tech_id: number
  project_id: number
  user: { avatar: string; nickname: string; vip: number; current_growth_level: string; complete_order_num: number }
  createtime: string
  tag_ids: number[]
  score: number
  comment: string
  image_url: string
  video_url: string
  /**
   * 2 marks a review shown without the customer's name and avatar, 1 a named one.
   */
  anonymous: 1 | 2
  reply: string
  is_high: number
}

export const REVIEW_TAGS: readonly (Omit<ReviewTag, 'comment_num' | 'id'> & { id: number })[] = [
  { id: 1, tag_name: '手法专业' },
  { id: 2, tag_name: '准时上门' },
  { id: 3, tag_name: '服务热情' },
  { id: 4, tag_name: '力度适中' },
  { id: 5, tag_name: '干净整洁' },
  { id: 6, tag_name: '沟通顺畅' },
  { id: 7, tag_name: '性价比高' },
  { id: 8, tag_name: '还会再约' },
]

const CUSTOMERS = [
  '橘子汽水', '小鹿乱撞', '晚风', '阿Q', '一只喵', '山海', '柠檬不酸', '夏天的风', '木子', '星河', '大白', '路人甲',
  '奶茶三分糖', '追光者', '小确幸', '不二',
]

const TEXTS = [
  '手法很专业，力度刚刚好，肩颈一下子松了很多。',
  '准时到达，准备得很充分，全程很细心，下次还约。',
  '技师很有耐心，会根据我的感受调整力度，体验很好。',
  '第二次预约了，依然很满意，推荐给朋友了。',
  '按完整个人都轻松了，晚上睡得特别好。',
  '服务态度好，沟通顺畅，环境也收拾得很干净。',
  '穴位找得很准，腰背的酸痛缓解了不少。',
  '比店里还舒服，不用出门太方便了。',
  '人很温柔，聊天也很愉快，时间过得很快。',
  '提前联系确认了地址，到了就开始准备，很专业。',
  '整体不错，就是路上堵车晚了几分钟，提前打了招呼。',
  '精油的味道很好闻，手法娴熟，值得这个价格。',
  '工作太累约了一次，真的解乏，会再来的。',
  '一般般吧，力度有点轻，跟技师说了之后好一些。',
  '做得很认真，一点都不敷衍，点赞。',
]

const REPLIES = ['谢谢您的认可，期待下次再为您服务~', '感谢好评！注意多休息，少低头哦。', '很高兴您满意，祝您生活愉快！']

export function seedReviews(technicians: readonly TechnicianRow[]): ReviewRow[] {
  const r = generator(7741)
  const rows: ReviewRow[] = []
  let id = 5001
  for (const tech of technicians) {
    // Newcomers get no reviews, and no number is drawn for them.
    const count = tech.newcomer ? 0 : r.int(6, 28)
    // Review k falls 3k to 3k + 2 days before the fixed date: 0 to 2 days for k = 0, 3 to 5 for k
    // = 1. The windows do not overlap, which keeps a technician's dates in falling order.
    for (let k = 0; k < count; k++) {
      const anonymous = r.chance(0.12) ? 2 : 1
      const name = r.pick(CUSTOMERS)
      const withVideo = r.chance(0.06)
      const withImage = withVideo || r.chance(0.3)
      // Works out at about 80% fives, 14% fours (0.2 * 0.7) and 6% threes; a three takes the
      // lukewarm TEXTS[13] below.
      const score = r.chance(0.8) ? 5 : r.chance(0.7) ? 4 : 3
      // newest first: the days go back from a fixed date so the seed never changes
      const day = new Date(Date.UTC(2024, 5, 10) - (k * 3 + r.int(0, 2)) * 86_400_000)
      // Goes round the technician's own services in turn; project_ids must not be empty, or
      // project would be undefined.
      const project = tech.project_ids[k % tech.project_ids.length]!
      rows.push({
        id: id++,
        tech_id: tech.id,
        project_id: serviceItem(project)?.id ?? project,
        user: {
          avatar: anonymous === 2 ? media('user/u16.svg') : media(`user/u${pad2(r.int(1, 15))}.svg`),
          nickname: anonymous === 2 ? '匿名用户' : name,
          vip: r.chance(0.3) ? 1 : 0,
          current_growth_level: media(`level/lv${r.int(1, 5)}.svg`),
          complete_order_num: r.int(1, 36),
        },
        createtime: `${day.getUTCFullYear()}-${pad2(day.getUTCMonth() + 1)}-${pad2(day.getUTCDate())} ${pad2(r.int(9, 22))}:${pad2(r.int(0, 59))}`,
        tag_ids: r.some(REVIEW_TAGS, r.int(1, 3)).map((tag) => tag.id),
        score,
        comment: score < 4 ? TEXTS[13]! : r.pick(TEXTS),
        image_url: withVideo ? media(`video/cover${r.int(1, 3)}.svg`) : withImage ? media(`review/r${pad2(r.int(1, 12))}.svg`) : '',
        video_url: withVideo ? media('video/v2.webm') : '',
        anonymous,
        reply: r.chance(0.25) ? r.pick(REPLIES) : '',
        is_high: score === 5 && r.chance(0.2) ? 1 : 0,
      })
    }
  }
  return rows
}
