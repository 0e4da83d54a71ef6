/*
 * Checks the pure functions that arrange footprints by day: marking day headers in a flat list,
 * gathering rows into days, and cutting each day into drawn lines. Rows are built with just a date
 * and an id, so order can be read from the ids.
 */
import { describe, expect, it } from 'vitest'
import { dayHeaders, dayLines, groupByDay } from './footprint-days'

const row = (date_by: string, id: number) => ({ date_by, detail: { id } })

describe('footprint days', () => {
  it.each([
    ['one header for a day that runs over a page boundary', ['05-03', '05-03', '05-03', '05-03'], ['05-03', '', '', '']],
    ['a header at each new day', ['05-03', '05-03', '05-02', '05-01', '05-01'], ['05-03', '', '05-02', '05-01', '']],
    ['a day seen again later keeps no second header', ['05-03', '05-02', '05-03'], ['05-03', '05-02', '']],
  ])('should mark day headers: %s', (_, days, headers) => {
    expect(dayHeaders(days.map((d, n) => row(d, n)))).toEqual(headers)
  })

  it('should group posts by day, newest day first, keeping their order within a day', () => {
    // Ids 2 and 4 share the newest day but are not adjacent, so this covers gathering as well as
    // sorting.
    const rows = [row('2025-05-01', 1), row('2025-05-03', 2), row('2025-05-02', 3), row('2025-05-03', 4)]
    expect(groupByDay(rows)).toEqual([
      { date_by: '2025-05-03', list: [{ id: 2 }, { id: 4 }] },
      { date_by: '2025-05-02', list: [{ id: 3 }] },
      { date_by: '2025-05-01', list: [{ id: 1 }] },
    ])
  })

  it('should draw each day as its heading and its posts two by two, the last row of a day marked', () => {
    const lines = dayLines([{ date_by: '05-03', list: [{ id: 1 }, { id: 2 }, { id: 3 }] }, { date_by: '05-02', list: [{ id: 4 }, { id: 5 }] }], 2)
    // Each row is written as its ids with a dot when it is a day's last: three items at two per
    // row give '1+2' and '3.'.
    expect(lines.map((line) => (line.kind === 'day' ? line.day : `${line.items.map((item) => item.id).join('+')}${line.last ? '.' : ''}`))).toEqual([
      '05-03',
      '1+2',
      '3.',
      '05-02',
      '4+5.',
    ])
    // Headings and rows share one list, so their keys must not collide.
    expect(new Set(lines.map((line) => line.key)).size).toBe(lines.length)
  })
})
