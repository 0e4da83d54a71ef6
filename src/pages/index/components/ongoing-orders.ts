import { reactive } from 'vue'
import type { OrderSummary } from '@/api/account'
import type { ApiResponse } from '@/api/types'

export const ORDERS_PER_PAGE = 3

export type FetchOrders = (body: { page: number; limit: number }) => Promise<ApiResponse<OrderSummary[]>>

/**
 * The home tab's ongoing orders, three a page. A refresh starts again at page 1 and drops any
 * answer still out; "more" sends nothing while a page is out, so no page is fetched twice, and
 * the page count moves on only with an answer, so a failed page is asked for again.
 */
export function createOrderPager(fetchOrders: FetchOrders) {
  const state = reactive({
    orders: [] as OrderSummary[],
    /** the last page that arrived */
    page: 0,
    /** more orders may exist */
    more: false,
    loading: false,
  })
  let generation = 0

  async function load(more: boolean) {
    if (more && state.loading) return
    if (!more) {
      generation++
      state.page = 0
      state.more = true
    }
    const gen = generation
    const page = state.page + 1
    state.loading = true
    try {
      const res = await fetchOrders({ page, limit: ORDERS_PER_PAGE })
      if (gen !== generation || res.code !== 200 || !Array.isArray(res.data)) return
      state.orders = more ? [...state.orders, ...res.data] : res.data
      state.page = page
      if (res.data.length < ORDERS_PER_PAGE) state.more = false
    } catch {
      // the request function has shown why; the list stays as it was
    } finally {
      if (gen === generation) state.loading = false
    }
  }

  /** A guest has no orders; an answer still out is dropped. */
  function clear() {
    generation++
    Object.assign(state, { orders: [], page: 0, more: false, loading: false })
  }

  return { state, refresh: () => load(false), loadMore: () => load(true), clear }
}
