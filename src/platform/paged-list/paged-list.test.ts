import { describe, expect, it } from 'vitest'
import { PagedList } from './paged-list'

/** A fetch whose answers the test gives, in any order. */
function controlled() {
  const calls: { page: number; resolve: (rows: number[]) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      calls.push({ page, resolve, reject })
    })
  return { calls, fetch }
}
const rows = (from: number, count: number) => Array.from({ length: count }, (_, n) => from + n)

describe('the paged list', () => {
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
    expect(calls[2]!.page).toBe(2)
    calls[2]!.resolve([3])
    await c
    expect(list.items).toEqual([1, 2, 3])
  })

  it('should take an answer that is no list as a failed page', async () => {
    const list = new PagedList(async () => undefined as unknown as number[])
    expect(await list.reload()).toBe('failed')
    expect(list.state.status).toBe('error')
  })
})
