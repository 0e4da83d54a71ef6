import { registerReset } from './resets'
/** The launch screen that covers the app until the entry page lets it go. */
export interface SplashScreen {
  close(): void
}

// a browser shows no launch screen of its own; a page may carry one with the id "splash"
const browserSplash: SplashScreen = {
  close() {
    document.getElementById('splash')?.remove()
  },
}

let splash: SplashScreen = browserSplash

export function useSplashScreen(next: SplashScreen) {
  splash = next
}

export function resetSplashScreen() {
  splash = browserSplash
}

export function closeSplashscreen() {
  splash.close()
}

/** The manifest's automatic close: the page's own launch screen goes once the first page has rendered. */
export function firstPageRendered() {
  browserSplash.close()
}

registerReset(resetSplashScreen)
