import { describe, expect, it } from 'vitest'
import { ROUTES } from '@/config/routes'
import { fileOfRoute, pageFiles } from './pages'

describe('page files', () => {
  it('should belong each to a route of the table', () => {
    const routeFiles = new Set(ROUTES.map((r) => fileOfRoute(r.route)))
    expect(pageFiles.filter((file) => !routeFiles.has(file))).toEqual([])
  })
})
