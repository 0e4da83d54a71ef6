import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, vi } from 'vitest'
import PagePlaceholder from '@/app/PagePlaceholder.vue'
import { resolvePage } from '@/app/pages'
import { navigateTo, switchTab, topContext } from '@/platform/router'
import AppShell from '@/platform/router/AppShell.vue'

enableAutoUnmount(afterEach)

/** Lets answers arrive and the stack settle. */
export async function settle(rounds = 3) {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
    // the fake backend answers on a later turn of the event loop
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  await flushPromises()
}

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

/** The app's shell with its real pages, as a test drives it; the wrapper carries helpers to open routes. */
export function mountApp() {
  const wrapper = mount(AppShell, { props: { resolvePage, placeholder: PagePlaceholder }, attachTo: document.body })
  const frameOf = (route: string) => wrapper.find(`.page-frame[data-route="${route}"]`)

  /** Waits until the page's own file has loaded and drawn something. */
  async function loaded(route: string) {
    await vi.waitFor(
      () => {
        if (!frameOf(route).find('.page-body > :not(.page-placeholder)').exists()) throw new Error(`${route} not drawn`)
      },
      { timeout: 5000 },
    )
    await settle()
    return frameOf(route)
  }

  return Object.assign(wrapper, {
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
  })
}
