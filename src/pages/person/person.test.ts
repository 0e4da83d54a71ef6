/*
 * Drives the technicians tab in a mounted app against the fake backend and checks what it sends,
 * stores and shows. techTab prepares the device, the place and the recorders before mounting, so
 * the first list request is caught, and hands back finders that read the frame afresh. The tests
 * then tap chips, emit events or make a call fail, settle, and look at the recorded bodies and the
 * cards. Order matters: an account is set before techTab, a fault after the first load it must not
 * hit.
 */
import { describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { AppEvent, StorageKey } from '@/common/keys'
import { emit } from '@/platform/events'
import { buildUrl, reLaunch, switchTab, tabBarState, topPage } from '@/platform/router'
import { useStatistics } from '@/platform/stats'
import { getStorage, setStorage } from '@/platform/storage'
import { useSessionStore } from '@/stores/session'
import { mountApp } from '@/test/app'
import { device, HANGZHOU, storePlace } from '@/test/location'
import { signInAs } from '@/test/account'


const ROUTE = 'pages/person/person'
const signIn = () => signInAs()

/** The bodies of the requests to one backend path, in order. */
function bodiesOf(path: string) {
  const bodies: Record<string, unknown>[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    // The body of a request can be read once, so a clone is read and the handler keeps the
    // original. Reading is not awaited: a body lands in the array a little later, so tests settle
    // before they look at it.
    if (new URL(request.url).pathname.endsWith(path)) void request.clone().json().then((b) => bodies.push(b))
  })
  // The caller gets the live array, which goes on filling with each matching request.
  return bodies
}

async function techTab(options: { place?: boolean } = {}) {
  device('iosApp', { serviceEnabled: false })
  if (options.place !== false) storePlace({ ...HANGZHOU, city: '杭州市', citycode: '0571', address: '西湖区文三路' })
  const browse = bodiesOf('workers/browse')
  const stats: [string, unknown][] = []
  useStatistics({ report: (name, payload) => stats.push([name, payload]) })
  const app = mountApp()
  await app.tab(`/${ROUTE}`)
  await app.settle(6)
  const page = () => app.frameOf(ROUTE)
  const cards = () => page().findAll('[data-card="person"]')
  const chip = (text: string) => page().find(`[data-chip="${text}"]`)
  return { ...app, page, cards, chip, browse, stats }
}

/**
 * What a chip choice sends with nothing turned on; each case sets one flag to 1 or adds
 * level_tech, which is sent with its own chip alone. The first load differs: it sends is_smart
 * without the other flags.
 */
const FLAGS_OFF = { is_smart: 0, is_technique: 0, is_free_distance: 0, is_on_time: 0, is_high_beauty: 0, is_arrival_date: 0, sort_name: '', sort_type: '' }

describe('technicians tab', () => {
  it('should load page 1 with the first filter alone once the header shows the place, and the next page on demand', async () => {
    const t = await techTab()
    expect(t.browse).toEqual([{ is_smart: 1, page: 1 }])
    expect(t.cards()).toHaveLength(10)
    expect(t.chip('推荐排序').classes()).toContain('is-on')
    expect(getStorage(StorageKey.clickScene)).toBe('技师列表-推荐排序')

    const scroller = t.page().find('[data-list="technicians"]').element as HTMLElement
    // The test DOM does no layout and its scroll sizes are 0, so a bare scroll event is enough to
    // count as the end of the list.
    scroller.dispatchEvent(new Event('scroll'))
    await t.settle(4)
    expect(t.browse.at(-1)).toEqual({ is_smart: 1, page: 2 })
    expect(t.cards()).toHaveLength(20)
  })

  it.each([
    ['推荐排序', { ...FLAGS_OFF, is_smart: 1 }],
    ['免车费', { ...FLAGS_OFF, is_free_distance: 1 }],
    ['省心区', { ...FLAGS_OFF, level_tech: 1 }],
    ['手法好', { ...FLAGS_OFF, is_technique: 1 }],
    ['新到', { ...FLAGS_OFF, is_arrival_date: 1 }],
  ])('should filter by "%s" alone, remember it as the scene and report it', async (text, filter) => {
    const t = await techTab()
    await t.chip(text).trigger('click')
    await t.settle(4)
    expect(t.browse.at(-1)).toEqual({ ...filter, page: 1 })
    expect(t.chip(text).classes()).toContain('is-on')
    expect(t.page().findAll('.person-tab__chip.is-on')).toHaveLength(1)
    expect(getStorage(StorageKey.clickScene)).toBe(`技师列表-${text}`)
    // The whole list is compared: one report for the tap and none for the filter of the first
    // load.
    expect(t.stats).toEqual([['jishiliebiao', { type: text }]])
  })

  it('should drop level_tech once another chip is chosen, and reload on a tap of the chosen chip', async () => {
    const t = await techTab()
    await t.chip('省心区').trigger('click')
    await t.settle(4)
    await t.chip('手法好').trigger('click')
    await t.settle(4)
    // The filter has no off value for level_tech: it has to vanish from the body, not go out as 0.
    expect(t.browse.at(-1)).not.toHaveProperty('level_tech')
    const before = t.browse.length
    await t.chip('手法好').trigger('click')
    await t.settle(4)
    expect(t.browse.length).toBe(before + 1)
    expect(t.chip('手法好').classes()).toContain('is-on')
  })

  it('should reload on "upTechData" and on a new place, but not for the same place stored again', async () => {
    const t = await techTab()
    emit(AppEvent.upTechData)
    await t.settle(4)
    expect(t.browse).toHaveLength(2)
    // The same values in a new object: the place is compared by content, so the event alone brings
    // no request and the count stays at 2.
    storePlace({ ...HANGZHOU, city: '杭州市', citycode: '0571', address: '西湖区文三路' })
    emit(AppEvent.newAddress)
    await t.settle(4)
    expect(t.browse).toHaveLength(2)
    storePlace({ latitude: 30.3, longitude: 120.2, city: '杭州市', citycode: '0571', address: '拱墅区大关路' })
    emit(AppEvent.newAddress)
    await t.settle(4)
    expect(t.browse).toHaveLength(3)
  })

  it('should make the place of a relaunch\'s address query the current address', async () => {
    device('iosApp', { serviceEnabled: false })
    const app = mountApp()
    reLaunch(buildUrl(`/${ROUTE}`, { lat: '30.28', lng: '120.16', city: '杭州市', poi_name: '武林广场' }))
    await app.loaded(ROUTE)
    // Coordinates come as query text and are stored as numbers; poi_name fills district, poiName
    // and address alike.
    expect(getStorage(StorageKey.newAddress)).toEqual({
      latitude: 30.28,
      longitude: 120.16,
      city: '杭州市',
      district: '武林广场',
      poiName: '武林广场',
      address: '武林广场',
      citycode: '',
    })
  })

  it('should leave the loading state on a failed page, and keep the cards it has', async () => {
    const t = await techTab()
    // Set after the first page has arrived, so the reload fails while ten cards are already there
    // to keep.
    failNext({ kind: 'http', status: 500 }, { path: 'workers/browse' })
    emit(AppEvent.upTechData)
    await t.settle(6)
    expect(t.page().find('[data-list="technicians"]').attributes('data-status')).toBe('error')
    expect(t.page().find('[data-loading]').exists()).toBe(false)
    expect(t.cards()).toHaveLength(10)
  })

  describe('the petition strip', () => {
    it('should show no strip to a guest', async () => {
      const t = await techTab()
      expect(t.page().find('[data-petitions]').exists()).toBe(false)
    })

    it('should show the asked-for technicians to a signed-in customer, and keep them when a later call fails', async () => {
      signIn()
      const t = await techTab()
      const entries = () => t.page().findAll('[data-petition]')
      const count = entries().length
      expect(count).toBeGreaterThan(0)

      failNext({ kind: 'http', status: 500 }, { path: 'workers/alert' })
      // another show of the tab
      switchTab('/pages/me/me')
      await t.settle(2)
      switchTab(`/${ROUTE}`)
      await t.settle(6)
      expect(entries()).toHaveLength(count)

      // Read before the tap, which moves on to the booking page.
      const id = entries()[0]!.attributes('data-petition')
      await entries()[0]!.find('[data-book]').trigger('click')
      await t.settle(2)
      expect(topPage.value?.route).toBe('pages/order/an-order')
      expect(topPage.value?.query.id).toBe(id)
    })

    it('should take the strip off the screen when the customer signs out', async () => {
      signIn()
      const t = await techTab()
      // Seen first, so that its absence after signing out means something.
      expect(t.page().findAll('[data-petition]').length).toBeGreaterThan(0)
      await useSessionStore().signOut()
      await t.settle()
      expect(t.page().find('[data-petitions]').exists()).toBe(false)
    })
  })

  describe('the cards', () => {
    it('should flip the follow mark and count on code 200, and change nothing when the call fails', async () => {
      signIn()
      const t = await techTab()
      const card = () => t.cards()[0]!
      const mark = () => card().find('[data-mark="follow"]')
      const fans = () => Number(mark().text())
      const before = fans()
      const wasFollowed = mark().find('.person__followed').exists()
      await mark().trigger('click')
      await t.settle(4)
      // The seeded card may be followed or not, so both directions are allowed for: 12 fans become
      // 11 if it was followed, 13 if not.
      expect(fans()).toBe(before + (wasFollowed ? -1 : 1))

      // The first tap flipped the mark, so the second sends the opposite call: a card that was
      // followed is now unfollowed, and the next call is workers/follow. With the other path the
      // fault would not be hit.
      failNext({ kind: 'http', status: 500 }, { path: wasFollowed ? 'workers/follow' : 'workers/unfollow' })
      await mark().trigger('click')
      await t.settle(4)
      expect(fans()).toBe(before + (wasFollowed ? -1 : 1))
    })

    it('should hide the tab bar while the review sheet is open', async () => {
      setStorage(StorageKey.showComment, 1)
      const t = await techTab()
      await t.cards()[0]!.find('[data-mark="comment"]').trigger('click')
      await t.settle(4)
      expect(tabBarState.visible).toBe(false)
    })
  })
})
