/** The order progress card's step bar and count-down. */
export const STEPS = ['已付款', '已接单', '已出发', '已到达', '服务中', '服务完成', '已评价'] as const

const STEP_OF_STATUS: Record<number, number> = { 1: 1, 2: 2, 3: 3, 4: 4, 5: 4, 9: 4, 10: 4, 11: 4, 6: 5, 7: 6, 8: 7 }

/** The active step, 1 to 7, for an order status; 0 for a status without one. */
export function progressStep(status: unknown): number {
  const n = Number(status)
  return Number.isInteger(n) ? (STEP_OF_STATUS[n] ?? 0) : 0
}

export interface OrderCountdown {
  name?: string
  /** a moment, in seconds */
  value?: number | string | null
  /** "sub": count down to the moment; anything else: time since it */
  type?: string
}

const two = (n: number) => String(n).padStart(2, '0')

export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** The count-down line, or undefined when the order has none to show. */
export function countdownText(countdown: OrderCountdown | null | undefined, nowSeconds: number): string | undefined {
  if (!countdown?.name) return undefined
  const moment = Number(countdown.value)
  if (countdown.value === null || countdown.value === undefined || countdown.value === '' || !Number.isFinite(moment) || moment <= 0) {
    return countdown.name
  }
  const clock = countdown.type === 'sub' ? clockText(moment - nowSeconds) : clockText(nowSeconds - moment)
  return `${countdown.name}${clock}`
}

/** Whether the card has a clock that moves. */
export function ticks(countdown: OrderCountdown | null | undefined): boolean {
  return Boolean(countdown?.name) && Number(countdown?.value) > 0
}
