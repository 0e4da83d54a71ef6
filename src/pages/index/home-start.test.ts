/*
 * Checks that the home tab's first load is sent early, once per request and in a fixed order. One
 * group opens the real tab and watches the traffic; the other calls startHome and takeEarly
 * directly. The early answers live in module state, so the second test has to follow its steps in
 * order.
 */
import { describe, expect, it } from 'vitest'
import { fakeServer } from '~mock/node'
import { catalogItems } from '@/api/catalog'
import { leaderboardTop } from '@/api/leaderboard'
import { mountApp, settle } from '@/test/app'
import { signInAs } from '@/test/account'
import { device, HANGZHOU, SHANGHAI_PLACE, storePlace } from '@/test/location'
import { forgetEarly, startHome, takeEarly } from './home-start'

/** The backend paths asked for, in order. */
function logRequests() {
  // Cuts the API prefix off, so the same expected paths fit each backend variant.
  const paths: string[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    paths.push(new URL(request.url).pathname.replace(/^\/api\/user\/(ios|v3)\//, ''))
  })
  return paths
}

const PLACE = { ...HANGZHOU, city: '杭州市', citycode: '0571', address: '西湖区文三路' }

describe('the home tab\'s first load, sent when the tab opens', () => {
  it.each([
    ['a guest', false, ['leaderboard/top', 'adv/list', 'catalog/items', 'workers/catalog']],
    ['a signed-in customer', true, ['leaderboard/top', 'adv/list', 'catalog/items', 'account/orders', 'workers/catalog']],
  ])('should send each request of %s once, in the order of the first load', async (_, signedIn, order) => {
    if (signedIn) signInAs()
    device('iosApp', { serviceEnabled: false })
    storePlace(PLACE)
    const paths = logRequests()
    const app = mountApp()
    await app.tab('/pages/index/index')
    await app.settle(6)
    // The filter keeps repeats, so a request sent early and then again by the drawn tab would
    // appear twice and fail the comparison.
    expect(paths.filter((p) => order.includes(p))).toEqual(order)
    expect(app.frameOf('pages/index/index').findAll('[data-card]').length).toBeGreaterThan(0)
  })

  it('should send nothing without a place, and send again what was sent for another place or was taken already', async () => {
    const paths = logRequests()
    // Called before any place is stored, so it returns without sending.
    startHome()
    await settle()
    expect(paths).toEqual([])

    storePlace(PLACE)
    startHome()
    await settle()
    expect(paths).toEqual(['leaderboard/top', 'adv/list', 'catalog/items', 'workers/catalog'])
    expect((await takeEarly('catalogItems', undefined, catalogItems)).code).toBe(200)
    // The answer sent early was handed over, so the count stays at four.
    expect(paths).toHaveLength(4)
    // An early answer can be taken only once; the second take sends the request anew.
    await takeEarly('catalogItems', undefined, catalogItems)
    expect(paths).toHaveLength(5)

    storePlace(SHANGHAI_PLACE)
    // This answer was never taken, so only the changed place can be why it is requested again.
    await takeEarly('leaderboardTop', undefined, leaderboardTop)
    expect(paths.slice(5)).toEqual(['leaderboard/top'])
    // Clears the module state, which would otherwise outlast this test.
    forgetEarly()
  })
})
