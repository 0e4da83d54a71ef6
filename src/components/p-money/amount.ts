/** Texts of an amount in yuan as the server sends it: a number, a numeric text, or a list to add up. */
export type AmountInput = number | string | null | undefined | readonly unknown[]

/** Sizes for the text: a number or an "rpx" text is halved into px, the same on every screen. */
export function moneySize(size: number | string): string {
  if (typeof size === 'number') return `${size / 2}px`
  if (size.includes('rpx')) return `${(Number.parseFloat(size) || 0) / 2}px`
  if (/^\s*-?\d*\.?\d+\s*$/.test(size)) return `${Number(size) / 2}px`
  return size
}
