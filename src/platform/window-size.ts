import { registerReset } from './resets'
/** Window size changes, such as the soft keyboard resizing a page. */
export interface WindowSize {
  windowHeight: number
  /** the tallest window seen: the window without a keyboard over it */
  screenHeight: number
}

export type WindowSizeListener = (size: WindowSize) => void

export interface WindowSizeProvider {
  onResize(listener: WindowSizeListener): () => void
}

function browserProvider(): WindowSizeProvider {
  return {
    onResize(listener) {
      if (typeof window === 'undefined') return () => undefined
      // a browser's screen also counts its own bars, so the tallest window stands for the screen
      let tallest = window.innerHeight
      const handler = () => {
        const windowHeight = window.visualViewport?.height ?? window.innerHeight
        tallest = Math.max(tallest, windowHeight)
        listener({ windowHeight: Math.round(windowHeight), screenHeight: Math.round(tallest) })
      }
      const target = window.visualViewport ?? window
      target.addEventListener('resize', handler)
      return () => target.removeEventListener('resize', handler)
    },
  }
}

let provider: WindowSizeProvider = browserProvider()

export function useWindowSizeProvider(next: WindowSizeProvider) {
  provider = next
}

export function resetWindowSizeProvider() {
  provider = browserProvider()
}

/** Calls the listener at each change of the window size; the result stops it. */
export const onWindowResize = (listener: WindowSizeListener) => provider.onResize(listener)

/** A window a test resizes by hand. */
export function createFakeWindow(screenHeight = 844) {
  const listeners = new Set<WindowSizeListener>()
  return {
    provider: {
      onResize(listener: WindowSizeListener) {
        listeners.add(listener)
        return () => listeners.delete(listener)
      },
    } satisfies WindowSizeProvider,
    resize(windowHeight: number) {
      for (const fn of [...listeners]) fn({ windowHeight, screenHeight })
    },
    listenerCount: () => listeners.size,
  }
}

registerReset(resetWindowSizeProvider)
