/** The technician detail page's profile, built from the same rows as the list cards. */
import { BookingState } from '@/common/technician'
import { itemOf } from './groups/catalog'
import { serviceItem, type ServiceItemRow } from './seed/catalog'
import { postsOf } from './seed/posts'
import { distanceText, type TechnicianRow } from './seed/technicians'
import { averageScore, bookingTag, cardOf, goodRate, type RequestContext, reviewsOf } from './technicians'

/**
 * These lists are indexed by the technician id modulo their length, so a technician keeps the same
 * value on every call. 汉族 fills three of the six places and so comes up for half of the
 * remainders; changing a list's length reassigns its values across the technicians.
 */
const NATIONS = ['汉族', '汉族', '土家族', '壮族', '汉族', '苗族']
const STARS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座']
const DEGREES = ['大专', '本科', '中专', '高中']
export const SELLERS = [
  { id: 901, nickname: '悦享健康馆', click_type: 1 },
  { id: 902, nickname: '知足堂养生', click_type: 2 },
]

const LEFT_TOP = { label: '金牌', value: 'JINPAI' }

/** The merchant a technician works for; id 0 for one who works alone. */
export function sellerOf(row: TechnicianRow) {
  // Ids 104 and 108 get the first merchant, 102 and 106 the second, and odd ids work alone.
  const n = row.id
  return n % 4 === 0 ? SELLERS[0]! : n % 4 === 2 ? SELLERS[1]! : { id: 0, nickname: '', click_type: 1 }
}

/**
 * Spreads the list card first and then overrides it, so a key written below wins over the card's.
 * The personal details follow from the id: 103 gives 158 + 7 = 165cm, 44 + 3 = 47kg and 天蝎座.
 */
export function profileOf(row: TechnicianRow, ctx: RequestContext) {
  const card = cardOf(row, ctx)
  const reviews = reviewsOf(row.id)
  const n = row.id
  // Taken from the booking tag made for this customer, not from row.state, so the city shown
  // agrees with the booking state on the same page.
  const outOfRange = bookingTag(row, ctx.customer).value === BookingState.outOfRange
  const city = ctx.city || '杭州市'
  const seller = sellerOf(row)
  // Unknown project ids are dropped before the index k is taken, so k === 0 marks the first item
  // that exists. A technician ranked 3 is shown third for popularity and fifth for praise; one
  // without a rank gets an empty list.
  return {
    ...card,
    tags: {
      ...card.tags,
      // the detail page names the certification by its value
      ...(row.left_top_tag ? { left_top_tag: n % 2 ? LEFT_TOP : { label: '优质', value: 'YOUZHI' } } : { left_top_tag: { label: '', value: '' } }),
    },
    albums: [row.avatar, ...row.images].map((images) => ({ images })),
    dynamic: postsOf(row).map((post) => ({ id: post.id })),
    native_place: row.native_place,
    nation: NATIONS[n % NATIONS.length],
    tech_height: `${158 + (n % 12)}cm`,
    tech_weight: `${44 + (n % 10)}kg`,
    star_sign: STARS[n % STARS.length],
    tech_degree: DEGREES[n % DEGREES.length],
    repeat_customer: row.newcomer ? 0 : Math.round(row.total_sales_volume / 7),
    good_rate: `${goodRate(reviews)}%`,
    other_qualifications: n % 5 === 4 ? [] : [{ image: '/fake-media/review/r01.svg' }, { image: '/fake-media/review/r02.svg' }],
    seller,
    sales_volume: row.total_sales_volume,
    location_city: outOfRange ? '苏州市' : city,
    distance: distanceText(row.distance_km),
    score: averageScore(reviews) || '',
    rank_all: row.rank
      ? [
          { city, rank_name: '人气榜', rank: row.rank, rank_type: 1 },
          { city, rank_name: '好评榜', rank: row.rank + 2, rank_type: 2 },
        ]
      : [],
    is_high_quality: row.left_top_tag && !row.newcomer ? 1 : 0,
    introduction: row.newcomer
      ? ''
      : `从业${(n % 8) + 2}年，擅长${row.collections.map((tag) => tag.label).join('、')}，用心对待每一位客人。`,
    hiadGuarantee: n % 7 === 3,
    project: row.project_ids
      .map((id) => serviceItem(id))
      .filter((item): item is ServiceItemRow => !!item)
      .map((item, k) => itemOf(item, bookingTag(row, ctx.customer), k === 0)),
    preference_set: 0,
  }
}
