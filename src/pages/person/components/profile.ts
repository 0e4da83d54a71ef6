/** The fields of the technician profile that the detail page reads. */
import type { ServiceItem } from '@/api/catalog'
import type { BookingStateTag, ColouredTag, Id } from '@/common/technician'

/**
 * Every field is optional, so readers must cope with a profile that lacks any of them. The index
 * signature lets unlisted fields through as `unknown`, which has to be narrowed before use.
 */
export interface DetailProfile {
  id?: Id
  nickname?: string
  avatar?: string
  video?: string
  albums?: { images?: string }[]
  dynamic?: unknown[]
  is_follow?: number
  btn_tag?: BookingStateTag
  tags?: {
    name_right_tag?: { label: string }[]
    free_distance_tag?: ColouredTag
    left_top_tag?: { label?: string; value?: string }
    collections?: ColouredTag[]
  }
  native_place?: string
  nation?: string
  tech_height?: string | number
  tech_weight?: string | number
  star_sign?: string
  tech_degree?: string
  repeat_customer?: string | number
  good_rate?: string | number
  other_qualifications?: unknown[]
  seller?: { id?: Id; nickname?: string; click_type?: number | string }
  sales_volume?: number | string
  fans_num?: number | string
  location_city?: string
  distance?: string
  score?: number | string
  rank_all?: { city: string; rank_name: string; rank: number | string; rank_type: Id }[]
  is_high_quality?: boolean | number
  introduction?: string
  hiadGuarantee?: boolean | number
  project?: ServiceItem[]
  preference_set?: number
  [field: string]: unknown
}

/** The certification badge by the tag's value. */
export function certificationOf(value: string | undefined) {
  // An unknown or undefined value falls to the default, which shares the `KAOPU` icon but has
  // empty colours, so the caller's own styling can apply.
  switch (value) {
    case 'YOUZHI':
      return { icon: '/static/icon/89.webp', background: '#F8CACA', color: '#500000' }
    case 'JINPAI':
      return { icon: '/static/icon/91.webp', background: '#F8E5CA', color: '#502300' }
    case 'KAOPU':
      return { icon: '/static/icon/90.webp', background: '#DBF8CA', color: '#165002' }
    default:
      return { icon: '/static/icon/90.webp', background: '', color: '' }
  }
}

/**
 * Zero counts as unset both as a number and as the string `'0'`; a text such as `'0%'` still
 * counts as set.
 */
const set = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** The facts grid, each entry only when its value is set. */
export function factsOf(p: DetailProfile): { label: string; value: string; qualifications?: boolean }[] {
  // The order here is the order of the result, since filtering keeps it.
  const rows: [string, unknown][] = [
    ['籍贯', p.native_place],
    ['民族', p.nation],
    ['身高', p.tech_height],
    ['体重', p.tech_weight],
    ['星座', p.star_sign],
    ['学历', p.tech_degree],
    ['回头客', p.repeat_customer],
    ['满意度', p.good_rate],
  ]
  // Numbers become text, so a height of 172 and one of `'172'` give the same entry.
  const facts: { label: string; value: string; qualifications?: boolean }[] = rows
    .filter(([, v]) => set(v))
    .map(([label, v]) => ({ label, value: String(v) }))
  // Anything but an array counts as 0, and then no entry is added.
  const quals = Array.isArray(p.other_qualifications) ? p.other_qualifications.length : 0
  // This entry shows a count, not a value: three qualifications give `3项`. The flag marks it, so a
  // caller can tell it from the others without comparing labels.
  if (quals) facts.push({ label: '资质', value: `${quals}项`, qualifications: true })
  return facts
}

/** The distance spot: the technician's city when it is not the customer's, else the distance or "免车费". */
export function distanceSpot(p: DetailProfile, currentCity: string | undefined): { kind: 'free' | 'distance' | 'city'; text: string } {
  // An unknown current city never matches, so the technician's city is shown then. In the same
  // city a free-distance label takes precedence over the distance, and a missing distance becomes
  // an empty text.
  if (currentCity && currentCity === p.location_city) {
    if (p.tags?.free_distance_tag?.label) return { kind: 'free', text: '免车费' }
    return { kind: 'distance', text: p.distance ?? '' }
  }
  return { kind: 'city', text: p.location_city ?? '' }
}
