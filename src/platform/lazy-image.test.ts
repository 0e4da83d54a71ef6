/*
 * Mounts small Vue components whose images carry `v-lazy-src` or `v-fade-in` and checks when an
 * address goes out and how a loaded picture appears. Doubles put in with `useLazyImages` and
 * `useOnScreen` replace the screen watch, so a test decides when an image comes near or is seen.
 * Load events are dispatched by hand, and the speed tests set `performance.now` themselves. Holds
 * and fling state live in the module under test, so within a test the order of mounting, bringing
 * near, releasing and scrolling decides the result.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { followListSpeed, holdPictures, type LazyImages, useLazyImages, useOnScreen, vFadeIn, vLazySrc } from './lazy-image'

/** Images that come near the screen only when the test says. */
function screen() {
  // Keyed by element, so its size is the number of images still watched, and an image watched
  // again after its stop counts once.
  const waiting = new Map<Element, () => void>()
  const images: LazyImages = {
    watch(el, show) {
      waiting.set(el, show)
      return () => waiting.delete(el)
    },
  }
  useLazyImages(images)
  return {
    waiting,
    bringNear: () => {
      // Goes over a copy, so an image that starts waiting while others are shown is left for the
      // next call. Each entry is dropped before its `show` runs, as the real watch stops itself
      // first.
      for (const [el, show] of [...waiting]) {
        waiting.delete(el)
        show()
      }
    },
  }
}

/**
 * `mode` becomes the directive's argument, the third item of its tuple. Setting `src` runs the
 * directive's `updated` hook and clearing `shown` its `beforeUnmount`, both only after a tick.
 * Call `img()` only while the image is rendered, since reading attributes of an element that was
 * not found throws.
 */
function picture(mode?: 'eager') {
  const src = ref<string | undefined>('/a.webp')
  const shown = ref(true)
  const wrapper = mount(
    defineComponent(() => () => (shown.value ? withDirectives(h('img', { alt: '' }), [[vLazySrc, src.value, mode]]) : null)),
  )
  const img = () => wrapper.find('img').attributes('src')
  return { src, shown, wrapper, img }
}

describe('v-lazy-src', () => {
  it('should give an image its address only once it comes near the screen, and a new address at once after that', async () => {
    const s = screen()
    const p = picture()
    expect(p.img()).toBeUndefined()
    s.bringNear()
    expect(p.img()).toBe('/a.webp')
    // The image has been shown already, so `place` writes the new address directly and starts no
    // second watch.
    p.src.value = '/b.webp'
    await nextTick()
    expect(p.img()).toBe('/b.webp')
    expect(s.waiting.size).toBe(0)
  })

  it('should take the latest address of an image that is still waiting, and stop waiting when it goes', async () => {
    const s = screen()
    const p = picture()
    p.src.value = '/b.webp'
    await nextTick()
    // The change stopped the first watch and began another for the new address. A leftover watch
    // would send `/a.webp` out as well.
    expect(s.waiting.size).toBe(1)
    s.bringNear()
    expect(p.img()).toBe('/b.webp')

    const q = picture()
    expect(s.waiting.size).toBe(1)
    q.shown.value = false
    await nextTick()
    expect(s.waiting.size).toBe(0)
  })

  it('should give a first-screen image its address at once', () => {
    const s = screen()
    const p = picture('eager')
    expect(p.img()).toBe('/a.webp')
    expect(s.waiting.size).toBe(0)
  })

  it('should send held pictures two at a time, the next when one has loaded, and the rest on release; eager ones never wait', async () => {
    const s = screen()
    const release = holdPictures()
    const held = [picture(), picture(), picture(), picture()]
    // All four are admitted in order: the first two start and fill the two places, the other two
    // go into the queue.
    s.bringNear()
    const sent = () => held.map((p) => p.img() !== undefined)
    expect(sent()).toEqual([true, true, false, false])
    expect(picture('eager').img()).toBe('/a.webp')

    // The load frees one place and the third picture takes it. Two are then under way again, so
    // the fourth stays queued.
    held[0]!.wrapper.find('img').element.dispatchEvent(new Event('load'))
    expect(sent()).toEqual([true, true, true, false])
    // a picture that goes frees its place too
    held[1]!.shown.value = false
    // Unmounting settles the picture as a load would, so its place passes to the fourth. Without
    // that, a removed picture would block the queue until release.
    await nextTick()
    expect(held[3]!.img()).toBe('/a.webp')

    // The third and fourth pictures have not loaded and still fill both places, so all three of
    // these queue.
    const later = [picture(), picture(), picture()]
    s.bringNear()
    expect(later.filter((p) => p.img()).length).toBe(0)
    release()
    // The second call must do nothing: counting down twice would take the number of holds to -1,
    // and the next hold would then only bring it back to 0 and hold nothing.
    release()
    expect(later.every((p) => p.img() === '/a.webp')).toBe(true)
    // Two pictures are still under way here, but the limit counts only during a hold, so this one
    // goes out at once.
    const free = picture()
    s.bringNear()
    expect(free.img()).toBe('/a.webp')
  })

  it('should keep the pictures that come near the screen during a fling until it has slowed, and never send one that went', async () => {
    vi.useFakeTimers()
    // Two clocks run apart: this spy sets the time the speed is measured with, while
    // `advanceTimersByTime` only fires the timeout that ends the fling. Each has to be moved by
    // hand.
    const now = vi.spyOn(performance, 'now').mockReturnValue(0)
    try {
      const s = screen()
      const follow = followListSpeed()
      // The first offset has no earlier step to compare with, so it only sets the starting point.
      follow(0)
      now.mockReturnValue(40)
      // 120 px in 40 ms is 3 px a ms, above the limit of 1.5, so the fling lasts until 40 + 200 =
      // 240.
      follow(120)
      const waiting = [picture(), picture()]
      const eager = picture('eager')
      s.bringNear()
      expect(waiting.map((p) => p.img())).toEqual([undefined, undefined])
      expect(eager.img()).toBe('/a.webp')
      const gone = waiting[1]!.wrapper.find('img').element
      // Unmounting takes the picture out of the queue. Its element is kept in `gone` to prove that
      // the end of the fling does not give it an address.
      waiting[1]!.shown.value = false
      await nextTick()
      // still flung: each fast step holds the pictures a while longer
      now.mockReturnValue(150)
      // 360 px in 110 ms is about 3.3 px a ms, which moves the end to 350. The timeout already
      // running is kept; when it fires at clock time 150 it finds 200 ms left and sets itself
      // again.
      follow(480)
      vi.advanceTimersByTime(200)
      expect(waiting[0]!.img()).toBeUndefined()
      // 400 is past 350, so the second timeout finds the fling over and starts the queue.
      now.mockReturnValue(400)
      vi.advanceTimersByTime(200)
      expect(waiting[0]!.img()).toBe('/a.webp')
      expect(gone.getAttribute('src')).toBeNull()
      // a slow scroll lets pictures through at once
      follow(500)
      now.mockReturnValue(500)
      // The step before came 250 ms after the last one, too long to count. This one is 50 px in
      // 100 ms, 0.5 px a ms, so no fling begins.
      follow(550)
      const later = picture()
      s.bringNear()
      expect(later.img()).toBe('/a.webp')
    } finally {
      // Restored even when an expectation fails, so that a frozen clock does not reach the tests
      // that follow.
      now.mockRestore()
      vi.useRealTimers()
    }
  })
})

describe('v-fade-in', () => {
  // seen: what the screen watch tells of the picture, before or after it has loaded
  it.each([
    ['on the screen, told before the load', true, 'before', ''],
    ['on the screen, told after the load', true, 'after', ''],
    ['off the screen, told before the load', false, 'before', 'none'],
    ['off the screen, told after the load', false, 'after', 'none'],
  ])('should show a picture once it has loaded and been placed %s, fading only where it is seen', async (_, seen, told, transition) => {
    const watched: Element[] = []
    // Does nothing until the directive's watch puts its callback here. The double reports nothing
    // by itself, which lets a row place the report before or after the load.
    let tell: (shown: boolean) => void = () => {}
    useOnScreen({
      watch(el, onChange) {
        watched.push(el)
        tell = onChange
        return () => watched.splice(watched.indexOf(el), 1)
      },
    })
    const on = ref(true)
    const wrapper = mount(
      defineComponent(() => () => (on.value ? withDirectives(h('img', { alt: '', class: 'user_image' }), [[vFadeIn]]) : null)),
    )
    const img = wrapper.find('img')
    if (told === 'before') tell(seen)
    expect(img.classes()).not.toContain('fade-in')
    // The rows off the screen end in `error` instead of `load`, which also shows that a failed
    // picture gets its class like a loaded one.
    await img.trigger(seen ? 'load' : 'error')
    // a picture loaded before anyone has said where it stands waits for the word
    expect(img.classes().includes('fade-in')).toBe(told === 'before')
    if (told === 'after') tell(seen)
    expect(img.classes()).toContain('fade-in')
    // An empty value leaves the transition to the stylesheet, so the fade runs; `none` makes the
    // end state appear at once.
    expect((img.element as HTMLElement).style.transition).toBe(transition)
    // once shown, the picture is no longer watched
    expect(watched).toHaveLength(0)
  })

  it('should stop watching a picture that goes before it has loaded', async () => {
    const watched: Element[] = []
    useOnScreen({
      watch(el) {
        watched.push(el)
        return () => watched.splice(watched.indexOf(el), 1)
      },
    })
    const on = ref(true)
    mount(defineComponent(() => () => (on.value ? withDirectives(h('img', { alt: '', class: 'user_image' }), [[vFadeIn]]) : null)))
    expect(watched).toHaveLength(1)
    // The picture has neither loaded nor failed, so only the unmount hook can end its watch.
    on.value = false
    await nextTick()
    expect(watched).toHaveLength(0)
  })

  // steps: [ms, offset] of one list's scrolling; the picture loads on the screen at `loadAt`
  it.each([
    ['a fling (3 px a ms)', [[0, 0], [40, 120], [80, 240]], 100, 'none'],
    ['a reading scroll (1 px a ms)', [[0, 0], [40, 40], [80, 80]], 100, ''],
    ['the end of a fling, once it has stopped a while', [[0, 0], [40, 120]], 400, ''],
    ['steps too far apart to tell a speed', [[0, 0], [500, 2000]], 520, ''],
  ])('should fade a picture that loads during %s only where the fade can be seen', async (_, steps, loadAt, transition) => {
    const now = vi.spyOn(performance, 'now')
    try {
      const follow = followListSpeed()
      // The fling's last step sets its end to 80 + 200 = 280, so a load at 100 falls inside it.
      // With steps only up to 40 the end is 240, and 400 is past it. 2000 px in 500 ms would be 4
      // px a ms, but a step of 200 ms or more does not count.
      for (const [at, offset] of steps as [number, number][]) {
        now.mockReturnValue(at)
        follow(offset)
      }
      // Set before the load, because the directive asks whether the list is flung at the moment it
      // shows the picture.
      now.mockReturnValue(loadAt)
      const img = mount(defineComponent(() => () => withDirectives(h('img', { alt: '', class: 'user_image' }), [[vFadeIn]]))).find('img')
      await img.trigger('load')
      expect(img.classes()).toContain('fade-in')
      expect((img.element as HTMLElement).style.transition).toBe(transition)
    } finally {
      now.mockRestore()
    }
  })
})
