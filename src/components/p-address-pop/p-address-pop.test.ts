/*
 * Covers the location prompt: when its check shows it, how long it stays away after a tap, and
 * what its allow button does. As with the address header, a test sets up the device and storage,
 * mounts the prompt, calls `turnOnLocation` and then reads the prompt, storage and bus events. The
 * deadline of the snooze lives in storage and is compared with the clock, so the clock is fixed
 * for each test and moved by hand.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppEvent, StorageKey } from '@/common/keys'
import { emit, listenerCount, on } from '@/platform/events'
import { getStorage, setStorage } from '@/platform/storage'
import { device, HANGZHOU_ADDRESS, mountPrompt, SHANGHAI_PLACE, settled, storePlace } from '@/test/location'

enableAutoUnmount(afterEach)

const NOW = new Date('2026-05-01T09:00:00+08:00').getTime()
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY = 86_400_000

beforeEach(() => {
  // Replaces `Date` alone. Real timeouts and promises keep running, so awaiting the prompt's
  // asynchronous work does not hang.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Adds the methods reached through a ref: the check itself and `hiad`, which closes the prompt and
 * starts the snooze.
 */
type Prompt = ReturnType<typeof mountPrompt> & { vm: { turnOnLocation(): Promise<void>; hiad(): void } }

const shown = (p: Prompt) => p.find('[data-address-pop]').exists()

async function check(p: Prompt) {
  await p.vm.turnOnLocation()
  await settled()
}

const prompt = () => mountPrompt() as Prompt

describe('location prompt: its check', () => {
  // The second check must show the prompt again, since no button was tapped and so no deadline was
  // stored.
  it('shows on Android while the permission is missing, at every check', async () => {
    device('androidApp', { permission: 'denied' })
    const p = prompt()
    await check(p)
    expect(shown(p)).toBe(true)
    expect(p.text()).toContain('获取设备的定位信息')
    await check(p)
    expect(shown(p)).toBe(true)
  })

  // The second check on the same prompt hides it, yet a newly mounted one shows. The memory of
  // having shown it therefore belongs to the instance and not to storage, unlike the snooze.
  it('shows on Android with the location service off only once per prompt', async () => {
    device('androidApp', { serviceEnabled: false })
    const first = prompt()
    await check(first)
    expect(shown(first)).toBe(true)
    await check(first)
    expect(shown(first)).toBe(false)
    const another = prompt()
    await check(another)
    expect(shown(another)).toBe(true)
  })

  it.each(['androidApp', 'iosApp'] as const)('%s: stays away with the permission granted', async (profile) => {
    const phone = device(profile)
    const p = prompt()
    await check(p)
    expect(shown(p)).toBe(false)
    expect(phone.calls.positions).toBe(0)
  })

  // The stored place is in 上海市 and the device in 杭州市, and the place is still replaced without an
  // offer to switch.
  it('iOS, never asked: never shows, but lets the system ask and takes the place', async () => {
    const phone = device('iosApp', { permission: 'not determined' })
    storePlace(SHANGHAI_PLACE)
    const p = prompt()
    await check(p)
    expect(shown(p)).toBe(false)
    expect(phone.calls.systemAsks).toBe(1)
    expect(getStorage(StorageKey.newAddress)).toMatchObject({ address: HANGZHOU_ADDRESS })
  })

  it('iOS, service off: does nothing', async () => {
    const phone = device('iosApp', { serviceEnabled: false, permission: 'denied' })
    const p = prompt()
    await check(p)
    expect(shown(p)).toBe(false)
    expect(phone.calls.positions).toBe(0)
  })
})

describe('location prompt: snooze of one day', () => {
  // Both buttons start the same snooze. The allow row answers with a first refusal, so the
  // permission is still missing a day later and the prompt has a reason to return.
  it.each([
    ['取消', '[data-cancel]'],
    ['允许使用', '[data-allow]'],
  ])('after "%s" it stays away for exactly one day', async (_label, button) => {
    device('androidApp', { permission: 'denied', androidReply: 'deny' })
    const p = prompt()
    await check(p)
    await p.find(button).trigger('click')
    await settled()
    expect(shown(p)).toBe(false)
    expect(getStorage(StorageKey.expiryTime)).toBe(NOW + DAY)

    // Checks both sides of the limit: at 86,399,999 ms after the tap the prompt stays away, and at
    // exactly 86,400,000 ms it shows. The deadline itself no longer counts as snoozed.
    vi.setSystemTime(NOW + DAY - 1)
    await check(p)
    expect(shown(p)).toBe(false)
    vi.setSystemTime(NOW + DAY)
    await check(p)
    expect(shown(p)).toBe(true)
  })

  // The snooze is started on one instance and obeyed by another mounted later, which can know of
  // it through `expiryTime` alone.
  it('is shared by every prompt through storage', async () => {
    device('androidApp', { permission: 'denied' })
    const home = prompt()
    await check(home)
    home.vm.hiad()
    const tech = prompt()
    await check(tech)
    expect(shown(tech)).toBe(false)
  })

  // A stored value that is not a number must count as no deadline; otherwise a bad entry could
  // keep the prompt away for good.
  it('ignores a deadline that is no time', async () => {
    device('androidApp', { permission: 'denied' })
    setStorage(StorageKey.expiryTime, 'tomorrow')
    const p = prompt()
    await check(p)
    expect(shown(p)).toBe(true)
  })
})

describe('location prompt: "允许使用"', () => {
  // Mounts a visible prompt and taps allow. `state` is spread last, so a test can override the
  // denied permission. The listeners are added before the tap, and `heard` keeps the order of the
  // events.
  async function allow(state: Parameters<typeof device>[1], asked = false) {
    const phone = device('androidApp', { permission: 'denied', ...state })
    if (asked) setStorage(StorageKey.haveBeforeAddress, true)
    storePlace(SHANGHAI_PLACE)
    const heard: string[] = []
    on(AppEvent.newAddress, () => heard.push('newAddress'))
    on(AppEvent.hiadPop, () => heard.push('hiadPop'))
    const p = prompt()
    await check(p)
    await p.find('[data-allow]').trigger('click')
    await settled()
    return { phone, p, heard }
  }

  // Unlike the header's check, allowing here replaces a chosen place in another city directly: 上海市
  // becomes 杭州市 with no question.
  it('granted: takes the device\'s place whatever its city', async () => {
    const { p, heard } = await allow({ androidReply: 'grant' })
    expect(shown(p)).toBe(false)
    expect(getStorage(StorageKey.newAddress)).toMatchObject({ city: '杭州市', address: HANGZHOU_ADDRESS })
    expect(getStorage(StorageKey.initAddress)).toBe(true)
    expect(getStorage(StorageKey.haveBeforeAddress)).toBe(true)
    expect(heard).toEqual(['hiadPop', 'newAddress'])
  })

  it('first refusal on Android: hides and remembers the ask, nothing more', async () => {
    const { phone, p } = await allow({ androidReply: 'deny' })
    expect(shown(p)).toBe(false)
    expect(getStorage(StorageKey.haveBeforeAddress)).toBe(true)
    expect(phone.calls.appSettings).toBe(0)
    expect(getStorage(StorageKey.newAddress)).toEqual(SHANGHAI_PLACE)
  })

  // With `asked` true the refusal is not the first, so the customer is sent to the settings and
  // the prompt waits behind them.
  it('a refusal after the first opens the app settings and leaves the prompt up', async () => {
    const { phone, p } = await allow({ androidReply: 'deny-always' }, true)
    expect(phone.calls.appSettings).toBe(1)
    expect(shown(p)).toBe(true)
  })

  // The prompt closes on the granted permission and does not wait for the position. Neither event
  // is sent, because both announce a successful locate.
  it('granted but the position fails: the place stays, the prompt is gone', async () => {
    const { p, heard } = await allow({ androidReply: 'grant', failure: 'timeout' })
    expect(shown(p)).toBe(false)
    expect(getStorage(StorageKey.newAddress)).toEqual(SHANGHAI_PLACE)
    expect(heard).toEqual([])
  })

  // The service is looked at before the permission: both are missing here, yet no permission
  // request is made.
  it('with the location service off opens the location settings', async () => {
    const { phone } = await allow({ serviceEnabled: false })
    expect(phone.calls.locationSettings).toBe(1)
    expect(phone.calls.requests).toEqual([])
  })
})

describe('location prompt: life', () => {
  it('hides when any page located the device, and stops listening once destroyed', async () => {
    device('androidApp', { permission: 'denied' })
    const p = prompt()
    await check(p)
    emit(AppEvent.hiadPop)
    await settled()
    expect(shown(p)).toBe(false)
    p.unmount()
    expect(listenerCount(AppEvent.hiadPop)).toBe(0)
  })

  // `.p-overlay` is the dim layer around the prompt. Closing takes one of the two buttons, so a
  // stray tap cannot start the snooze.
  it('is not closed by a tap on the dim layer', async () => {
    device('androidApp', { permission: 'denied' })
    const p = prompt()
    await check(p)
    await p.find('.p-overlay').trigger('click')
    expect(shown(p)).toBe(true)
  })
})
