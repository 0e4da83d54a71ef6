/**
 * Money in integer fen. The backend sends yuan as numbers or decimal texts; they are read here
 * digit by digit, so that 1.005 is one yuan and half a fen (rounded up to 1.01), not the binary
 * 1.00499999... that `Math.round(1.005 * 100)` sees. Sums are exact too: 2.9 + 0.1 is 3, not
 * 2.9999999999999996.
 */

/** An exact decimal: `units` / 10^`scale`. */
interface Decimal {
  units: bigint
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function parseDecimal(text: string): Decimal | undefined {
  const match = DECIMAL.exec(text)
  if (!match || (!match[2] && !match[3])) return undefined
  const [, sign, whole = '', fraction = '', exponent = '0'] = match
  // far past any amount; Number() reads these as 0 or Infinity
  if (Math.abs(Number(exponent)) > 400) return undefined
  let units = BigInt(`${whole}${fraction}` || '0')
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -units : units, scale }
}

function readDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? parseDecimal(String(value)) : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  if (!text) return { units: 0n, scale: 0 }
  const n = Number(text)
  if (!Number.isFinite(n)) return undefined
  // Number() also reads forms that are not plain decimals ("0x10")
  return parseDecimal(text) ?? parseDecimal(String(n))
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale)
}

/** The sum of a list (entries that are no number count 0), or the one amount (0 when no number). */
function total(input: unknown): Decimal {
  const parts = (Array.isArray(input) ? input.map(readDecimal) : [readDecimal(input)]).filter((d): d is Decimal => d !== undefined)
  const scale = Math.max(0, ...parts.map((d) => d.scale))
  return { units: parts.reduce((sum, d) => sum + rescale(d, scale), 0n), scale }
}

/** Whole units of `d` at 10^-`scale`, half rounded away from zero. */
function roundTo(d: Decimal, scale: number): bigint {
  if (d.scale <= scale) return rescale(d, scale)
  const unit = 10n ** BigInt(d.scale - scale)
  const abs = d.units < 0n ? -d.units : d.units
  const rounded = (abs + unit / 2n) / unit
  return d.units < 0n ? -rounded : rounded
}

/** Fen of an amount in yuan, half a fen rounded away from zero; undefined when it is no number. */
export function yuanToFen(value: unknown): number | undefined {
  const d = readDecimal(value)
  return d && Number(roundTo(d, 2)) + 0
}

/** The sum of a list in fen (entries that are no number count 0), or the one amount. */
export function sumFen(input: unknown): number {
  return Number(roundTo(total(input), 2)) + 0
}

/** Whole yuan of the sum (or the one amount), rounded down towards minus infinity: 1234.9 is 1234, -0.5 is -1. */
export function wholeYuan(input: unknown): number {
  const d = total(input)
  const unit = 10n ** BigInt(d.scale)
  const quotient = d.units / unit
  return Number(d.units < 0n && quotient * unit !== d.units ? quotient - 1n : quotient) + 0
}

/** "12" and "05" of 12.05 yuan; a minus sign stays with the whole part. */
export function splitFen(fen: number): { integer: string; decimals: string } {
  const abs = Math.abs(Math.trunc(fen))
  return {
    integer: `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}`,
    decimals: String(abs % 100).padStart(2, '0'),
  }
}

const groupThousands = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')

/** Money text with thousands grouped: the whole yuan rounded down, or two decimals (1,234 / 1,234.50). */
export function groupedYuan(input: unknown, showDecimal: boolean): string {
  if (!showDecimal) return groupThousands(String(wholeYuan(input)))
  const { integer, decimals } = splitFen(sumFen(input))
  return `${groupThousands(integer)}.${decimals}`
}

/**
 * An amount the server sends in yuan, as text with two decimals; a missing amount shows nothing and
 * a text that is no amount shows as sent.
 */
export function amountText(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  return yuanToFen(value) === undefined ? String(value) : groupedYuan(value, true)
}

/** An amount in fen as yuan text for a label: whole yuan without decimals, else two decimals. */
export function fenLabel(fen: number): string {
  const { integer, decimals } = splitFen(fen)
  return decimals === '00' ? integer : `${integer}.${decimals}`
}
