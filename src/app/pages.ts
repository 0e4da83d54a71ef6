import type { Component } from 'vue'
import { startHome } from '@/pages/index/home-start'

export type PageModule = { default: Component }

// the entry page, the home tab and the other tabs open at once; every other page waits for the
// table of all pages, which keeps its loaders and their preload lists out of the entry script
const nearPages = import.meta.glob<PageModule>([
  '../pages/index/first.vue',
  '../pages/index/index.vue',
  '../pages/trends/trends.vue',
  '../pages/person/person.vue',
  '../chat-kit/pages/conversation/index.vue',
  '../pages/me/me.vue',
])

// what a page sends as soon as it is opened, before its code has run
const starts: Record<string, () => void> = { '../pages/index/index.vue': startHome }

let table: Promise<Record<string, () => Promise<PageModule>>> | undefined
const pageTable = () => (table ??= import('./page-table').then((m) => m.pageModules))

export function fileOfRoute(route: string): string {
  return `../${route}.vue`
}

/** The loader of a route's page; it resolves to nothing when the route has no page. */
export function resolvePage(route: string): () => Promise<PageModule | undefined> {
  const file = fileOfRoute(route)
  const near = nearPages[file]
  const start = starts[file]
  if (near && start) {
    return () => {
      start()
      return near()
    }
  }
  return (
    near ??
    (() => {
      const loading = pageTable()
      // a failed fetch of the table is tried again on the next opening
      loading.catch(() => (table = undefined))
      return loading.then((modules) => modules[file]?.())
    })
  )
}
