import type { Directive } from 'vue'
import { registerReset } from './resets'

/**
 * When an image's address is set: at once for the first screen, otherwise once the image comes
 * within half a screen below the viewport (in a list that is flung, once it slows). The browser's
 * own `loading="lazy"` starts thousands of pixels early on a slow network, so pictures far down a
 * list still crowd out the requests the first screen waits for.
 */
export interface LazyImages {
  /** calls `show` once `el` is near the screen; returns a stop */
  watch(el: Element, show: () => void): () => void
}

/**
 * Watches elements with one shared intersection observer: each is told whether it intersects the
 * screen (grown by `rootMargin`), at once and after each change; returns a stop. Without an
 * observer everything counts as on the screen.
 */
function sharedWatch(rootMargin?: string) {
  let observer: IntersectionObserver | undefined
  const watchers = new Map<Element, (shown: boolean) => void>()
  return (el: Element, onChange: (shown: boolean) => void): (() => void) => {
    if (typeof IntersectionObserver === 'undefined') {
      onChange(true)
      return () => {}
    }
    observer ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watchers.get(entry.target)?.(entry.isIntersecting)
      },
      { rootMargin },
    )
    watchers.set(el, onChange)
    observer.observe(el)
    return () => {
      watchers.delete(el)
      observer?.unobserve(el)
    }
  }
}

const nearScreen = sharedWatch('0px 0px 50% 0px')

const observerImages: LazyImages = {
  watch(el, show) {
    let near = false
    let stop = () => {}
    stop = nearScreen(el, (now) => {
      if (!now || near) return
      near = true
      stop()
      show()
    })
    if (near) stop()
    return stop
  },
}

/** Shows every image at once, as if all were on the screen (tests without a layout). */
export const eagerImages: LazyImages = {
  watch(_, show) {
    show()
    return () => {}
  },
}

let impl: LazyImages = observerImages

export function useLazyImages(next: LazyImages) {
  impl = next
}

export function resetLazyImages() {
  impl = observerImages
  holds = 0
  inFlight.clear()
  queue.clear()
  flingUntil = -Infinity
  clearTimeout(flingEnd)
  flingEnd = undefined
}

registerReset(resetLazyImages)

interface Lazy {
  src: string
  shown: boolean
  stop: () => void
}
const images = new WeakMap<HTMLImageElement, Lazy>()

/*
 * While a page's first content loads, its pictures go out at most two at a time: on a slow
 * network the browser's few connections to a host then stay free for the content's requests and
 * the first cards' photos ("eager" pictures are never held back).
 */
const HELD_AT_ONCE = 2
let holds = 0
const inFlight = new Map<HTMLImageElement, () => void>()
const queue = new Map<HTMLImageElement, () => void>()

/*
 * A list that moves faster than this is being flung: at 1,500 px a second a card crosses a phone's
 * screen in about the 0.6 s its photo takes to fade in. Meanwhile the pictures that come near the
 * screen wait and go out once it slows, as native lists pause their image loading in a fling: each
 * picture that loads mid-fling costs its list a frame.
 */
const FLING_PX_PER_MS = 1.5
// how long a fling lasts after the last fast step; also the longest step that counts
const FLING_HOLD_MS = 200
let flingUntil = -Infinity
let flingEnd: ReturnType<typeof setTimeout> | undefined

const flinging = () => performance.now() < flingUntil

function endFling() {
  const left = flingUntil - performance.now()
  if (left > 0) {
    flingEnd = setTimeout(endFling, left)
    return
  }
  flingEnd = undefined
  startNext()
}

/** Follows one list's scroll offset, to be called with each offset its scrolling reaches. */
export function followListSpeed(): (offset: number) => void {
  let at = -Infinity
  let last = 0
  return (offset) => {
    const now = performance.now()
    const elapsed = now - at
    if (elapsed > 0 && elapsed < FLING_HOLD_MS && Math.abs(offset - last) / elapsed > FLING_PX_PER_MS) {
      flingUntil = now + FLING_HOLD_MS
      flingEnd ??= setTimeout(endFling, FLING_HOLD_MS)
    }
    at = now
    last = offset
  }
}

const mustWait = () => flinging() || (holds > 0 && inFlight.size >= HELD_AT_ONCE)

function startNext() {
  for (const [el, start] of queue) {
    if (mustWait()) return
    queue.delete(el)
    start()
  }
}

/** Sets the address, or queues it while its list is flung, or pictures are held back and two are on their way. */
function admit(el: HTMLImageElement, lazy: Lazy) {
  const start = () => {
    lazy.shown = true
    el.src = lazy.src
    if (!holds) return
    const settle = () => {
      el.removeEventListener('load', settle)
      el.removeEventListener('error', settle)
      if (inFlight.delete(el)) startNext()
    }
    inFlight.set(el, settle)
    el.addEventListener('load', settle)
    el.addEventListener('error', settle)
  }
  if (mustWait()) queue.set(el, start)
  else start()
}

function forget(el: HTMLImageElement) {
  queue.delete(el)
  inFlight.get(el)?.()
}

/** Holds back the pictures that come near the screen until the returned release is called (once is enough). */
export function holdPictures(): () => void {
  holds++
  let released = false
  return () => {
    if (released) return
    released = true
    holds--
    startNext()
  }
}

function place(el: HTMLImageElement, src: string | undefined, eager: boolean) {
  const known = images.get(el)
  if (known?.src === src) return
  known?.stop()
  forget(el)
  if (!src) {
    images.delete(el)
    el.removeAttribute('src')
    return
  }
  if (known?.shown || eager) {
    el.src = src
    images.set(el, { src, shown: true, stop: () => {} })
    return
  }
  const lazy: Lazy = { src, shown: false, stop: () => {} }
  images.set(el, lazy)
  lazy.stop = impl.watch(el, () => admit(el, lazy))
}

/**
 * `v-lazy-src="url"`: the image's address, set once the image is near the screen;
 * `v-lazy-src:[mode]="url"` with mode "eager" sets it at once (a picture of the first screen).
 */
export const vLazySrc: Directive<HTMLImageElement, string | undefined, string, string> = {
  mounted: (el, { value, arg }) => place(el, value, arg === 'eager'),
  updated: (el, { value, arg }) => place(el, value, arg === 'eager'),
  beforeUnmount(el) {
    images.get(el)?.stop()
    images.delete(el)
    forget(el)
  },
}

/** Asks for a picture before the element that shows it is drawn (drawing takes a while on a slow phone). */
export function preloadPicture(src: string | undefined) {
  if (!src || typeof Image === 'undefined') return
  const img = new Image()
  img.fetchPriority = 'high'
  img.src = src
}

/** Tells whether an element is on the screen now, and again after each change; returns a stop. */
export interface OnScreen {
  watch(el: Element, onChange: (shown: boolean) => void): () => void
}

const onScreen = sharedWatch()

const observerOnScreen: OnScreen = { watch: onScreen }

/** Tells that every element is on the screen (tests without a layout). */
export const allOnScreen: OnScreen = {
  watch(_, onChange) {
    onChange(true)
    return () => {}
  },
}

let screenImpl: OnScreen = observerOnScreen

export function useOnScreen(next: OnScreen) {
  screenImpl = next
}

export function resetOnScreen() {
  screenImpl = observerOnScreen
}

registerReset(resetOnScreen)

const fades = new WeakMap<Element, { stop: () => void }>()

/**
 * `v-fade-in` on an image of class `user_image`: adds `fade-in` once it has loaded (or failed) and
 * the screen watch has told whether it is seen. A picture that loads while off the screen, as the
 * next cards of a fling do, or while its list is flung, takes its end state at once: the fade would
 * be seen by no one, and each running one costs a list a frame.
 */
export const vFadeIn: Directive<HTMLImageElement> = {
  mounted(el) {
    let shown: boolean | undefined
    let loaded = false
    let done = false
    const fade = { stop: () => {} }
    const show = () => {
      if (done || !loaded || shown === undefined) return
      done = true
      if (!shown || flinging()) el.style.transition = 'none'
      el.classList.add('fade-in')
      // nothing left to watch for: a long list keeps fewer elements under observation
      fade.stop()
    }
    const onLoad = () => {
      loaded = true
      show()
    }
    el.addEventListener('load', onLoad)
    el.addEventListener('error', onLoad)
    const stop = screenImpl.watch(el, (now) => {
      shown = now
      show()
    })
    if (done) stop()
    else fade.stop = stop
    fades.set(el, fade)
  },
  beforeUnmount(el) {
    fades.get(el)?.stop()
    fades.delete(el)
  },
}
