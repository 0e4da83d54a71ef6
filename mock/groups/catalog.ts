import { defineSlice } from '../db'
import { bodyOf, ios, ok } from '../envelope'
import { http } from 'msw'

interface SeedItem {
  id: number
  title: string
  image: string
  duration: number
  price: number
  vip_price: number
  sales_volume: number
  default?: boolean
  is_women: number
  is_discount: number
  additional: { id: number; name: string; price: number; times: number; is_default: number }[]
}

const items = defineSlice('catalog', (): SeedItem[] => [
  {
    id: 1,
    title: '中式推拿',
    image: '/static/image/project-1.png',
    duration: 60,
    price: 198,
    vip_price: 178,
    sales_volume: 1260,
    default: true,
    is_women: 0,
    is_discount: 0,
    additional: [{ id: 11, name: '加钟30分钟', price: 99, times: 30, is_default: 0 }],
  },
  {
    id: 2,
    title: '精油SPA',
    image: '/static/image/project-2.png',
    duration: 90,
    price: 298,
    vip_price: 268,
    sales_volume: 860,
    is_women: 0,
    is_discount: 0,
    additional: [],
  },
  {
    id: 3,
    title: '足底按摩',
    image: '/static/image/project-3.png',
    duration: 45,
    price: 128,
    vip_price: 118,
    sales_volume: 2100,
    is_women: 0,
    is_discount: 1,
    additional: [],
  },
])

const ORDER_NOW = { value: 'ORDER_NOW', label: '立即预约', color: '#0AB478', tips: '', service_name: '' }

function reviewPage(projectId: unknown, page: number) {
  const list =
    page > 1
      ? []
      : [
          {
            id: 101,
            is_high: 1,
            user: { avatar: '/static/image/avatar.png', nickname: '王**', vip: 1, complete_order_num: 12 },
            project: { title: '中式推拿' },
            createtime: '2024-05-01 10:20',
            com_tag: ['手法专业', '准时到达'],
            score: 5,
            comment: '力度刚好，很放松。',
            image_url: '',
            video_url: '',
            anonymous: 1,
          },
          {
            id: 102,
            user: { avatar: '/static/image/avatar.png', nickname: '匿名用户', vip: 0, complete_order_num: 3 },
            project: { title: '中式推拿' },
            createtime: '2024-04-20 19:02',
            com_tag: ['态度好'],
            score: 4,
            comment: '不错。',
            image_url: '',
            video_url: '',
            anonymous: 2,
          },
        ]
  return {
    list,
    comment_num: { nickname: `项目${String(projectId ?? '')}`, average_score: 4.9, order_all: 2 },
    tags: [
      { id: 1, tag_name: '手法专业', comment_num: 1 },
      { id: 2, tag_name: '态度好', comment_num: 1 },
    ],
    good_rate: 98,
  }
}

export const handlers = [
  http.post(ios('catalog/browse'), async ({ request }) => {
    const body = await bodyOf<{ tech_id: number | string }>(request)
    const list = items().map((item) => ({ ...item, btn_tag: ORDER_NOW }))
    // every technician offers the whole catalogue here; a technician's default item stays marked
    return ok(body.tech_id === undefined ? list.map(({ default: _d, ...rest }) => rest) : list)
  }),
  http.post(ios('catalog/reviews'), async ({ request }) => {
    const body = await bodyOf<{ project_id: number | string; page: number }>(request)
    return ok(reviewPage(body.project_id, Number(body.page ?? 1)))
  }),
]
