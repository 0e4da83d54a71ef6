const pad = (n: number) => String(n).padStart(2, '0')

/** Below 10^10 a time is in seconds; from there on in milliseconds. */
const SECONDS_LIMIT = 10_000_000_000

const NUMERIC_TEXT = /^\d+(\.\d+)?$/

function dateOf(time: unknown): Date | undefined {
  let date: Date | undefined
  if (time instanceof Date) date = new Date(time.getTime())
  else if (typeof time === 'number') date = new Date(time < SECONDS_LIMIT ? time * 1000 : time)
  else if (typeof time === 'string') {
    const text = time.trim()
    if (NUMERIC_TEXT.test(text)) return dateOf(Number(text))
    // "2024-05-01" alone would be read as UTC; with slashes it is local time like the rest
    date = new Date(/^\d{4}-\d{1,2}-\d{1,2}/.test(text) ? text.replace(/^(\d{4})-(\d{1,2})-(\d{1,2})/, '$1/$2/$3') : text)
  }
  return date && !Number.isNaN(date.getTime()) ? date : undefined
}

/** "YYYY/MM/DD" in local time; a number or a text of digits counts as seconds or milliseconds. */
export function formatTimestamp(time: unknown, _format?: string): string {
  const date = time === '' ? undefined : dateOf(time)
  if (!date) {
    console.error('[tool] formatTimestamp: invalid time', time)
    return '无效日期'
  }
  return `${date.getFullYear()}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`
}

/** "YYYY-MM-DD", and " HH:mm" after it for any mode but 1. The value is milliseconds. */
export function timestampToTime(milliseconds: number | string, mode: number | string = 1): string {
  const ms = typeof milliseconds === 'string' && NUMERIC_TEXT.test(milliseconds.trim()) ? Number(milliseconds) : milliseconds
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const date = new Date(ms)
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
  return Number(mode) === 1 ? day : `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

/** "YYYY-MM" of a date on the device's clock, as the month pickers give it. */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`
}
