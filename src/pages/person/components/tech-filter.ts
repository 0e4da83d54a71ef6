import type { TechnicianFilter } from '@/api/workers'

export type FilterFlag = 'is_smart' | 'is_free_distance' | 'level_tech' | 'is_technique' | 'is_arrival_date'

/** The chips of the technicians tab, in their order; one is always chosen. */
export const CHIPS: readonly { text: string; flag: FilterFlag }[] = [
  { text: '推荐排序', flag: 'is_smart' },
  { text: '免车费', flag: 'is_free_distance' },
  { text: '省心区', flag: 'level_tech' },
  { text: '手法好', flag: 'is_technique' },
  { text: '新到', flag: 'is_arrival_date' },
]

/** The list's filter until the first chip tap. */
export const FIRST_FILTER: Readonly<TechnicianFilter> = { is_smart: 1 }

/** The whole filter for a chip: every flag off but the chip's, `level_tech` only for its own chip. */
export function chipFilter(flag: FilterFlag): TechnicianFilter {
  const filter: TechnicianFilter = {
    is_smart: 0,
    is_technique: 0,
    is_free_distance: 0,
    is_on_time: 0,
    is_high_beauty: 0,
    is_arrival_date: 0,
    sort_name: '',
    sort_type: '',
  }
  filter[flag] = 1
  return filter
}
