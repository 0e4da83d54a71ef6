import { accountOrders } from '@/api/account'
import { advListV3 } from '@/api/adv'
import { catalogItems } from '@/api/catalog'
import { leaderboardTop } from '@/api/leaderboard'
import { isSignedIn } from '@/api/session'
import { workersCatalog, type WorkersCatalogBody } from '@/api/workers'
import { placeKey } from '@/common/location-rules'
import { useCurrentAddressStore } from '@/stores/current-address'
import { ORDERS_PER_PAGE } from './components/ongoing-orders'

/** The body of each home list tab: 0 "推荐", 1 "关注", 2 "浏览过". */
export const LIST_BODIES: Record<number, Omit<WorkersCatalogBody, 'page'>> = {
  0: { is_follow: 0, is_footprint: 0, sort: 'RECOMMENDED' },
  1: { is_follow: 1, is_footprint: 0, sort: '' },
  2: { is_follow: 0, is_footprint: 1, sort: '' },
}

export const ADV_SPACE = { adv_space: 'user_index' } as const

let early: { place: string; sent: Map<string, Promise<unknown>> } | undefined

const keyOf = (operation: string, body?: unknown) => `${operation} ${JSON.stringify(body ?? null)}`

/**
 * Sends the requests of the home tab's first load, in their order, when the tab is opened rather
 * than once it has been drawn: drawing it takes a while on a slow phone. The first load takes them
 * over (`takeEarly`) when it is made for the same place; without a current place there is no first
 * load yet and nothing is sent.
 */
export function startHome() {
  const place = placeKey(useCurrentAddressStore().place)
  early = undefined
  if (!place) return
  const sent = new Map<string, Promise<unknown>>()
  const send = (operation: string, body: unknown, request: () => Promise<unknown>) => {
    const answer = request()
    // the load that takes it over handles a failure; one never taken over is dropped
    answer.catch(() => {})
    sent.set(keyOf(operation, body), answer)
  }
  send('leaderboardTop', undefined, () => leaderboardTop())
  send('advListV3', ADV_SPACE, () => advListV3(ADV_SPACE))
  send('catalogItems', undefined, () => catalogItems())
  const orders = { page: 1, limit: ORDERS_PER_PAGE }
  if (isSignedIn()) send('accountOrders', orders, () => accountOrders(orders))
  const list = { page: 1, ...LIST_BODIES[0]! }
  send('workersCatalog', list, () => workersCatalog(list))
  early = { place, sent }
}

/**
 * The answer of the request sent early with this operation and body, once, while the place is
 * the one it was sent for; otherwise `request` sends it now.
 */
export function takeEarly<T>(operation: string, body: unknown, request: () => Promise<T>): Promise<T> {
  const key = keyOf(operation, body)
  const sent = early?.place === placeKey(useCurrentAddressStore().place) ? early?.sent : undefined
  const answer = sent?.get(key)
  if (!answer) return request()
  sent?.delete(key)
  return answer as Promise<T>
}

/** After the first load, nothing sent early is taken any more. */
export function forgetEarly() {
  early = undefined
}
