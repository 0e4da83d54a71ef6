import { settle } from './settle'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import PagePlaceholder from '@/app/PagePlaceholder.vue'
import { resolvePage } from '@/app/pages'
import { topContext } from '@/platform/router'
import AppShell from '@/platform/router/AppShell.vue'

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

/** The app's shell with its real pages, as a test drives it. */
export function mountShell() {
  return mount(AppShell, { props: { resolvePage, placeholder: PagePlaceholder }, attachTo: document.body })
}
