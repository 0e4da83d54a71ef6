/*
 * Tests the paging of ongoing orders with a backend that answers when told to, so late, failed and
 * overlapping answers can be put in a chosen order. `calls` records requests in the order sent,
 * and a test settles one by its index. Most cases load a first page, ask for more and check the
 * ids and the page asked for next.
 */
import { describe, expect, it } from 'vitest'
import type { OngoingOrder } from '@/api/account'
import type { ApiResponse } from '@/api/types'
import { createOrderPager, moreOrders } from './ongoing-orders'

/** A backend whose answers the test releases one by one. */
function backend() {
  const calls: { page: number; answer: (rows: number[] | Error, code?: number) => void }[] = []
  const fetch = (body: { page: number; limit: number }) =>
    new Promise<ApiResponse<OngoingOrder[]>>((resolve, reject) => {
      calls.push({
        page: body.page,
        // An Error rejects the request, while rows resolve it with the given code, so both kinds
        // of failure can be played.
        answer: (rows, code = 200) =>
          rows instanceof Error ? reject(rows) : resolve({ code, msg: '', data: rows.map((id) => ({ id, status: 1 })) }),
      })
    })
  return { calls, fetch }
}

const ids = (pager: ReturnType<typeof createOrderPager>) => pager.items.map((o) => o.id)
/**
 * A zero timeout runs after the pending promise callbacks, so the pager has taken in the answer by
 * then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('ongoing orders', () => {
  it('should append the next page and stop offering more after a short page', async () => {
    const api = backend()
    const pager = createOrderPager(api.fetch)
    void pager.reload()
    // Three rows fill a page of `ORDERS_PER_PAGE`, so more may follow; the single row of page 2
    // falls short and ends the list.
    api.calls[0]!.answer([1, 2, 3])
    await tick()
    expect(pager.state.hasMore).toBe(true)
    void moreOrders(pager)
    expect(api.calls[1]!.page).toBe(2)
    api.calls[1]!.answer([4])
    await tick()
    expect(ids(pager)).toEqual([1, 2, 3, 4])
    expect(pager.state.hasMore).toBe(false)
  })

  it('should not ask for the same page twice while it is out', async () => {
    const api = backend()
    const pager = createOrderPager(api.fetch)
    void pager.reload()
    api.calls[0]!.answer([1, 2, 3])
    await tick()
    void moreOrders(pager)
    void moreOrders(pager)
    expect(api.calls.map((c) => c.page)).toEqual([1, 2])
  })

  it('should drop a page that comes back after a refresh', async () => {
    const api = backend()
    const pager = createOrderPager(api.fetch)
    void pager.reload()
    api.calls[0]!.answer([1, 2, 3])
    await tick()
    void moreOrders(pager)
    void pager.reload()
    // Call 2 is the refresh and call 1 the older page 2. The refresh is answered first, so the old
    // page arrives last, when it could do the most harm.
    api.calls[2]!.answer([7, 8, 9])
    await tick()
    api.calls[1]!.answer([4, 5, 6])
    await tick()
    expect(ids(pager)).toEqual([7, 8, 9])
    void moreOrders(pager)
    // Page 2 again: the dropped answer did not move the page count on.
    expect(api.calls[3]!.page).toBe(2)
  })

  // The second row does deliver an order, but its code is not 200, so the fetcher throws and the
  // order must not be added.
  it.each([
    ['fails', new Error('offline'), 200],
    ['answers another code', [9], 10001],
  ])('should ask for the same page again after one that %s', async (_, answer, code) => {
    const api = backend()
    const pager = createOrderPager(api.fetch)
    void pager.reload()
    api.calls[0]!.answer([1, 2, 3])
    await tick()
    void moreOrders(pager)
    api.calls[1]!.answer(answer as number[] | Error, code)
    await tick()
    expect(ids(pager)).toEqual([1, 2, 3])
    expect(pager.state.status).toBe('error')
    void moreOrders(pager)
    expect(api.calls[2]!.page).toBe(2)
  })

  it('should keep the orders cleared when an answer arrives after the clear', async () => {
    const api = backend()
    const pager = createOrderPager(api.fetch)
    void pager.reload()
    // Cleared while page 1 is still out, so its answer finds a list that has moved on.
    pager.clear()
    api.calls[0]!.answer([1, 2])
    await tick()
    expect(ids(pager)).toEqual([])
  })

  it('should still fetch and append the following page from "没有更多了"', async () => {
    const api = backend()
    const pager = createOrderPager(api.fetch)
    void pager.reload()
    api.calls[0]!.answer([1, 2])
    await tick()
    expect(pager.state.hasMore).toBe(false)
    // Goes through although `hasMore` is false, because `moreOrders` passes `pastEnd`.
    void moreOrders(pager)
    expect(api.calls[1]!.page).toBe(2)
    api.calls[1]!.answer([3])
    await tick()
    expect(ids(pager)).toEqual([1, 2, 3])
  })
})

