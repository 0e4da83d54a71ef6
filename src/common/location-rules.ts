/** The rules of the location header and prompt that need no device. */

/** One day: how long "取消" or "允许使用" keeps the location prompt away. */
export const SNOOZE_MS = 86_400_000

export interface PlaceLike {
  address?: string | null
  city?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  initial?: boolean | null
}

/** The header's place text: the first five characters and "..." when longer, nothing when absent. */
export function placeText(address: string | null | undefined): string {
  if (!address) return ''
  const chars = Array.from(address)
  return chars.length > 5 ? `${chars.slice(0, 5).join('')}...` : address
}

export function snoozeDeadline(now: number): number {
  return now + SNOOZE_MS
}

/** A stored deadline that is not yet past keeps the prompt away; anything else does not. */
export function isSnoozed(expiryTime: unknown, now: number): boolean {
  return typeof expiryTime === 'number' && Number.isFinite(expiryTime) && expiryTime > now
}

export type CityDecision = 'take' | 'offer'

/**
 * A located address is taken at once in the stored city, over the server's default place, or when
 * no place is stored at all (there is nothing to switch from); in another city it is offered first.
 */
export function decideCitySwitch(located: PlaceLike, stored: PlaceLike | undefined): CityDecision {
  if (!stored || stored.initial) return 'take'
  return (located.city ?? '') === (stored.city ?? '') ? 'take' : 'offer'
}

function coordinate(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? String(n) : String(value)
}

/**
 * What makes a place "another place" for the lists: its text, city and position. Two places with the
 * same text in different spots are different places; a place without text is none.
 */
export function placeKey(place: PlaceLike | undefined): string | undefined {
  if (!place?.address) return undefined
  return JSON.stringify([place.address, place.city ?? '', coordinate(place.latitude), coordinate(place.longitude)])
}

/** Whether the lists reload when the current place goes from `before` to `after`. */
export function placeChanged(before: string | undefined, after: string | undefined): boolean {
  return after !== undefined && after !== before
}
