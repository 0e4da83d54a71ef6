/*
 * Drives `PagedList` through fetches whose answers each test supplies, then checks the outcome of
 * the load, the rows and the status. The first group runs whole lists to their end with ready
 * answers. Most of the later tests hold promises open through `controlled`, so that answers can
 * come late, out of order or as failures. `calls` is in request order, not page order, so after a
 * reload or a retry its index no longer matches the page number.
 */
import { describe, expect, it } from 'vitest'
import { PagedList } from './paged-list'

/** A fetch whose answers the test gives, in any order. */
function controlled() {
  const calls: { page: number; resolve: (rows: number[]) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      // The promise runs this at once and `load` reaches its fetch before its first await, so
      // `calls[n]` exists as soon as `reload()` or `loadMore()` returns.
      calls.push({ page, resolve, reject })
    })
  return { calls, fetch }
}
const rows = (from: number, count: number) => Array.from({ length: count }, (_, n) => from + n)

describe('the paged list', () => {
  // Each row gives the page size, the server's answers and the pages that should be asked for.
  // With size 2, page 2 brings 2 rows, so more may follow, and only the empty page 3 ends the
  // list. With `Infinity`, 3 rows already count as short, so page 1 is the last.
  it.each([
    ['a page shorter than the size it sent', 3, [[1, 2, 3], [4, 5], [6]], [1, 2]],
    ['a full last page, then an empty one, with a size', 2, [[1, 2], [3, 4], []], [1, 2, 3]],
    ['an empty page only, when the server decides the size', undefined, [[1, 2, 3], [4], []], [1, 2, 3]],
    ['the first page, for a one-page list', Number.POSITIVE_INFINITY, [[1, 2, 3], [4]], [1]],
  ])('should end at %s', async (_, size, answers, asked) => {
    const pages: number[] = []
    const list = new PagedList(async (page: number) => {
      pages.push(page)
      // Pages beyond the table come back empty, so a list that misses its end still stops and
      // fails on `pages` instead of looping for ever.
      return answers[page - 1] ?? []
    }, size)
    await list.reload()
    while ((await list.loadMore()) !== 'skipped') {
      // the list asks until it has seen its end
    }
    expect(pages).toEqual(asked)
    expect(list.state.status).toBe('done')
    expect(list.items).toEqual(answers.slice(0, asked.length).flat())
  })

  it('should add pages until a short page ends the list', async () => {
    const { calls, fetch } = controlled()
    const list = new PagedList(fetch, 3)
    const first = list.reload()
    expect(list.state.status).toBe('loading')
    calls[0]!.resolve(rows(1, 3))
    expect(await first).toBe('loaded')
    expect(list.state).toMatchObject({ page: 1, status: 'idle', hasMore: true })
    const second = list.loadMore()
    calls[1]!.resolve(rows(4, 2))
    await second
    expect(list.items).toEqual([1, 2, 3, 4, 5])
    expect(list.state.status).toBe('done')
    expect(await list.loadMore()).toBe('skipped')
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('should not ask for the next page while one is out', async () => {
    const { calls, fetch } = controlled()
    const list = new PagedList(fetch, 3)
    void list.reload()
    expect(await list.loadMore()).toBe('skipped')
    expect(calls).toHaveLength(1)
  })

  it('should keep only the answer of the latest request', async () => {
    const { calls, fetch } = controlled()
    const list = new PagedList(fetch, 2)
    const a = list.reload()
    calls[0]!.resolve(rows(1, 2))
    await a
    const more = list.loadMore()
    // `reload` does not wait for the page that is out, as `loadMore` would; it takes ticket 3,
    // which makes ticket 2 stale.
    const again = list.reload()
    // the reload answers first; the older page 2 comes late and must not be appended
    calls[2]!.resolve([10, 11])
    calls[1]!.resolve([3, 4])
    expect(await again).toBe('loaded')
    expect(await more).toBe('dropped')
    expect(list.items).toEqual([10, 11])
    expect(list.state.page).toBe(1)
  })

  it('should drop an answer that comes after the list was cleared', async () => {
    const { calls, fetch } = controlled()
    const list = new PagedList(fetch)
    const pending = list.reload()
    list.clear()
    calls[0]!.resolve(rows(1, 10))
    expect(await pending).toBe('dropped')
    expect(list.items).toEqual([])
    expect(list.state.status).toBe('idle')
  })

  it('should leave its loading state on a failed page, keep its rows, and try that page again', async () => {
    const { calls, fetch } = controlled()
    const list = new PagedList(fetch, 2)
    const a = list.reload()
    calls[0]!.resolve([1, 2])
    await a
    const b = list.loadMore()
    calls[1]!.reject(new Error('offline'))
    expect(await b).toBe('failed')
    expect(list.state).toMatchObject({ status: 'error', page: 1, items: [1, 2] })
    const c = list.loadMore()
    // The failure left `page` at 1, so the retry asks for 1 + 1 = 2 again.
    expect(calls[2]!.page).toBe(2)
    calls[2]!.resolve([3])
    await c
    expect(list.items).toEqual([1, 2, 3])
  })

  it('should take an answer that is no list as a failed page', async () => {
    // The cast gets `undefined` past the type checker; the array check inside `load` throws within
    // its try, so it ends like a rejected fetch.
    const list = new PagedList(async () => undefined as unknown as number[])
    expect(await list.reload()).toBe('failed')
    expect(list.state.status).toBe('error')
  })
})
