/*
 * Runs the map point picker and the city page inside the mounted app, with the map provider
 * answered by the fake server and the device position by a double. Each test sets the double
 * first, then opens its page through picker or cityPage, and acts by taps, drags, typed words or
 * app events. Results are read from the page, from the recorded requests and from what listeners
 * hear. Settling after an action matters, because the lists fill only when the answers are in.
 */
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { FAKE_PLACES } from '~mock/groups/map'
import { regionsDb } from '~mock/groups/setup'
import { fakeServer } from '~mock/node'
import { MAP_HOST } from '@/api/map'
import { AppEvent } from '@/common/keys'
import PMap from '@/components/p-map/p-map.vue'
import { emit, listenerCount, on, once } from '@/platform/events'
import { installLocationDouble } from '@/platform/location-double'
import { topContext, topPage } from '@/platform/router'
import { recordRequests, signInCustomer } from '@/test/address'
import { mountApp } from '@/test/app'

const PICKER = 'pages/me/select-mp'
const CITY = 'pages/me/select-city'
const START = FAKE_PLACES[0]!

/**
 * Opens the picker above the index tab, so that going back has a page to land on. The default
 * query gives a point and a city, which starts a nearby search at once; an empty query leads to
 * the city choice instead.
 */
async function picker(query = `?lng=${START.lng}&lat=${START.lat}&city=杭州市`) {
  signInCustomer()
  // Recording starts before the app is mounted, so around()[0] is the search made on opening.
  const requests = recordRequests()
  const app = mountApp()
  await app.tab('/pages/index/index')
  await app.open(`/${PICKER}${query}`)
  await app.settle(4)
  const page = () => app.frameOf(PICKER)
  const nearby = () => page().findAll('[data-nearby-row]')
  // Names are read afresh at each call, since the rows change with every answer.
  const names = () => nearby().map((row) => row.find('[data-name]').text())
  const around = () => requests.to('v3/place/around')
  const map = () => app.wrapper.findComponent(PMap)
  /** Drags the local map by a number of pixels, as a finger would. */
  async function drag(dx: number, dy: number) {
    const surface = page().find('[data-local-map]').element
    const at = (type: string, x: number, y: number) =>
      surface.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true }))
    // The path goes through a halfway point: drag(-120, 60) runs from 100,100 over 40,130 to
    // -20,160 and lets go there.
    at('pointerdown', 100, 100)
    at('pointermove', 100 + dx / 2, 100 + dy / 2)
    at('pointermove', 100 + dx, 100 + dy)
    at('pointerup', 100 + dx, 100 + dy)
    await app.settle(4)
  }
  return { ...app, requests, page, nearby, names, around, map, drag }
}

describe('map point picker', () => {
  it('lists the places around the given point page by page, one page at a time, no place twice', async () => {
    installLocationDouble({ permission: 'denied' })
    const p = await picker()
    expect(p.page().find('[data-city]').text()).toBe('杭州市')
    expect(p.map().exists()).toBe(true)
    expect(p.nearby()[0]!.text()).toContain('[当前]')
    expect(p.nearby()).toHaveLength(20)
    // The picker hands over only the point, page, keywords and city; the twenty types in this
    // query are added by placeAround.
    const first = p.around()[0]!.query
    expect(Object.fromEntries(first)).toMatchObject({ location: `${START.lng},${START.lat}`, page_num: '1', keywords: '', city: '杭州市' })
    expect(first.get('types')!.split('|')).toHaveLength(20)

    // the next page repeats a few places of the first: they are listed once
    fakeServer.use(
      http.get(`${MAP_HOST}/v3/place/around`, async ({ request }) => {
        const pageNum = new URL(request.url).searchParams.get('page_num')
        // The wait keeps page 2 open while the second reachBottom runs, which is the case under
        // test.
        await delay(50)
        // Places 15 to 34 make 20 rows. The first page already listed 0 to 19, so five repeat and
        // 15 are new: 20 + 15 = 35.
        const rows = FAKE_PLACES.slice(15, 35).map((x) => ({ id: x.id, name: x.name, address: x.address, location: `${x.lng},${x.lat}`, distance: '1' }))
        return HttpResponse.json({ status: '1', pois: pageNum === '2' ? rows : [] })
      }),
    )
    topContext()!.run('reachBottom')
    // nearbySearch returns at once while nearbyBusy is set, so this call sends nothing and does
    // not advance the page number. Two requests remain: the one on opening and page 2.
    topContext()!.run('reachBottom')
    await p.settle(4)
    expect(p.around()).toHaveLength(2)
    expect(p.nearby()).toHaveLength(35)
    expect(new Set(p.names()).size).toBe(35)
  })

  it('shows only the answer to the latest keyword', async () => {
    // Only the two timeout functions are faked, and shouldAdvanceTime lets their clock run along
    // with real time, so waits during the opening of the page still end by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      installLocationDouble({ permission: 'denied' })
      const p = await picker()
      fakeServer.use(
        http.get(`${MAP_HOST}/v3/place/around`, async ({ request }) => {
          const words = new URL(request.url).searchParams.get('keywords') ?? ''
          // The earlier keyword answers last, at 3000 ms against 100. It holds search ticket 1
          // while the later one has raised the counter to 2, so its answer no longer matches and
          // is dropped.
          await delay(words === '酒' ? 3000 : 100)
          return HttpResponse.json({ status: '1', pois: [{ name: `${words}的结果`, address: 'x', location: '120.1,30.2' }] })
        }),
      )
      const box = p.page().find('[data-keyword]')
      await box.trigger('focus')
      await box.setValue('酒')
      await box.setValue('酒店')
      // Goes past the 3000 ms of the slow answer. Reading the rows sooner would prove nothing, as
      // the late answer could still overwrite them.
      await vi.advanceTimersByTimeAsync(3500)
      await p.settle()
      const rows = p.page().findAll('[data-search-row]').map((row) => row.find('[data-name]').text())
      expect(rows).toEqual(['酒店的结果'])
    } finally {
      // Stands in finally so that a failed expectation does not leave fake timers to the next
      // test.
      vi.useRealTimers()
    }
  })

  it('a drag lists around the new centre from page 1; the page\'s own move to a result does not reload twice', async () => {
    installLocationDouble({ permission: 'denied' })
    const p = await picker()
    // The map follows the finger: pulled left, its centre moves east, and pulled down, it moves
    // north. Both coordinates must therefore grow.
    await p.drag(-120, 60)
    expect(p.around()).toHaveLength(2)
    const [lng, lat] = p.around()[1]!.query.get('location')!.split(',').map(Number)
    expect(lng).toBeGreaterThan(START.lng)
    expect(lat).toBeGreaterThan(START.lat)
    expect(p.around()[1]!.query.get('page_num')).toBe('1')
    // Still 20 and not 40, because restartNearby empties the list before it asks for page 1.
    expect(p.nearby()).toHaveLength(20)

    const box = p.page().find('[data-keyword]')
    await box.trigger('focus')
    await box.setValue('广场')
    await p.settle(4)
    const result = p.page().findAll('[data-search-row]')[0]!
    // With words in the box a tap would commit the place and leave the page. Emptied, the same tap
    // moves the map there and searches nearby by the result's name.
    await box.setValue('')
    const before = p.around().length
    await result.trigger('click')
    await p.settle(6)
    // one nearby search for the result's name; the map's report of the page's own move is no drag
    expect(p.around().slice(before).map((r) => r.query.get('keywords'))).toEqual([result.find('[data-name]').text()])
  })

  it('a move to the centre the map already has does not swallow the next drag', async () => {
    installLocationDouble({ permission: 'denied' })
    const p = await picker()
    const box = p.page().find('[data-keyword]')
    await box.trigger('focus')
    await box.setValue(START.name)
    await p.settle(4)
    await box.setValue('')
    // the first result lies at the map's centre: the map does not move and reports nothing
    await p.page().findAll('[data-search-row]')[0]!.trigger('click')
    await p.settle(4)
    const before = p.around().length
    // No report came for the last move, so ownTarget still holds the old centre when this drag
    // ends. onMapMoved clears it and compares: the dragged centre lies more than 1e-5 degrees
    // away, so the drag counts and reloads the list.
    await p.drag(80, 0)
    const after = p.around().slice(before)
    expect(after).toHaveLength(1)
    expect(after[0]!.query.get('location')).not.toBe(`${START.lng},${START.lat}`)
  })

  it('hands the chosen place to the editor and goes back', async () => {
    installLocationDouble({ permission: 'denied' })
    const p = await picker()
    const picked: unknown[] = []
    once(AppEvent.clickAddress, (place: unknown) => picked.push(place))
    await p.nearby()[0]!.trigger('click')
    // The second tap falls into the address lookup of the first, where commit returns early
    // because committing is set.
    await p.nearby()[0]!.trigger('click')
    await p.settle(4)
    // The coordinates are handed over as strings. The record's address holds the place's name, and
    // its name holds the place's address.
    expect(picked).toEqual([{
      longitude: String(START.lng), latitude: String(START.lat), province: '浙江省', city: '杭州市', citycode: '0571', district: '西湖区', adcode: '330106',
      address: START.name, name: START.address,
    }])
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it('without a position asks for a city first and then shows the map at the city\'s first place', async () => {
    installLocationDouble({ permission: 'denied' })
    // A listener left over from elsewhere, put in before the picker opens so that start has
    // something to remove.
    on(AppEvent.city, () => undefined)
    const p = await picker('')
    expect(topPage.value?.route).toBe(CITY)
    // the stale listener went; the picker's own waits
    expect(listenerCount(AppEvent.city)).toBe(1)
    expect(p.map().exists()).toBe(false)
    // Plays the part of a choice on the city page. The picker's listener takes the name, looks the
    // city up by text search and lists the surroundings of the first place found.
    emit(AppEvent.city, { data: '上海市' })
    await p.settle(6)
    expect(p.page().find('[data-city]').text()).toBe('上海市')
    expect(p.requests.to('v3/place/text')[0]!.query.get('keywords')).toBe('上海市')
    expect(p.map().props('lat')).not.toBe('')
    expect(p.nearby().length).toBeGreaterThan(0)
  })

  it('a city the provider cannot place offers a retry instead of an endless wait', async () => {
    installLocationDouble({ permission: 'denied' })
    const p = await picker('')
    // Has to come before the emit, which starts the lookup straight away. As the picker has no
    // point yet, the failed lookup sets cityFailed.
    failNext({ kind: 'network' }, { path: 'v3/place/text' })
    emit(AppEvent.city, { data: '杭州市' })
    await p.settle(4)
    expect(p.page().find('[data-city-failed]').exists()).toBe(true)
    await p.page().find('[data-retry-button]').trigger('click')
    await p.settle(6)
    expect(p.page().find('[data-city-failed]').exists()).toBe(false)
    expect(p.nearby().length).toBeGreaterThan(0)
  })
})

/**
 * Opens the city page above the index tab, which is where a choice returns to.
 */
async function cityPage() {
  signInCustomer()
  const app = mountApp()
  await app.tab('/pages/index/index')
  const page = await app.open(`/${CITY}`)
  await app.settle(4)
  return { ...app, page: () => app.frameOf(CITY), first: page }
}

describe('city choice', () => {
  it.each(['all_city', 'flat'] as const)('fills the index list from the regions answer (%s)', async (form) => {
    installLocationDouble({})
    // The form of the answer is set before the page opens, because the regions are loaded on
    // opening.
    regionsDb().form = form
    const p = await cityPage()
    expect(p.page().findAll('[data-title]').map((t) => t.text())).toEqual(['B', 'C', 'D', 'F', 'G', 'H', 'J', 'K', 'N', 'Q', 'S', 'T', 'W', 'X', 'Z'])
    expect(p.page().findAll('[data-entry]')[0]!.text()).toContain('北京市')
    // The flat form brings no hot cities, while the index letters come out the same for both.
    expect(p.page().findAll('[data-hot]').length).toBe(form === 'flat' ? 0 : 6)
    expect(p.page().find('[data-current-city]').text()).toBe('杭州市')
  })

  it('hands back one city per choice and closes', async () => {
    installLocationDouble({})
    const heard: unknown[] = []
    // Listens with on and not once, so a second hand-back would show up in heard.
    on(AppEvent.city, (payload: unknown) => heard.push(payload))
    const p = await cityPage()
    const filter = p.page().find('[data-filter]')
    await filter.setValue('州')
    const shown = p.page().findAll('[data-entry] .index-list__name').map((e) => e.text())
    // The filter matches anywhere in the name. Ten cities remain under nine titles, since 杭州市 and
    // 湖州市 share H.
    expect(shown).toEqual(['常州市', '福州市', '广州市', '杭州市', '湖州市', '泉州市', '苏州市', '台州市', '温州市', '郑州市'])
    // the titles of groups left empty go
    expect(p.page().findAll('[data-title]').map((t) => t.text())).toEqual(['C', 'F', 'G', 'H', 'Q', 'S', 'T', 'W', 'Z'])
    await filter.setValue('巴黎')
    expect(p.page().text()).toContain('没有找到')
    expect(p.page().find('[data-bar]').exists()).toBe(false)
    await filter.setValue('')
    // Both entries are taken before the first tap, so the second tap can follow whatever the page
    // does in between.
    const entries = p.page().findAll('[data-entry]')
    await entries[0]!.trigger('click')
    await entries[1]!.trigger('click')
    await p.settle()
    expect(heard).toEqual([{ data: '北京市' }])
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it('an unknown current city cannot be chosen', async () => {
    // With the permission denied there is no position to name a current city from, so the tap must
    // neither emit nor close the page.
    installLocationDouble({ permission: 'denied' })
    const heard: unknown[] = []
    on(AppEvent.city, (payload: unknown) => heard.push(payload))
    const p = await cityPage()
    await p.page().find('[data-current-city]').trigger('click')
    await p.settle()
    expect(heard).toEqual([])
    expect(topPage.value?.route).toBe(CITY)
  })

  it('a region list that fails to load offers a retry', async () => {
    installLocationDouble({ permission: 'denied' })
    failNext({ kind: 'http', status: 500 }, { path: 'setup/regions' })
    const p = await cityPage()
    expect(p.page().find('[data-failed]').exists()).toBe(true)
    await p.page().find('[data-retry-button]').trigger('click')
    await p.settle(4)
    expect(p.page().findAll('[data-entry]').length).toBeGreaterThan(0)
  })
})
