import type { FootprintRow } from '@/api/history'

/**
 * The day header of each row: the day on its first row only, so a day that runs over a page
 * boundary keeps one header.
 */
export function dayHeaders(rows: readonly Pick<FootprintRow<unknown>, 'date_by'>[]): string[] {
  const seen = new Set<string>()
  return rows.map(({ date_by }) => {
    if (seen.has(date_by)) return ''
    seen.add(date_by)
    return date_by
  })
}

export interface DayGroup<T> {
  date_by: string
  list: T[]
}

const dayValue = (text: string) => {
  const time = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isNaN(time) ? -Infinity : time
}

/** Rows gathered by day, newest day first; within a day the rows keep their order. */
export function groupByDay<T>(rows: readonly FootprintRow<T>[]): DayGroup<T>[] {
  const groups: DayGroup<T>[] = []
  const byDay = new Map<string, DayGroup<T>>()
  for (const row of rows) {
    let group = byDay.get(row.date_by)
    if (!group) {
      group = { date_by: row.date_by, list: [] }
      byDay.set(row.date_by, group)
      groups.push(group)
    }
    group.list.push(row.detail)
  }
  return groups.sort((a, b) => dayValue(b.date_by) - dayValue(a.date_by))
}

/** A day's heading, or a row of up to `perRow` of its items; `last` marks a day's last row. */
export type DayLine<T> = { kind: 'day'; key: string; day: string } | { kind: 'row'; key: string; items: T[]; last: boolean }

/** The lines the grouped days are drawn as: each day's heading, then its items `perRow` at a time. */
export function dayLines<T extends { id: unknown }>(groups: readonly DayGroup<T>[], perRow: number): DayLine<T>[] {
  return groups.flatMap((group): DayLine<T>[] => {
    const rows: DayLine<T>[] = []
    for (let at = 0; at < group.list.length; at += perRow) {
      const items = group.list.slice(at, at + perRow)
      rows.push({ kind: 'row', key: `row:${items.map((item) => String(item.id)).join(':')}`, items, last: at + perRow >= group.list.length })
    }
    return [{ kind: 'day', key: `day:${group.date_by}`, day: group.date_by }, ...rows]
  })
}
