/** A technician's bookable days and slots, the travel quote of a slot, and the sheet's address rule. */

export interface TimeSlot {
  /** sent as `service_time` */
  time: string | number
  /** the cell's text */
  node: string
  /** 0 free, 1 booked, 2 resting, 3 not bookable */
  status: number | string
  /** background of the status label */
  color?: string
}

export interface ScheduleDay {
  day_text: string
  list?: TimeSlot[] | null
}

export interface TravelQuote {
  /** yuan */
  cost?: number | string
  description?: string
  /** journey time, sent as `journey_time` */
  duration?: number | string
}

export const SLOT_LABELS: Record<number, string> = { 1: '已预约', 2: '休息中', 3: '不可约' }

export const isFree = (slot: TimeSlot | undefined | null) => !!slot && Number(slot.status) === 0

export const slotsOf = (day: ScheduleDay | undefined) => (Array.isArray(day?.list) ? day.list : [])

const sameTime = (a: unknown, b: unknown) => String(a) === String(b)

/** The first free slot in day order, then slot order, with its day. */
export function firstFree(days: readonly ScheduleDay[]): { day: number; slot: TimeSlot } | undefined {
  for (let day = 0; day < days.length; day++) {
    const slot = slotsOf(days[day]).find(isFree)
    if (slot) return { day, slot }
  }
  return undefined
}

/** Whether the schedule now lists the chosen slot as taken (a slot it no longer lists is left alone). */
export function isTakenNow(days: readonly ScheduleDay[], time: unknown): boolean {
  return days.some((day) => slotsOf(day).some((slot) => sameTime(slot.time, time) && !isFree(slot)))
}

/** The day that lists a slot's time, or -1. */
export function dayOf(days: readonly ScheduleDay[], time: unknown): number {
  return days.findIndex((day) => slotsOf(day).some((slot) => sameTime(slot.time, time)))
}

/** A saved address has an `id`; only such an address can be booked, scheduled or quoted. */
export function isSavedAddress(address: { id?: unknown } | null | undefined): address is { id: number | string } {
  const id = address?.id
  return id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0'
}

/** What a travel quote belongs to: one slot at one address for one item. */
export const quoteKey = (time: unknown, addressId: unknown, itemId: unknown) => `${String(time)}@${String(addressId)}#${String(itemId)}`
