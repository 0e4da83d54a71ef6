export type { ReviewRecord, ReviewStats, ReviewTag } from '@/api/catalog'

/** The review sheet and page show the good rate rounded down. */
export function goodRateFloor(rate: number | string | undefined): number {
  const value = Number(rate)
  return Number.isFinite(value) ? Math.floor(value) : 0
}
