import type { OngoingOrder } from '@/api/account'
import type { ApiResponse } from '@/api/types'
import { PagedList } from '@/platform/paged-list/paged-list'

export const ORDERS_PER_PAGE = 3

export type FetchOrders = (body: { page: number; limit: number }) => Promise<ApiResponse<OngoingOrder[]>>

/**
 * The home tab's ongoing orders, three a page, as a paged list: a refresh starts again at page 1
 * and drops any answer still out; "more" sends nothing while a page is out, and the page count
 * moves on only with an answer, so a failed page is asked for again.
 */
export function createOrderPager(fetchOrders: FetchOrders): PagedList<OngoingOrder> {
  return new PagedList<OngoingOrder>(async (page) => {
    const res = await fetchOrders({ page, limit: ORDERS_PER_PAGE })
    if (res.code !== 200 || !Array.isArray(res.data)) throw new Error(res.msg || 'no orders in the answer')
    return res.data
  }, ORDERS_PER_PAGE)
}

/** The line under the cards asks for the next page whatever it says, "没有更多了" too. */
export const moreOrders = (orders: PagedList<OngoingOrder>) => orders.loadMore({ pastEnd: true })
