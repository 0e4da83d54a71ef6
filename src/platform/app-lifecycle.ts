import { registerReset } from './resets'
/** The app's launch, show and hide, driven by the document's visibility. */
type AppHook = 'launch' | 'show' | 'hide'

const hooks = new Map<AppHook, (() => void)[]>()
let visible = true

export function onAppLaunch(fn: () => void) {
  add('launch', fn)
}
export function onAppShow(fn: () => void) {
  add('show', fn)
}
export function onAppHide(fn: () => void) {
  add('hide', fn)
}

function add(hook: AppHook, fn: () => void) {
  hooks.set(hook, [...(hooks.get(hook) ?? []), fn])
}

export function runAppHook(hook: AppHook) {
  for (const fn of hooks.get(hook) ?? []) {
    try {
      fn()
    } catch (error) {
      console.error(`[app] ${hook} handler failed`, error)
    }
  }
}

const pageListeners: ((shown: boolean) => void)[] = []

/** The router hears foreground changes to tell the top page. */
export function onVisibilityChange(fn: (shown: boolean) => void) {
  pageListeners.push(fn)
}

/** Called by the browser binding, or by a test, when the app goes to or leaves the foreground. */
export function setAppVisible(shown: boolean) {
  if (shown === visible) return
  visible = shown
  runAppHook(shown ? 'show' : 'hide')
  for (const fn of pageListeners) fn(shown)
}

export function isAppVisible() {
  return visible
}

export function bindDocumentVisibility() {
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
}

export function resetAppLifecycle() {
  hooks.clear()
  pageListeners.length = 0
  visible = true
}

registerReset(resetAppLifecycle)
