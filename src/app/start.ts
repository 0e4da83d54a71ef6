import type { App } from 'vue'
import { bindDocumentVisibility, runAppHook } from '@/platform/app-lifecycle'
import { chat } from '@/platform/chat'
import * as router from '@/platform/router'
import { bindAddressBar, initialUrl, openAt } from '@/platform/router/history'
import { replaceAndroidQuit } from './android'
import { defineApp } from './definition'

/** What runs before the application object exists: the chat kit, then the Android quit. */
export function prepareApp() {
  chat.init()
  replaceAndroidQuit()
}

/** Mounts the app, then runs launch and show and opens the first page, as the kit does. */
export function startApp(app: App, selector: string) {
  defineApp()
  app.mount(selector)
  bindDocumentVisibility()
  runAppHook('launch')
  runAppHook('show')
  openAt(initialUrl(window.location.hash))
  bindAddressBar(window)
  // builds with the fake backend lend their router to browser tests
  if (__FAKE_BACKEND__) Object.assign(window, { __quelmo: { router } })
}
