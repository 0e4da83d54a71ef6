const EARTH_RADIUS_KM = 6378.137
const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)$/

function pointOf(text: unknown): [number, number] | undefined {
  if (typeof text !== 'string' || !text) return undefined
  const parts = text.split(',').map((p) => p.trim())
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return undefined
  return [Number(parts[0]), Number(parts[1])]
}

const rad = (deg: number) => (deg * Math.PI) / 180

/** Halves upward, at two decimals, without the float error of x * 100. */
function round2(value: number): number {
  return Number(`${Math.round(Number(`${value}e2`))}e-2`)
}

/** Distance between two "lng,lat" texts: "850m" below a kilometre, else "1.5km"; "" on bad input. */
export function calculateDistance(from: unknown, to: unknown): string {
  const a = pointOf(from)
  const b = pointOf(to)
  if (!a || !b) return ''
  const [lng1, lat1] = a
  const [lng2, lat2] = b
  const h =
    Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  if (km * 1000 >= 1000) return `${round2(km)}km`
  return `${Math.round(km * 1000)}m`
}
