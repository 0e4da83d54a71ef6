/*
 * Drives the new-message banner through its whole life with a fake clock: a notice is emitted on
 * the event bus, the card slides in, counts down, leaves and is removed. Each case starts from a
 * one-page stack, mounts its banner through bannerOn and moves time with tick. The class
 * p-new-msg--in tells a card that is in place from one that is sliding, and the existence of
 * .p-new-msg tells whether it is in the DOM at all. Vibrations are counted in a variable shared by
 * the cases and reset before each one.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessageNotice } from '@/common/chat'
import { AppEvent } from '@/common/keys'
import { CHAT_ROUTE } from '@/config/routes'
import { useDeviceFeedback } from '@/platform/device'
import { emit, listenerCount } from '@/platform/events'
import { navigateTo, pages, reLaunch, topPage } from '@/platform/router'
import { PAGE_CONTEXT } from '@/platform/router/context'
import { pageContext } from '@/platform/router/router'
import { useDeviceProfile } from '@/platform/profiles'
import PNewMsg from './p-new-msg.vue'

const NOTICE: ChatMessageNotice = {
  from: 'tech_1024',
  nick: '李师傅',
  avatar: 'https://cdn.quelmo.test/a.png',
  abstract: '您好，我已出发',
  conversationID: 'C2Ctech_1024',
  time: 1767000000,
}

let vibrations = 0
const mounted: VueWrapper[] = []

/** A banner on a page of the stack: the bottom one by default, the top one with `at` -1. */
function bannerOn(at = -1) {
  // An index of -1 picks the last entry of the stack, the page on top; 0 picks the first. The page
  // must exist already, because pageContext needs its entry.
  const entry = pages.value.at(at)!
  // PAGE_CONTEXT is provided by hand, as no page component surrounds the banner here; it tells the
  // banner which page it belongs to.
  const wrapper = mount(PNewMsg, { global: { provide: { [PAGE_CONTEXT as symbol]: pageContext(entry) } } })
  mounted.push(wrapper)
  return wrapper
}

/**
 * Moves the fake clock and lets pending promises run between timers. Even with 0 ms it gives Vue
 * the chance to render what a notice has changed.
 */
async function tick(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
}

const card = (w: VueWrapper) => w.find('.p-new-msg')
/**
 * Reads the percentage from the inline style. Without a width in the style the result is NaN,
 * which fails the comparisons instead of passing as 0.
 */
const barWidth = (w: VueWrapper) => Number(/width: ([\d.]+)%/.exec(w.get('.p-new-msg__bar').attributes('style') ?? '')?.[1])

describe('p-new-msg', () => {
  // the card's code comes with the first message: fetched here, it is there when a notice arrives
  beforeAll(() => import('./new-msg-card.vue'))
  beforeEach(() => {
    // The fake clock must be in place before a banner is mounted, otherwise its timers would run
    // on real time and tick could not move them.
    vi.useFakeTimers()
    vibrations = 0
    useDeviceFeedback({ vibrateShort: () => void vibrations++ })
    useDeviceProfile('iosApp', { system: { statusBarHeight: 44 } })
    reLaunch('/pages/person/detail?id=1')
  })
  afterEach(() => {
    // splice(0) empties the list while handing over its wrappers, so none is unmounted again after
    // a later case. Unmounting comes before the real clock returns, so timers are cleared on the
    // clock that made them.
    for (const w of mounted.splice(0)) w.unmount()
    vi.useRealTimers()
  })

  it('drops in under the status bar with the sender, the time and the text, and vibrates once', async () => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, NOTICE)
    await tick()
    expect(card(banner).exists()).toBe(true)
    // The card is first rendered outside its place and gets the class shortly afterwards; with
    // both in one render there would be no starting position to slide from.
    expect(card(banner).classes()).not.toContain('p-new-msg--in')
    await tick(30)
    expect(card(banner).classes()).toContain('p-new-msg--in')
    // The card sits 6px below the status bar: 44 + 6 = 50.
    expect(card(banner).attributes('style')).toContain('top: 50px')
    expect(banner.get('.p-new-msg__name').text()).toBe('李师傅')
    expect(banner.get('.p-new-msg__text').text()).toBe('您好，我已出发')
    // The expected time is built with local getters as well, so the case passes in any time zone.
    const local = new Date(NOTICE.time * 1000)
    const hhmm = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`
    expect(banner.get('.p-new-msg__time').text()).toBe(hhmm)
    expect(banner.get('img.p-new-msg__avatar').attributes('src')).toBe(NOTICE.avatar)
    expect(vibrations).toBe(1)
  })

  it('stays 4.5 s with a bar running down, then leaves and is removed 350 ms later', async () => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, NOTICE)
    await tick(30)
    expect(barWidth(banner)).toBe(100)
    await tick(2250)
    expect(barWidth(banner)).toBeCloseTo(50, 0)
    // 30 + 2250 + 2219 = 4499 ms since the notice, the last millisecond at which the card is still
    // in place; the next tick reaches 4500.
    await tick(2219)
    expect(card(banner).classes()).toContain('p-new-msg--in')
    await tick(1)
    expect(card(banner).classes()).not.toContain('p-new-msg--in')
    await tick(349)
    expect(card(banner).exists()).toBe(true)
    await tick(1)
    expect(card(banner).exists()).toBe(false)
    // Nothing may keep ticking after the removal, neither the bar nor a timer that was replaced.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second notice 2 s later keeps the card in place with the new text and a fresh 4.5 s', async () => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, NOTICE)
    await tick(2000)
    emit(AppEvent.newMsg, { ...NOTICE, nick: '王师傅', abstract: '到楼下了' })
    await tick(50)
    expect(banner.get('.p-new-msg__name').text()).toBe('王师傅')
    expect(banner.get('.p-new-msg__text').text()).toBe('到楼下了')
    // 50 ms of 4500 are about 1.1 %, so a restarted bar stands near 98.9 %, while one still
    // running from the first notice would be near 54 %.
    expect(barWidth(banner)).toBeGreaterThan(98)
    expect(card(banner).classes()).toContain('p-new-msg--in')
    // This is 6050 ms after the first notice but 4050 ms after the second, so the card stays only
    // if the first countdown was dropped.
    await tick(4000)
    expect(card(banner).classes()).toContain('p-new-msg--in')
    // 4850 ms after the second notice: 4500 in place plus 350 for leaving.
    await tick(800)
    expect(card(banner).exists()).toBe(false)
    expect(vibrations).toBe(2)
  })

  it('a notice while the card leaves brings it back', async () => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, NOTICE)
    await tick(4600)
    expect(card(banner).classes()).not.toContain('p-new-msg--in')
    emit(AppEvent.newMsg, NOTICE)
    // The removal of the first card was due 250 ms after this second notice. Waiting 400 ms shows
    // that it was cancelled.
    await tick(400)
    expect(card(banner).exists()).toBe(true)
    expect(card(banner).classes()).toContain('p-new-msg--in')
  })

  it.each([
    ['an empty text', { ...NOTICE, abstract: '' }],
    ['no notice', undefined],
  ])('shows nothing and gives no vibration for %s', async (_, notice) => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, notice)
    await tick(100)
    expect(card(banner).exists()).toBe(false)
    expect(vibrations).toBe(0)
  })

  // With neither nick nor sender ID the name falls back to "新消息", but the initial becomes "?" and
  // not the first character of that fallback.
  it.each([
    [{ nick: '', from: '', avatar: '' }, '新消息', '?'],
    [{ nick: '', from: 'tech_7', avatar: '' }, 'tech_7', 'T'],
    [{ nick: 'ólga', avatar: '' }, 'ólga', 'Ó'],
  ])('without a picture, %o shows the name %s and the initial %s', async (fields, name, initial) => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, { ...NOTICE, ...fields })
    await tick()
    expect(banner.get('.p-new-msg__name').text()).toBe(name)
    expect(banner.get('.p-new-msg__initial').text()).toBe(initial)
  })

  it('shows a name and a text that look like HTML as plain text', async () => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, { ...NOTICE, nick: '<b>王</b>', abstract: '<img src=x onerror="alert(1)">' })
    await tick()
    expect(banner.get('.p-new-msg__name').text()).toBe('<b>王</b>')
    expect(banner.get('.p-new-msg__text').text()).toBe('<img src=x onerror="alert(1)">')
    expect(banner.find('.p-new-msg__text img').exists()).toBe(false)
  })

  it('a tap hides the card and opens the conversation on top', async () => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, NOTICE)
    await tick(30)
    await card(banner).trigger('click')
    expect(topPage.value?.route).toBe(CHAT_ROUTE)
    expect(topPage.value?.query).toEqual({ conversationID: 'C2Ctech_1024' })
    expect(card(banner).classes()).not.toContain('p-new-msg--in')
  })

  it.each([
    [-50, true],
    [-51, false],
    [40, true],
  ])('a swipe of %i px leaves the card in place: %s', async (dy, stays) => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, NOTICE)
    await tick(30)
    const el = card(banner)
    await el.trigger('touchstart', { touches: [{ clientY: 200 }] })
    await el.trigger('touchmove', { touches: [{ clientY: 200 + dy }] })
    // The card follows the finger upwards only: a move of 40 px down is drawn as translateY(0px).
    // Letting go dismisses it beyond 50 px, so -50 stays and -51 leaves.
    expect(el.attributes('style')).toContain(`translateY(${Math.min(dy, 0)}px)`)
    await el.trigger('touchend')
    expect(el.classes().includes('p-new-msg--in')).toBe(stays)
    // a swipe is no tap
    await el.trigger('click')
    expect(topPage.value?.route).toBe('pages/person/detail')
  })

  it('with one route open twice, only the banner of the page on top shows, and the phone vibrates once', async () => {
    // the first one has opened: the stack takes a second open of the same route only then
    pageContext(pages.value[0]!).start(true)
    navigateTo('/pages/person/detail?id=2')
    const lower = bannerOn(0)
    const upper = bannerOn(-1)
    emit(AppEvent.newMsg, NOTICE)
    await tick(30)
    expect(card(upper).exists()).toBe(true)
    expect(card(lower).exists()).toBe(false)
    expect(vibrations).toBe(1)
  })

  it('stops listening and timing when its page closes', async () => {
    const banner = bannerOn()
    emit(AppEvent.newMsg, NOTICE)
    await tick(30)
    expect(listenerCount(AppEvent.newMsg)).toBe(1)
    banner.unmount()
    // The banner is already unmounted, so it is taken off the list before afterEach would unmount
    // it a second time.
    mounted.length = 0
    expect(listenerCount(AppEvent.newMsg)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
