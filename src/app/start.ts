import type { App } from 'vue'
import { bindDocumentVisibility, runAppHook } from '@/platform/app-lifecycle'
import { bindPageVisibility } from '@/platform/router/router'
import * as router from '@/platform/router'
import { bindAddressBar, initialUrl, openAt } from '@/platform/router/history'

/** Mounts the app, then runs launch and show and opens the first page, as the kit does. */
export function startApp(app: App, selector: string) {
  app.mount(selector)
  bindDocumentVisibility()
  bindPageVisibility()
  runAppHook('launch')
  runAppHook('show')
  openAt(initialUrl(window.location.hash))
  bindAddressBar(window)
  // builds with the fake backend lend their router to browser tests
  if (__FAKE_BACKEND__) Object.assign(window, { __quelmo: { router } })
}
