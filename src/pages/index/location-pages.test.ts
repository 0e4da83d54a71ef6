import { describe, expect, it, vi } from 'vitest'
import { AppEvent, StorageKey } from '@/common/keys'
import { on } from '@/platform/events'
import { usePermissionTipPlugin } from '@/platform/permission-tips'
import { topPage } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { device, HANGZHOU_ADDRESS, SHANGHAI_PLACE, storePlace } from '@/test/location'
import { signInAs } from '@/test/account'


const signIn = () => signInAs()

async function home() {
  const app = mountApp()
  const page = await app.tab('/pages/index/index')
  await app.settle(6)
  return { ...app, page: () => app.frameOf('pages/index/index') , first: page }
}

describe('home tab: the header\'s wiring', () => {
  it('shows the device\'s place from the fake position on the first show', async () => {
    device('androidApp')
    const { page } = await home()
    expect(page().find('[data-place-text]').text()).toBe('浙江省杭州...')
    expect(getStorage(StorageKey.newAddress)).toMatchObject({ address: HANGZHOU_ADDRESS })
  })

  it.each([
    ['accepted', '.p-modal__submit', '杭州市'],
    ['declined', '.p-modal__cancel', '上海市'],
  ])('offers the switch to the device\'s city; %s', async (_case, button, city) => {
    device('iosApp')
    storePlace(SHANGHAI_PLACE)
    const { page, settle } = await home()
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
    device('androidApp', { permission: 'denied' })
    if (signedIn) signIn()
    const { page } = await home()
    expect(page().find('[data-location-banner]').exists()).toBe(true)
    expect(page().find('[data-address-pop]').exists()).toBe(prompted)
  })

  it.each([
    ['androidApp', 1],
    ['iosApp', 0],
  ] as const)('hands the permission tips to the plugin on %s', async (profile, times) => {
    device(profile)
    const plugin = { setTips: vi.fn(), registerListener: vi.fn() }
    usePermissionTipPlugin(plugin)
    await home()
    expect(plugin.setTips).toHaveBeenCalledTimes(times)
    expect(plugin.registerListener).toHaveBeenCalledTimes(times)
  })

  it('a locate through the technicians tab\'s prompt hides the home tab\'s banner', async () => {
    device('androidApp', { permission: 'denied', androidReply: 'grant' })
    signIn()
    setStorage(StorageKey.haveBeforeAddress, true)
    const app = await home()
    expect(app.page().find('[data-location-banner]').exists()).toBe(true)
    const tech = await app.tab('/pages/person/person')
    await app.settle()
    await tech.find('[data-allow]').trigger('click')
    await app.settle(6)
    expect(app.page().find('[data-location-banner]').exists()).toBe(false)
    expect(tech.find('[data-place-text]').text()).toBe('浙江省杭州...')
  })
})

describe('the stand-ins behind the header', () => {
  it('the service-address page hands back a chosen place, and the header shows it', async () => {
    device('androidApp')
    storePlace(SHANGHAI_PLACE)
    setStorage(StorageKey.initAddress, true)
    const app = await home()
    await app.page().find('[data-place]').trigger('click')
    const picker = await app.loaded('pages/index/service-address')
    await app.settle(6)
    expect(picker.find('[data-current]').text()).toBe(HANGZHOU_ADDRESS)
    // a successful locate there snoozes the prompt for a day
    expect(getStorage<number>(StorageKey.expiryTime)).toBeGreaterThan(Date.now() + 86_000_000)
    await picker.findAll('[data-sample]')[1]!.trigger('click')
    await app.settle(6)
    expect(topPage.value?.route).toBe('pages/index/index')
    expect(app.page().find('[data-place-text]').text()).toBe('杭州市上城...')
    expect(getStorage(StorageKey.initAddress)).toBe(true)
    expect(getStorage<number>(StorageKey.expiryTime)).toBeLessThanOrEqual(Date.now() + 1_800_000)
  })

  it('the service-address page gives up on a late position after 5 s and ignores it when it comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    try {
      device('androidApp', { delayMs: 60_000 })
      setStorage(StorageKey.expiryTime, Date.now() + 600_000)
      const app = mountApp()
      const picker = await app.open('/pages/index/service-address')
      expect(picker.find('[data-current]').text()).toBe('定位中...')
      await vi.advanceTimersByTimeAsync(5000)
      await app.settle()
      expect(picker.find('[data-current]').text()).toBe('定位失败,点击重试')
      expect(getStorage(StorageKey.expiryTime)).toBeUndefined()
      expect(getStorage(StorageKey.haveBeforeAddress)).toBe(true)
      await vi.advanceTimersByTimeAsync(60_000)
      await app.settle()
      expect(picker.find('[data-current]').text()).toBe('定位失败,点击重试')
      expect(getStorage(StorageKey.expiryTime)).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })

  it('the saved-address page\'s "使用" makes the address current and returns to the home tab', async () => {
    device('androidApp')
    setStorage(StorageKey.initAddress, true)
    const app = await home()
    const heard: unknown[] = []
    on(AppEvent.newAddress, (payload: unknown) => heard.push(payload))
    const list = await app.open('/pages/me/address-list')
    await list.findAll('[data-use]')[1]!.trigger('click')
    await app.settle(6)
    expect(topPage.value?.route).toBe('pages/index/index')
    expect(app.page().find('[data-place-text]').text()).toBe('上海市浦东...')
    expect(heard[0]).toMatchObject({ address: '上海市浦东新区世纪大道100号', district: '上海市浦东新区世纪大道100号', poiName: '上海市', id: 2 })
  })
})
