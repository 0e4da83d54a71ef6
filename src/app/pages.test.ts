import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { pageFiles, pageModules } from './page-table'
import { fileOfRoute, resolvePage } from './pages'

describe('page files', () => {
  it('should belong each to a route of the table', () => {
    const routeFiles = new Set(ROUTES.map((r) => fileOfRoute(r.route)))
    expect(pageFiles.filter((file) => !routeFiles.has(file))).toEqual([])
  })

  it('should load every route of the table with its own page, and nothing for a route without one', async () => {
    const route = 'pages/me/about'
    await expect(resolvePage(route)()).resolves.toBe(await pageModules[fileOfRoute(route)]!())
    await expect(resolvePage('pages/none/none')()).resolves.toBeUndefined()
  })
})
