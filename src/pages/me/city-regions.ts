/*
 * Turns a regions answer into hot cities, city entries grouped by title and a flat list of title
 * and name pairs, with missing or malformed parts skipped or read as empty.
 */
import type { RegionGroup, RegionsAnswer } from '@/api/setup'

export interface CityEntry extends Record<string, unknown> {
  name: string
  id: string
  phone: string
  img: string
}

/** The regions answer in either form: groups in `all_city`, or the groups as the whole `data`. */
export function regionsOf(data: RegionsAnswer | RegionGroup[] | null | undefined) {
  const groups: RegionGroup[] = Array.isArray(data) ? data : Array.isArray(data?.all_city) ? data.all_city : []
  const hot = !Array.isArray(data) && Array.isArray(data?.hot_city) ? data.hot_city : []
  const letterGroups: Record<string, CityEntry[]> = {}
  const cityList: { abbr: string; name: string }[] = []
  for (const group of groups) {
    if (!group || typeof group.title !== 'string' || !Array.isArray(group.lists)) continue
    // A repeated title replaces the earlier group here, while `cityList` keeps the cities of both:
    // two groups "A" with one city each give one entry under A and two in the list.
    letterGroups[group.title] = group.lists.map((name) => ({ name, id: '', phone: '', img: '' }))
    for (const name of group.lists) cityList.push({ abbr: group.title, name })
  }
  return { hotCities: hot.filter((c) => c && typeof c.name === 'string'), letterGroups, cityList }
}
