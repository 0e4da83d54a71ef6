import type { ServiceAddOn, ServiceItem } from '@/api/catalog'

const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const given = (value: unknown) => value !== undefined && value !== null && value !== ''

/**
 * The item a booking opens on: the requested one (ids match by value, so the text 12 matches 12),
 * else the technician's default item (the last one marked), else the first.
 */
export function preselectItem(items: readonly ServiceItem[], projectId?: unknown): number {
  if (given(projectId)) return Math.max(0, items.findIndex((item) => sameId(item.id, projectId)))
  let at = 0
  items.forEach((item, n) => {
    if (item.default === true) at = n
  })
  return at
}

export const addOnsOf = (item: ServiceItem | undefined): ServiceAddOn[] => (Array.isArray(item?.additional) ? item.additional : [])

/** The add-on chosen with an item: its defaults are toggled in list order, so the last one stays. */
export function defaultAddOn(item: ServiceItem | undefined): number {
  let chosen = -1
  addOnsOf(item).forEach((addOn, n) => {
    if (Number(addOn.is_default) === 1) chosen = n
  })
  return chosen
}
