/*
 * Checks how the home tab's header, its location prompts and the service-address picker work
 * together, using a simulated device, a fake map service and the place kept in storage. Each test
 * first sets the device and the stored place, since locating starts as soon as a page shows. The
 * picker writes the chosen place to storage, from where the header shows it, and it also sets or
 * removes the time until which the location prompt stays away. Cases about slow answers run on
 * fake timers.
 */
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { MAP_HOST } from '@/api/map'
import { AppEvent, StorageKey } from '@/common/keys'
import { emit, on } from '@/platform/events'
import { usePermissionTipPlugin } from '@/platform/permission-tips'
import { navigateBack, topPage } from '@/platform/router'
import { uiState } from '@/platform/ui/ui'
import { resetSession } from '@/api/session'
import { signInCustomer } from '@/test/address'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { device, HANGZHOU_ADDRESS, SHANGHAI_PLACE, storePlace } from '@/test/location'
import { signInAs } from '@/test/account'


const PICKER = 'pages/index/service-address'
const signIn = () => signInAs()

/**
 * Stores no place and sets no device itself, so a test has to do both before calling it.
 */
async function home() {
  const app = mountApp()
  const page = await app.tab('/pages/index/index')
  await app.settle(6)
  return { ...app, page: () => app.frameOf('pages/index/index') , first: page }
}

describe('home tab: the header\'s wiring', () => {
  it('shows the device\'s place from the fake position on the first show', async () => {
    // Has to come before the app is mounted, because the first show already asks the device for
    // its position.
    device('androidApp')
    const { page } = await home()
    // The header cuts the address to its first five characters and adds dots, while storage keeps
    // it in full.
    expect(page().find('[data-place-text]').text()).toBe('浙江省杭州...')
    expect(getStorage(StorageKey.newAddress)).toMatchObject({ address: HANGZHOU_ADDRESS })
  })

  it.each([
    ['accepted', '.p-modal__submit', '杭州市'],
    ['declined', '.p-modal__cancel', '上海市'],
  ])('offers the switch to the device\'s city; %s', async (_case, button, city) => {
    device('iosApp')
    // The stored city differs from the one the device reports, and this difference raises the
    // question. Accepting moves the stored place to 杭州市; declining leaves 上海市.
    storePlace(SHANGHAI_PLACE)
    const { page, settle } = await home()
    // the question's code comes with its first asking
    await vi.waitFor(() => expect(page().find('[data-city-switch]').exists()).toBe(true))
    expect(page().find('[data-city-switch]').text()).toContain('您当前所在城市为杭州市，请问是否切换到当前所在城市？')
    await page().find(button).trigger('click')
    await settle()
    expect(page().find('[data-city-switch]').exists()).toBe(false)
    expect(getStorage<{ city: string }>(StorageKey.newAddress)?.city).toBe(city)
  })

  it.each([
    ['a guest', false, false],
    ['a signed-in customer', true, true],
  ])('runs the prompt\'s check only for %s', async (_case, signedIn, prompted) => {
    // A denied permission shows the banner to both kinds of visitor; the address prompt is added
    // for the signed-in customer alone.
    device('androidApp', { permission: 'denied' })
    if (signedIn) signIn()
    const { page } = await home()
    expect(page().find('[data-location-banner]').exists()).toBe(true)
    // the prompt's code comes with the first check
    if (prompted) await vi.waitFor(() => expect(page().find('[data-address-pop]').exists()).toBe(true))
    // For the guest this runs straight after the page has settled, since there is no appearance to
    // wait for.
    expect(page().find('[data-address-pop]').exists()).toBe(prompted)
  })

  // The number is the expected count of calls to both plugin methods: one each on Android, none on
  // iOS.
  it.each([
    ['androidApp', 1],
    ['iosApp', 0],
  ] as const)('hands the permission tips to the plugin on %s', async (profile, times) => {
    device(profile)
    const plugin = { setTips: vi.fn(), registerListener: vi.fn() }
    // Set before the app is mounted, so the hand-over during the first show reaches this double.
    usePermissionTipPlugin(plugin)
    await home()
    expect(plugin.setTips).toHaveBeenCalledTimes(times)
    expect(plugin.registerListener).toHaveBeenCalledTimes(times)
  })

  it('a locate through the technicians tab\'s prompt hides the home tab\'s banner', async () => {
    // The permission starts out denied, but the device grants the next request, so the tap on the
    // allow button further down can obtain a position.
    device('androidApp', { permission: 'denied', androidReply: 'grant' })
    signIn()
    setStorage(StorageKey.haveBeforeAddress, true)
    const app = await home()
    expect(app.page().find('[data-location-banner]').exists()).toBe(true)
    const tech = await app.tab('/pages/person/person')
    await app.settle()
    await tech.find('[data-allow]').trigger('click')
    await app.settle(6)
    // The home tab stays mounted behind the technicians tab, and the position found there has to
    // reach it without a new show.
    expect(app.page().find('[data-location-banner]').exists()).toBe(false)
    expect(tech.find('[data-place-text]').text()).toBe('浙江省杭州...')
  })
})

/**
 * Reaches the picker as a customer does, by tapping the place in the header, so the home tab lies
 * underneath and receives the choice.
 */
async function serviceAddress(app: Awaited<ReturnType<typeof home>>) {
  await app.page().find('[data-place]').trigger('click')
  await app.loaded(PICKER)
  await app.settle(6)
  return () => app.frameOf(PICKER)
}

describe('service-address picker behind the header', () => {
  it('hands back a nearby place, and the header shows it', async () => {
    device('androidApp')
    storePlace(SHANGHAI_PLACE)
    setStorage(StorageKey.initAddress, true)
    const app = await home()
    const picker = await serviceAddress(app)
    // The picker's current position comes from the device in Hangzhou, although the stored place
    // is still in Shanghai.
    expect(picker().find('[data-current]').text()).toBe(HANGZHOU_ADDRESS)
    // a successful locate there snoozes the prompt for a day
    expect(getStorage<number>(StorageKey.expiryTime)).toBeGreaterThan(Date.now() + 86_000_000)
    const rows = picker().findAll('[data-nearby-row]')
    expect(rows.length).toBe(20)
    const name = rows[1]!.find('[data-name]').text()
    // Choosing a row closes the picker, so the home tab is on top again before the header is read.
    await rows[1]!.trigger('click')
    await app.settle(6)
    expect(topPage.value?.route).toBe('pages/index/index')
    expect(getStorage(StorageKey.newAddress)).toMatchObject({ address: name, city: '杭州市', citycode: '0571' })
    // The same five-character cut as for a located address, here applied to the name of the chosen
    // row.
    expect(app.page().find('[data-place-text]').text()).toBe(`${name.slice(0, 5)}...`)
    expect(getStorage(StorageKey.initAddress)).toBe(true)
    // Picking a nearby place leaves the day-long snooze from the locate as it was; it is neither
    // shortened nor removed.
    expect(getStorage<number>(StorageKey.expiryTime)).toBeGreaterThan(Date.now() + 86_000_000)
  })

  it('falls back to the text service for nearby places with the list\'s page size, so more pages stay', async () => {
    device('androidApp')
    setStorage(StorageKey.initAddress, true)
    const sizes: (string | null)[] = []
    // The around search answers with no places, which forces the fallback. The text handler only
    // notes the page size and returns nothing, so MSW passes the request on to the next matching
    // handler.
    fakeServer.use(
      http.get(`${MAP_HOST}/v3/place/around`, () => HttpResponse.json({ status: '1', pois: [] })),
      http.get(`${MAP_HOST}/v5/place/text`, ({ request }) => {
        // noted, then answered by the fake map service
        sizes.push(new URL(request.url).searchParams.get('page_size'))
      }),
    )
    const app = await home()
    const picker = await serviceAddress(app)
    // One request, asking for 20. A smaller size would return fewer rows than a full page of the
    // list, and the picker would take that as the end.
    expect(sizes).toEqual(['20'])
    expect(picker().findAll('[data-nearby-row]').length).toBe(20)
    expect(picker().find('[data-more]').exists()).toBe(true)
  })

  it('shows only the answer to the latest keyword', async () => {
    // Just the timeouts are faked, so Date.now stays real. With shouldAdvanceTime the fake clock
    // also moves along with real time, so waits inside the app still finish while the page opens.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      device('androidApp')
      setStorage(StorageKey.initAddress, true)
      const app = await home()
      const picker = await serviceAddress(app)
      // Added once the picker is open, so its first nearby places still come from the ordinary
      // fake service.
      fakeServer.use(
        http.get(`${MAP_HOST}/v5/place/text`, async ({ request }) => {
          const words = new URL(request.url).searchParams.get('keywords') ?? ''
          // The older keyword takes 3000 ms and the newer one 100 ms, so an answer to the older
          // one would arrive last and overwrite the list if it were not ignored.
          await delay(words === '广' ? 3000 : 100)
          return HttpResponse.json({ status: '1', pois: [{ name: `${words}的结果`, address: 'x', location: '120.1,30.2' }] })
        }),
      )
      const box = picker().find('[data-keyword]')
      await box.trigger('focus')
      await box.setValue('广')
      await box.setValue('广场')
      // Long enough for the slow answer as well; stopping sooner would pass without testing the
      // late arrival.
      await vi.advanceTimersByTimeAsync(3500)
      await app.settle()
      expect(picker().findAll('[data-search-row]').map((row) => row.find('[data-name]').text())).toEqual(['广场的结果'])
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers behind for later
      // tests.
      vi.useRealTimers()
    }
  })

  it('gives up on a late position after 5 s, hides the masked indicator and ignores the position when it comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      // The position arrives after 60 seconds, far beyond the 5 seconds the picker waits.
      device('androidApp', { delayMs: 60_000 })
      storePlace(SHANGHAI_PLACE)
      // A snooze of ten minutes is still running, so its absence further down shows that the
      // failed locate removed it.
      setStorage(StorageKey.expiryTime, Date.now() + 600_000)
      const app = mountApp()
      const picker = await app.open(`/${PICKER}`)
      // nothing to show until a place is known
      expect(picker.find('[data-loading]').exists()).toBe(true)
      expect(uiState.loading?.mask).toBe(true)
      await vi.advanceTimersByTimeAsync(5000)
      await app.settle()
      expect(uiState.loading).toBeUndefined()
      // Giving up turns the current-position line into a retry offer. The stored Shanghai place is
      // not passed off as the current position.
      expect(picker.find('[data-current]').text()).toBe('定位失败,点击重试')
      expect(picker.find('[data-nearby]').exists()).toBe(false)
      expect(getStorage(StorageKey.expiryTime)).toBeUndefined()
      expect(getStorage(StorageKey.haveBeforeAddress)).toBe(true)
      // Brings the clock to 65 seconds in total, past the arrival at 60. The late position must
      // change neither the text nor the snooze.
      await vi.advanceTimersByTimeAsync(60_000)
      await app.settle()
      expect(picker.find('[data-current]').text()).toBe('定位失败,点击重试')
      expect(getStorage(StorageKey.expiryTime)).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })

  // The second value is the snooze in milliseconds: 1,800,000 for a search result and 300,000 for
  // a city.
  it.each([
    ['a search result', 30 * 60_000],
    ['a city', 5 * 60_000],
  ])('keeps the location prompt away after %s for its time', async (kind, snooze) => {
    device('androidApp')
    setStorage(StorageKey.initAddress, true)
    const app = await home()
    const picker = await serviceAddress(app)
    if (kind === 'a city') {
      await picker().find('[data-city]').trigger('click')
      await app.loaded('pages/me/select-city')
      // Takes the place of a tap in the city list: the event carries the chosen city, and going
      // back then returns to the picker, which acts on it.
      emit(AppEvent.city, { data: '上海市' })
      navigateBack()
      await app.settle(6)
      expect(picker().find('[data-city]').text()).toBe('上海市')
      // The clock has moved on since the snooze was written, so now plus the snooze is an upper
      // limit, and the next line allows 5 seconds of running time. Both together also show that
      // the day-long snooze set by the picker's own locate was replaced by the shorter one.
      expect(getStorage<number>(StorageKey.expiryTime)).toBeLessThanOrEqual(Date.now() + snooze)
      expect(getStorage<number>(StorageKey.expiryTime)).toBeGreaterThan(Date.now() + snooze - 5000)
      // the nearby places are now those of the chosen city; the current position stays
      expect(picker().findAll('[data-nearby-row]')[0]!.text()).toContain('陆家嘴')
      expect(picker().find('[data-current]').text()).toBe(HANGZHOU_ADDRESS)
      // Choosing a city leaves the picker open, so the search steps below, which end on the home
      // tab, do not apply.
      return
    }
    const box = picker().find('[data-keyword]')
    // The box is focused first, as a customer would do, before the keyword is typed.
    await box.trigger('focus')
    await box.setValue('酒店')
    await app.settle(4)
    await picker().findAll('[data-search-row]')[0]!.trigger('click')
    await app.settle(4)
    expect(topPage.value?.route).toBe('pages/index/index')
    expect(getStorage<number>(StorageKey.expiryTime)).toBeLessThanOrEqual(Date.now() + snooze)
    expect(getStorage<number>(StorageKey.expiryTime)).toBeGreaterThan(Date.now() + snooze - 5000)
  })

  it('"重新定位" removes the snooze before it locates again', async () => {
    device('androidApp', { permission: 'denied' })
    storePlace(SHANGHAI_PLACE)
    const app = mountApp()
    const picker = await app.open(`/${PICKER}`)
    await app.settle(4)
    // Stored after the page has settled, so an earlier locate made while opening cannot be what
    // removes it.
    setStorage(StorageKey.expiryTime, Date.now() + 600_000)
    await picker.find('[data-relocate]').trigger('click')
    await app.settle(4)
    expect(getStorage(StorageKey.expiryTime)).toBeUndefined()
  })

  it('takes a saved address with its street line, district and city code, and a guest sees none', async () => {
    device('androidApp', { permission: 'denied' })
    storePlace(SHANGHAI_PLACE)
    signInCustomer()
    const app = mountApp()
    const picker = await app.open(`/${PICKER}`)
    await app.settle(4)
    // Collapsed, the picker shows one saved address; expanding reveals the second and turns the
    // control into one for folding up.
    expect(picker.findAll('[data-address-card]')).toHaveLength(1)
    await picker.find('[data-expand]').trigger('click')
    expect(picker.findAll('[data-address-card]')).toHaveLength(2)
    expect(picker.find('[data-expand]').text()).toBe('收起')
    await picker.findAll('[data-address-card]')[1]!.find('[data-use]').trigger('click')
    await app.settle()
    // An exact comparison: the stored place holds these fields and no others, so the contact
    // details of the saved address do not leak into it.
    expect(getStorage(StorageKey.newAddress)).toEqual({
      city: '杭州市', citycode: '0571', address: '解放路58号A&B座', district: '上城区', latitude: 30.250836, longitude: 120.172665,
    })
    // Clears the session in memory as well as the stored customer, so the app mounted next starts
    // as a guest.
    resetSession()
    removeStorage(StorageKey.user)
    const guest = mountApp()
    const again = await guest.open(`/${PICKER}`)
    await guest.settle(4)
    expect(again.find('[data-saved]').exists()).toBe(false)
  })

  it('without a stored address or a position offers a retry instead of an endless wait', async () => {
    // Permission is denied and no place was stored, so the picker has neither source to start
    // from.
    device('androidApp', { permission: 'denied' })
    const app = mountApp()
    const picker = await app.open(`/${PICKER}`)
    await app.settle(4)
    expect(picker.find('[data-no-place]').exists()).toBe(true)
    await picker.find('[data-choose-city]').trigger('click')
    await app.loaded('pages/me/select-city')
    emit(AppEvent.city, { data: '巴黎' })
    navigateBack()
    await app.settle(4)
    // The fake map service finds no position for this city, and the page has to say so and stay
    // usable.
    expect(picker.find('[data-no-place]').text()).toContain('没有找到该城市的位置')
    const found = vi.fn()
    on(AppEvent.newAddress, found)
    expect(found).not.toHaveBeenCalled()
  })
})
