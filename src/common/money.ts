/**
 * Money in integer fen. The backend sends yuan as numbers or decimal texts; they are read here
 * digit by digit, so that 1.005 is one yuan and half a fen (rounded up to 1.01), not the binary
 * 1.00499999... that `Math.round(1.005 * 100)` sees.
 */

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/** Fen of an amount in yuan, half a fen rounded away from zero; undefined when it is no number. */
export function yuanToFen(value: unknown): number | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
    if (!text) return 0
  } else {
    return undefined
  }
  const match = DECIMAL.exec(text)
  if (!match || (!match[2] && !match[3])) {
    // forms that Number() reads but that are not plain decimals ("1e3", "0x10")
    const n = Number(text)
    return Number.isFinite(n) ? Math.round(n * 100) : undefined
  }
  const [, sign, whole = '', fraction = ''] = match
  const fen = Number(whole || '0') * 100 + Number(`${fraction}00`.slice(0, 2)) + ((fraction[2] ?? '0') >= '5' ? 1 : 0)
  return sign === '-' && fen ? -fen : fen
}

/** The sum of a list in fen (entries that are no number count 0), or the one amount. */
export function sumFen(input: unknown): number {
  if (Array.isArray(input)) return input.reduce<number>((sum, entry) => sum + (yuanToFen(entry) ?? 0), 0)
  return yuanToFen(input) ?? 0
}

/** "12" and "05" of 12.05 yuan; a minus sign stays with the whole part. */
export function splitFen(fen: number): { integer: string; decimals: string } {
  const abs = Math.abs(Math.trunc(fen))
  return {
    integer: `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}`,
    decimals: String(abs % 100).padStart(2, '0'),
  }
}

/** An amount in fen as yuan text for a label: whole yuan without decimals, else two decimals. */
export function fenLabel(fen: number): string {
  const { integer, decimals } = splitFen(fen)
  return decimals === '00' ? integer : `${integer}.${decimals}`
}
