/*
 * Mounts the swiper and checks the events and slides that follow from time, props and pointer
 * moves. A helper supplies three slides and the page's active flag through provide, and another
 * turns the emitted change events into a plain list that the cases compare in order. The clock is
 * faked around each case, so autoplay gets only as far as the case advances it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick, ref } from 'vue'
import { PAGE_CONTEXT } from '../router/context'
import KitSwiper from './KitSwiper.vue'

/**
 * A case's props are spread last and so replace the default slides. A case that hides its page
 * passes its own `active` ref and keeps hold of it.
 */
function mountSwiper(props: Record<string, unknown>, active = ref(true)) {
  return mount(KitSwiper, {
    props: { items: ['a', 'b', 'c'], ...props },
    slots: { default: ({ item }: { item: unknown }) => h('span', String(item)) },
    global: { provide: { [PAGE_CONTEXT as symbol]: { active } } },
  })
}

/**
 * Vue records each emit as its argument list, so the first argument is taken; before any emit the
 * list is empty.
 */
const changes = (w: ReturnType<typeof mountSwiper>) =>
  (w.emitted('change') ?? []).map(([d]) => d as { current: number; source: string })

describe('KitSwiper', () => {
  // Faked before the mount, or an autoplay timer started there would run on the real clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('should play by itself at its interval and loop back to the first slide', async () => {
    const w = mountSwiper({ autoplay: true, circular: true, interval: 3000 })
    // One ms short of the interval nothing may have moved. The next ms reaches 3000 and slide 1;
    // 6000 more covers two intervals, to slide 2 and round to 0.
    await vi.advanceTimersByTimeAsync(2999)
    expect(changes(w)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(6000)
    expect(changes(w)).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 2, source: 'autoplay' },
      { current: 0, source: 'autoplay' },
    ])
  })

  it('should stop playing while its page is hidden and go on when it shows again', async () => {
    const active = ref(true)
    const w = mountSwiper({ autoplay: true, circular: true, interval: 1000 }, active)
    await vi.advanceTimersByTimeAsync(1000)
    active.value = false
    // Lets Vue pass the new flag on before the clock moves again.
    await nextTick()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(changes(w)).toHaveLength(1)
    active.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(1000)
    // Playing goes on from slide 1 to 2 rather than starting over.
    expect(changes(w).map((c) => c.current)).toEqual([1, 2])
  })

  it('should not play with one slide, or while paused', async () => {
    const one = mountSwiper({ items: ['a'], autoplay: true, interval: 100 })
    const paused = mountSwiper({ autoplay: true, paused: true, interval: 100 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(changes(one)).toEqual([])
    expect(changes(paused)).toEqual([])
  })

  it('should report a change made by its page with no source, and shows the slide it was given', async () => {
    const w = mountSwiper({ current: 0 })
    await w.setProps({ current: 2 })
    expect(changes(w)).toEqual([{ current: 2, source: '' }])
    expect(w.findAll('.kit-swiper__slide')[2]!.attributes('aria-hidden')).toBe('false')
    // The same value again is no change, so the count stays at one.
    await w.setProps({ current: 2 })
    expect(changes(w)).toHaveLength(1)
  })

  it('should report the drag offset while a finger moves it, and 0 when it lets go', async () => {
    const w = mountSwiper({})
    const root = w.find('.kit-swiper')
    const at = (clientX: number) => ({ clientX, clientY: 100, pointerId: 1, pointerType: 'touch', button: 0 })
    await root.trigger('pointerdown', at(200))
    await root.trigger('pointermove', at(150))
    await root.trigger('pointermove', at(100))
    await root.trigger('pointerup', at(100))
    await nextTick()
    const offsets = (w.emitted('transition') ?? []).map(([d]) => (d as { dx: number }).dx)
    // Offsets count from the press at 200: 150 - 200 = -50, then 100 - 200 = -100; letting go adds
    // the 0.
    expect(offsets).toEqual([-50, -100, 0])
  })

  it('should keep the current slide within a list that shrinks', async () => {
    const w = mountSwiper({ current: 2 })
    // Index 2 no longer exists in a list of one, so slide 0 has to become the visible one.
    await w.setProps({ items: ['a'] })
    expect(w.findAll('.kit-swiper__slide')[0]!.attributes('aria-hidden')).toBe('false')
  })
})
