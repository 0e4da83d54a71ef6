import type { PageModule } from './pages'

// a page's file is its route: src/pages/<area>/<page>.vue, and the kit packages' own directories
export const pageModules = import.meta.glob<PageModule>([
  '../pages/*/*.vue',
  '../chat-kit/pages/*/index.vue',
  '../app-update/pages/*.vue',
])

export const pageFiles = Object.keys(pageModules)
