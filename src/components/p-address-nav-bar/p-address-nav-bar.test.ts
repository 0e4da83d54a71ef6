/*
 * Exercises the address header against a simulated device, real storage keys and the app's event
 * bus. A test sets the device and the stored place first, then mounts the header, runs its check
 * through `turnOnLocation`, and reads the outcome from storage, emitted events and the device's
 * call counters. The groups follow the flow: showing and reporting the stored place, the check
 * that may locate the device, and the banner's button that asks for permission. The order matters,
 * since the header reads the stored place as it mounts.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { AppEvent, StorageKey } from '@/common/keys'
import { emit, listenerCount, on } from '@/platform/events'
import { pages, topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import {
  device,
  HANGZHOU,
  HANGZHOU_ADDRESS,
  mountHeader,
  SHANGHAI_PLACE,
  settled,
  storePlace,
} from '@/test/location'

// A header left mounted would keep its bus listener, and the count of exactly 1 expected further
// down would fail.
enableAutoUnmount(afterEach)

const banner = (w: ReturnType<typeof mountHeader>) => w.find('[data-location-banner]')
const placeText = (w: ReturnType<typeof mountHeader>) => w.find('[data-place-text]').text()

// `updata` tells the page to reload its lists. The header reports a place once when it is first
// known, and again when a `newAddress` event brings one that differs.
describe('address header: place text and "updata"', () => {
  // 上海市黄浦 is exactly five characters; whatever follows is replaced by three dots.
  it('shows the stored place cut to five characters and reports it once', async () => {
    storePlace(SHANGHAI_PLACE)
    const header = mountHeader()
    await settled()
    expect(placeText(header)).toBe('上海市黄浦...')
    expect(header.emitted('updata')).toHaveLength(1)
  })

  // With empty storage the header has nothing to report at mount, so the first `updata` comes from
  // the event. A place marked `initial`, the server's default, counts like any other here.
  it('reports nothing before a place exists, then once when the default place arrives', async () => {
    const header = mountHeader()
    await settled()
    expect(placeText(header)).toBe('')
    expect(header.emitted('updata')).toBeUndefined()
    storePlace({ ...SHANGHAI_PLACE, initial: true })
    emit(AppEvent.newAddress)
    expect(header.emitted('updata')).toHaveLength(1)
  })

  // The last column is the number of reports beyond the one made at mount, so a row with 1 expects
  // two in total and a row with 0 expects one. Position, city and text each count as a change on
  // their own, while an empty address is never reported.
  it.each([
    ['the same text at another position', { latitude: 31.3 }, 1],
    ['the same text in another city', { city: '苏州市' }, 1],
    ['another text', { address: '上海市静安区' }, 1],
    ['the same place announced again', {}, 0],
    ['a place without text', { address: '' }, 0],
  ])('reloads the lists for %s', async (_case, change, reloads) => {
    storePlace(SHANGHAI_PLACE)
    const header = mountHeader()
    await settled()
    storePlace({ ...SHANGHAI_PLACE, ...change })
    emit(AppEvent.newAddress)
    expect(header.emitted('updata')).toHaveLength(1 + reloads)
  })

  // Each of the three navigations adds to the page stack, which is why it holds three entries at
  // the end. The pill on the `tech` page leads to the person search, while the header's own
  // `search()` leads to the trends search. The `find` page draws no pill.
  it('opens the service-address page for guests and its search pills by page', async () => {
    const header = mountHeader({ page: 'tech' })
    await header.find('[data-place]').trigger('click')
    expect(topPage.value?.route).toBe('pages/index/service-address')
    await header.find('[data-search]').trigger('click')
    expect(topPage.value?.route).toBe('pages/person/search')
    ;(header.vm as unknown as { search(): void }).search()
    expect(topPage.value?.route).toBe('pages/trends/search')
    expect(pages.value).toHaveLength(3)
    expect(mountHeader({ page: 'find' }).find('[data-search]').exists()).toBe(false)
  })

  // Unmounts by hand, because the counts must be read before the automatic unmount after the test.
  it('stops listening once destroyed', async () => {
    const header = mountHeader()
    expect(listenerCount(AppEvent.newAddress)).toBe(1)
    header.unmount()
    expect(listenerCount(AppEvent.newAddress)).toBe(0)
    expect(listenerCount(AppEvent.hiadPop)).toBe(0)
  })
})

/**
 * Adds the two methods a page calls on the header through a ref, which the wrapper's own type does
 * not list.
 */
type Header = ReturnType<typeof mountHeader> & { vm: { turnOnLocation(): Promise<void>; onSwitch(): void } }

/**
 * Plays the part of a page being shown. `settled` follows because the effects of the check, such
 * as the banner and storage writes, are read right after it.
 */
async function check(header: Header) {
  await header.vm.turnOnLocation()
  await settled()
}

describe('address header: its check', () => {
  it.each(['iosApp', 'androidApp', 'web'] as const)('%s: with the location service off it shows the banner and locates nothing', async (profile) => {
    const phone = device(profile, { serviceEnabled: false })
    const header = mountHeader() as Header
    await check(header)
    expect(banner(header).text()).toContain('定位服务未授权')
    expect(banner(header).text()).toContain('开启定位后才能查看附近的位置信息！')
    // The switched-off service is noticed before any position is requested, so the counter stays
    // at zero.
    expect(phone.calls.positions).toBe(0)
  })

  it.each(['denied', 'not determined'] as const)('without permission (%s) it shows the banner', async (permission) => {
    const phone = device('androidApp', { permission })
    const header = mountHeader() as Header
    await check(header)
    expect(banner(header).exists()).toBe(true)
    expect(phone.calls.positions).toBe(0)
  })

  // The stored city is set to the device's own, 杭州市, so the new place is taken at once and no
  // `onCities` offer is made. `updata` fires twice: at mount for the stored place, then for the
  // located one.
  it('with permission it takes the device\'s place in the stored city without asking', async () => {
    device('iosApp')
    storePlace({ ...SHANGHAI_PLACE, city: '杭州市' })
    const heard: string[] = []
    on(AppEvent.hiadPop, () => heard.push('hiadPop'))
    on(AppEvent.newAddress, () => heard.push('newAddress'))
    const header = mountHeader() as Header
    await check(header)
    expect(getStorage(StorageKey.newAddress)).toMatchObject({ ...HANGZHOU, city: '杭州市', address: HANGZHOU_ADDRESS })
    // The located place must not carry the `initial` mark, since a marked place may be overwritten
    // without asking, as the next case shows.
    expect(getStorage(StorageKey.newAddress)).not.toHaveProperty('initial')
    expect(getStorage(StorageKey.initAddress)).toBe(true)
    expect(placeText(header)).toBe('浙江省杭州...')
    // Listeners hear `hiadPop` first, which closes location prompts, and then `newAddress`, which
    // makes headers read the new place.
    expect(heard).toEqual(['hiadPop', 'newAddress'])
    expect(header.emitted('updata')).toHaveLength(2)
    expect(header.emitted('onCities')).toBeUndefined()
  })

  // The same two cities without `initial` lead to an offer instead of a silent change. A server
  // default was not chosen by the customer, so it gives way.
  it('takes the device\'s place over the server default in another city', async () => {
    device('androidApp')
    storePlace({ ...SHANGHAI_PLACE, initial: true })
    const header = mountHeader() as Header
    await check(header)
    expect(getStorage(StorageKey.newAddress)).toMatchObject({ city: '杭州市' })
    expect(header.emitted('onCities')).toBeUndefined()
  })

  // `initAddress` marks that the device has already been located, and while it is true the check
  // ends without a position call.
  it('does not locate again in the same run', async () => {
    const phone = device('androidApp')
    setStorage(StorageKey.initAddress, true)
    const header = mountHeader() as Header
    await check(header)
    expect(phone.calls.positions).toBe(0)
    expect(banner(header).exists()).toBe(false)
  })

  describe('in another city', () => {
    // The starting point of this group: 上海市 is stored as a real choice, the device stands in 杭州市,
    // and the check has run once.
    async function offered() {
      device('androidApp')
      storePlace(SHANGHAI_PLACE)
      const header = mountHeader() as Header
      await check(header)
      return header
    }

    it('offers the switch and keeps the current place until the page takes it', async () => {
      const header = await offered()
      expect(header.emitted('onCities')?.[0]?.[0]).toMatchObject({ city: '杭州市', address: HANGZHOU_ADDRESS })
      expect(getStorage(StorageKey.newAddress)).toEqual(SHANGHAI_PLACE)
      expect(placeText(header)).toBe('上海市黄浦...')
      // The mark is set although the place was not taken. This is what keeps later checks from
      // making the offer again.
      expect(getStorage(StorageKey.initAddress)).toBe(true)
    })

    // `onSwitch` takes no argument: the header itself holds the place it offered until the page
    // confirms.
    it('switches when the page confirms', async () => {
      const header = await offered()
      header.vm.onSwitch()
      await settled()
      expect(getStorage(StorageKey.newAddress)).toMatchObject({ city: '杭州市', address: HANGZHOU_ADDRESS })
      expect(placeText(header)).toBe('浙江省杭州...')
      expect(header.emitted('updata')).toHaveLength(2)
    })

    // Declining has no call of its own; the page simply never calls `onSwitch`. The second check
    // stands for a later show and must add neither an offer nor a report.
    it('keeps the old place when the customer declines, also on later shows', async () => {
      const header = await offered()
      await check(header)
      expect(header.emitted('onCities')).toHaveLength(1)
      expect(getStorage(StorageKey.newAddress)).toEqual(SHANGHAI_PLACE)
      expect(header.emitted('updata')).toHaveLength(1)
    })
  })

  // A failed attempt leaves `initAddress` unset, so a later check may locate again. The loading
  // state must be cleared on both failure paths, or the page would stay covered.
  it.each([
    ['fails', { failure: 'timeout' }],
    ['has no address on the map', { position: { longitude: 0, latitude: 0 } }],
  ])('changes nothing when the position %s', async (_case, state) => {
    device('androidApp', state)
    storePlace(SHANGHAI_PLACE)
    const header = mountHeader() as Header
    await check(header)
    expect(getStorage(StorageKey.newAddress)).toEqual(SHANGHAI_PLACE)
    expect(getStorage(StorageKey.initAddress)).toBeUndefined()
    expect(header.emitted('onCities')).toBeUndefined()
    expect(uiState.loading).toBeUndefined()
  })
})

describe('address header: "去授权"', () => {
  // Brings the header to a visible banner and taps its button. `asked` stands for a permission
  // request made earlier, which changes how a refusal is handled. The stored city equals the
  // device's, so a successful locate is taken directly instead of ending in an offer to switch.
  async function tapAuthorize(profile: 'iosApp' | 'androidApp' | 'web', state: Parameters<typeof device>[1], asked = false) {
    const phone = device(profile, state)
    if (asked) setStorage(StorageKey.haveBeforeAddress, true)
    storePlace({ ...SHANGHAI_PLACE, city: '杭州市' })
    const header = mountHeader() as Header
    await check(header)
    expect(banner(header).exists()).toBe(true)
    await banner(header).find('[data-authorize]').trigger('click')
    await settled()
    return { phone, header }
  }

  // `opened` names the counter that must rise. A switched-off service leads to the system's
  // location settings, a permission denied on iOS to the app's own settings. The banner stays,
  // because nothing is known yet about what the customer changes there.
  it.each([
    ['iosApp', 'service off', { serviceEnabled: false }, 'locationSettings'],
    ['iosApp', 'permission denied', { permission: 'denied' }, 'appSettings'],
    ['androidApp', 'service off', { serviceEnabled: false }, 'locationSettings'],
    ['web', 'service off', { serviceEnabled: false }, 'locationSettings'],
  ] as const)('%s, %s: opens the settings and keeps the banner', async (profile, _case, state, opened) => {
    const { phone, header } = await tapAuthorize(profile, state)
    expect(phone.calls[opened]).toBe(1)
    expect(phone.calls.positions).toBe(0)
    expect(banner(header).exists()).toBe(true)
  })

  // iOS has no separate request step here: the position call itself makes the system ask. Hence
  // one system ask and an empty `requests` list.
  it('iOS, never asked: lets the system ask while locating', async () => {
    const { phone, header } = await tapAuthorize('iosApp', { permission: 'not determined' })
    expect(phone.calls.systemAsks).toBe(1)
    expect(phone.calls.requests).toEqual([])
    expect(getStorage(StorageKey.haveBeforeAddress)).toBe(true)
    expect(getStorage(StorageKey.newAddress)).toMatchObject({ address: HANGZHOU_ADDRESS })
    expect(banner(header).exists()).toBe(false)
  })

  it.each(['androidApp', 'web'] as const)('%s, first refusal: only hides the banner and remembers the ask', async (profile) => {
    const { phone, header } = await tapAuthorize(profile, { permission: 'denied', androidReply: 'deny' })
    // One request holding a list of one permission, hence the nested array.
    expect(phone.calls.requests).toEqual([['android.permission.ACCESS_FINE_LOCATION']])
    expect(banner(header).exists()).toBe(false)
    expect(getStorage(StorageKey.haveBeforeAddress)).toBe(true)
    expect(phone.calls.appSettings).toBe(0)
    expect(phone.calls.positions).toBe(0)
  })

  // The only difference from a first refusal is that `haveBeforeAddress` was already true. The
  // system may then no longer show its dialog, so the settings are the way left, and a request
  // that fails outright is treated alike.
  it.each(['deny', 'deny-always', 'fail'] as const)('Android, a later refusal (%s) opens the app settings', async (androidReply) => {
    const { phone, header } = await tapAuthorize('androidApp', { permission: 'denied', androidReply }, true)
    expect(phone.calls.appSettings).toBe(1)
    expect(banner(header).exists()).toBe(true)
  })

  it('Android, granted: locates and takes the place', async () => {
    const { phone, header } = await tapAuthorize('androidApp', { permission: 'denied', androidReply: 'grant' })
    expect(phone.calls.positions).toBe(1)
    expect(getStorage(StorageKey.haveBeforeAddress)).toBe(true)
    expect(placeText(header)).toBe('浙江省杭州...')
    expect(banner(header).exists()).toBe(false)
  })

  // The button is looked up once and tapped twice before `settled` runs, so the second tap falls
  // into the handling of the first and must not start another request.
  it('asks once for two quick taps', async () => {
    const phone = device('androidApp', { permission: 'denied', androidReply: 'deny' })
    setStorage(StorageKey.haveBeforeAddress, true)
    const header = mountHeader() as Header
    await check(header)
    const button = banner(header).find('[data-authorize]')
    await button.trigger('click')
    await button.trigger('click')
    await settled()
    expect(phone.calls.requests).toHaveLength(1)
  })

  // The event is sent by hand, as another page would after locating. The header need not have
  // located anything itself to drop its banner.
  it('a locate elsewhere hides the banner', async () => {
    device('androidApp', { permission: 'denied' })
    const header = mountHeader() as Header
    await check(header)
    emit(AppEvent.hiadPop)
    await settled()
    expect(banner(header).exists()).toBe(false)
  })
})
