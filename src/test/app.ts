import { settle } from './settle'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import { afterEach, vi } from 'vitest'
import PagePlaceholder from '@/app/PagePlaceholder.vue'
import { resolvePage } from '@/app/pages'
import { components } from '@/components'
import AppShell from '@/platform/router/AppShell.vue'
import { navigateTo, switchTab, topContext } from '@/platform/router'

enableAutoUnmount(afterEach)

export { settle }

/** Waits until the top page's component has loaded and run its load handlers. */
export async function pageStarted() {
  await vi.waitFor(
    () => {
      if (!topContext()?.started) throw new Error('the top page has not started')
    },
    { timeout: 5000, interval: 5 },
  )
  await settle()
}

/** The app's shell with its real pages and shared components, as a test drives it. */
export function mountApp() {
  const wrapper = mount(AppShell, {
    props: { resolvePage, placeholder: PagePlaceholder },
    // the test's own stores (the set-up gives each test a fresh set)
    global: { plugins: [components, getActivePinia()!] },
    attachTo: document.body,
  })
  const frameOf = (route: string) => wrapper.find(`.page-frame[data-route="${route}"]`)

  /** Waits until the page's own file has loaded and drawn something. */
  async function loaded(route: string) {
    await vi.waitFor(
      () => {
        if (!frameOf(route).find('.page-body > :not([data-placeholder]):not([data-page-end])').exists()) throw new Error(`${route} not drawn`)
      },
      // a page's first load transforms its whole tree of files, slow on a busy machine
      { timeout: 10_000 },
    )
    await settle()
    return frameOf(route)
  }

  return {
    wrapper,
    settle,
    frameOf,
    loaded,
    async open(url: string) {
      navigateTo(url)
      return loaded(url.replace(/^\//, '').split('?')[0]!)
    },
    async tab(url: string) {
      switchTab(url)
      return loaded(url.replace(/^\//, '').split('?')[0]!)
    },
  }
}
