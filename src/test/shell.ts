import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, vi } from 'vitest'
import PagePlaceholder from '@/app/PagePlaceholder.vue'
import { resolvePage } from '@/app/pages'
import { topContext } from '@/platform/router'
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

/** The app's shell with its real pages, as a test drives it. */
export function mountShell() {
  return mount(AppShell, { props: { resolvePage, placeholder: PagePlaceholder }, attachTo: document.body })
}
