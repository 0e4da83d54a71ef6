import { BookingState, type BookingStateTag, type ColouredTag } from '@/common/technician'
import { SERVICE_ITEMS } from './catalog'
import { generator, media, pad2 } from './random'

/** One technician as the fake backend keeps it; the cards are built from it per customer. */
export interface TechnicianRow {
  id: number
  nickname: string
  avatar: string
  images: string[]
  video: string
  state: BookingState
  /** the earliest time that can be booked, as the server words it */
  earliest: string
  native_place: string
  total_sales_volume: number
  /** followers beside the fake backend's own customers */
  fans_base: number
  /** kilometres from the centre of the customer's city */
  distance_km: number
  left_top_tag?: ColouredTag
  verified: boolean
  collections: ColouredTag[]
  /** place in the city's popularity ranking, when in its top ten */
  rank?: number
  project_ids: number[]
  /** "newcomers" have no reviews yet and show no score */
  newcomer: boolean
  gender: 1 | 2
  age: number
}

const NAMES = [
  '林悦', '苏晴', '周雨桐', '陈可欣', '许静怡', '唐诗雨', '何心怡', '赵一宁', '吴佳琪', '孙晓', '郑安然', '冯小满',
  '沈若溪', '韩梦', '杨柳', '朱婉清', '秦思思', '曹雪', '彭乐瑶', '蒋瑶', '谢语嫣', '邓佳怡', '罗可', '夏沫',
  '叶知秋', '田甜', '姜宁', '白露', '宋媛', '范思琪', '方晴', '石榴', '黎落', '孔雀', '邵雨', '钟灵',
  '江小鱼', '程橙', '汪洋', '袁园', '陆离', '贺新', '顾盼', '毛毛', '邱菊', '熊晓彤', '金铃', '陶然',
  '武悦', '丁香', '魏紫', '薛宝', '叶青', '闫妮可', '余音', '潘多', '杜若', '戴安', '夏晴', '莫言笑',
]

const PLACES = ['四川', '湖南', '江西', '广西', '云南', '黑龙江', '贵州', '湖北', '安徽', '河南']

const FEATURES: ColouredTag[] = [
  { label: '手法专业', color: '#0AB478', bg_color: '#E6F7F0' },
  { label: '颜值高', color: '#E85D75', bg_color: '#FDECEF' },
  { label: '准时守约', color: '#5B8DEF', bg_color: '#EAF1FE' },
  { label: '回头客多', color: '#FF8600', bg_color: '#FFF1E0' },
  { label: '力度适中', color: '#8A63D2', bg_color: '#F1ECFA' },
  { label: '服务细致', color: '#2FB5B5', bg_color: '#E4F6F6' },
]

const GOLD: ColouredTag = { label: '金牌技师', color: '#FFFFFF', bg_color: '#FF8600' }
const NEWCOMER: ColouredTag = { label: '新人', color: '#FFFFFF', bg_color: '#0AB478' }

// the five states over the list, so that every screen of a list shows each of them
const STATE_CYCLE: BookingState[] = [
  BookingState.orderNow, BookingState.bookNow, BookingState.orderNow, BookingState.offline,
  BookingState.orderNow, BookingState.bookNow, BookingState.outOfRange, BookingState.orderNow,
  BookingState.wishOnSuccess, BookingState.bookNow, BookingState.outOfRange, BookingState.offline,
]

export const FIRST_TECHNICIAN_ID = 101
/** 60 unless the build sets VITE_FAKE_TECHNICIANS (the benchmark seeds long lists with it) */
export const TECHNICIAN_COUNT = Math.max(1, Math.floor(Number(import.meta.env.VITE_FAKE_TECHNICIANS)) || 60)

export function seedTechnicians(): TechnicianRow[] {
  const r = generator(20240611)
  return Array.from({ length: TECHNICIAN_COUNT }, (_, n) => {
    // past the sixty names, the names come again with a number
    const nickname = n < NAMES.length ? NAMES[n]! : `${NAMES[n % NAMES.length]}${Math.floor(n / NAMES.length) + 1}`
    const state = STATE_CYCLE[n % STATE_CYCLE.length]!
    const newcomer = n % 17 === 16
    const photos = r.int(2, 5)
    const hour = 9 + ((n * 7) % 13)
    const minute = n % 2 ? '30' : '00'
    const earliest =
      state === BookingState.orderNow
        ? `今天 ${pad2(hour)}:${minute}`
        : state === BookingState.outOfRange
          ? `今天 ${pad2(Math.min(hour + 1, 22))}:${minute}`
          : `明天 ${pad2(9 + (n % 4))}:${minute}`
    return {
      id: FIRST_TECHNICIAN_ID + n,
      nickname,
      avatar: media(`avatar/a${pad2((n % 24) + 1)}.svg`),
      images: Array.from({ length: photos }, (_, k) => media(`photo/p${pad2(((n * 3 + k) % 30) + 1)}.svg`)),
      video: n % 4 === 1 ? media(`video/v${(n % 8) < 4 ? 1 : 2}.webm`) : '',
      state,
      earliest,
      native_place: r.pick(PLACES),
      total_sales_volume: newcomer ? r.int(0, 12) : r.int(40, 3200),
      fans_base: newcomer ? r.int(0, 20) : r.int(30, 2400),
      distance_km: state === BookingState.outOfRange ? 18 + r.next() * 22 : 0.4 + r.next() * 11,
      ...(n < 10 ? { left_top_tag: GOLD } : newcomer ? { left_top_tag: NEWCOMER } : {}),
      verified: n % 5 !== 3,
      collections: r.some(FEATURES, r.int(1, 3)),
      ...(n % 6 === 0 && n < 60 ? { rank: n / 6 + 1 } : {}),
      project_ids: r.some(SERVICE_ITEMS, r.int(3, 6)).map((item) => item.id),
      newcomer,
      gender: n % 9 === 4 ? 1 : 2,
      age: r.int(22, 38),
    }
  })
}

export function stateTag(state: BookingState, earliest: string): BookingStateTag {
  switch (state) {
    case BookingState.orderNow:
      return { value: state, label: '立即预约', color: '#0AB478', tips: '', service_name: earliest }
    case BookingState.bookNow:
      return { value: state, label: '预约', color: '#FF8600', tips: '', service_name: earliest }
    case BookingState.outOfRange:
      return {
        value: state,
        label: '超出范围',
        color: '#F73E51',
        tips: '当前地址超出该技师的服务范围，换个地址试试吧',
        service_name: earliest,
      }
    case BookingState.offline:
      return { value: state, label: '请TA上线', color: '#8C8C8C', tips: '', service_name: earliest }
    case BookingState.wishOnSuccess:
      return { value: state, label: '已提醒上线', color: '#8C8C8C', tips: '', service_name: earliest }
  }
}

export function distanceText(km: number): string {
  return km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km`
}
