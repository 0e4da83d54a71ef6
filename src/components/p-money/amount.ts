/** Texts of an amount in yuan as the server sends it: a number, a numeric text, or a list to add up. */
export type AmountInput = number | string | null | undefined | readonly unknown[]

// in whole fen, so that adding 0.1 and 0.2 gives 0.30 and 2.9 + 0.1 does not round down to 2
function toFen(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  if (typeof value === 'string' && !value.trim()) return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : undefined
}

export function amountInFen(input: AmountInput): number {
  if (Array.isArray(input)) return input.reduce<number>((sum, item) => sum + (toFen(item) ?? 0), 0)
  return toFen(input) ?? 0
}

const group = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/** 1234.9 gives "1,234"; with decimals 1234.5 gives "1,234.50". Whole yuan round down. */
export function formatAmount(input: AmountInput, showDecimal: boolean): string {
  const fen = amountInFen(input)
  if (!showDecimal) return group(String(Math.floor(fen / 100)))
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${group(String(Math.floor(abs / 100)))}.${String(abs % 100).padStart(2, '0')}`
}

/** Sizes for the text: a number or an "rpx" text is halved into px, the same on every screen. */
export function moneySize(size: number | string): string {
  if (typeof size === 'number') return `${size / 2}px`
  if (size.includes('rpx')) return `${(Number.parseFloat(size) || 0) / 2}px`
  if (/^\s*-?\d*\.?\d+\s*$/.test(size)) return `${Number(size) / 2}px`
  return size
}
