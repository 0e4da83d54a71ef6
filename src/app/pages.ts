import type { Component } from 'vue'

type PageModule = { default: Component }

// a page's file is its route: src/pages/<area>/<page>.vue, and the kit packages' own directories
const modules = import.meta.glob<PageModule>([
  '../pages/*/*.vue',
  '../chat-kit/pages/*/index.vue',
  '../app-update/pages/*.vue',
])

export const pageFiles = Object.keys(modules)

export function fileOfRoute(route: string): string {
  return `../${route}.vue`
}

export function resolvePage(route: string): (() => Promise<PageModule>) | undefined {
  return modules[fileOfRoute(route)]
}
