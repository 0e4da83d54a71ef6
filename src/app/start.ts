import type { App } from 'vue'
import { installTool } from '@/common/tool'
import { bindDocumentVisibility, runAppHook } from '@/platform/app-lifecycle'
import { chat } from '@/platform/chat'
import { bindPageVisibility } from '@/platform/router/router'
import * as router from '@/platform/router'
import { bindAddressBar, startAt } from '@/platform/router/history'
import * as push from '@/platform/push-messages'
import { replaceAndroidQuit } from './android'
import { defineApp } from './definition'

/** What runs before the application object exists: the chat kit, then the Android quit. */
export function prepareApp() {
  chat.init()
  replaceAndroidQuit()
}

/** Gives the app `$tool`, mounts it, then runs launch and show and opens the entry page, as the kit does. */
export function startApp(app: App, selector: string) {
  defineApp()
  installTool(app)
  app.mount(selector)
  bindDocumentVisibility()
  bindPageVisibility()
  runAppHook('launch')
  runAppHook('show')
  startAt(window.location.hash)
  bindAddressBar(window)
  // builds with the fake backend lend their router to browser tests
  if (__FAKE_BACKEND__) Object.assign(window, { __quelmo: { router, push } })
}
