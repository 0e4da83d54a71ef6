/*
 * Gathers the literal `/static/` and `/fake-media/` addresses from four source folders and checks
 * that each one exists under `public/`. Test files are not searched.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = join(import.meta.dirname, '..')
// a literal address of a file the app serves itself, quoted or in url(...)
const ADDRESS = /['"`(](\/(?:static|fake-media)\/[^'"`)\s?#]+)/g

function addressesIn(dir: string): [string, string][] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(vue|ts|css|mjs)$/.test(path) && !/\.test\.ts$/.test(path))
    .flatMap((path) => {
      const text = readFileSync(join(ROOT, dir, path), 'utf8')
      // An address with `${` in it has no fixed path until run time, so it cannot be looked up on
      // disk.
      return [...text.matchAll(ADDRESS)].filter((m) => !m[1]!.includes('${')).map((m): [string, string] => [`${dir}/${path}`, m[1]!])
    })
}

describe('the pictures the app, the fake backend and the browser tests name', () => {
  it('should each be a file under public/', () => {
    const named = [...addressesIn('src'), ...addressesIn('mock'), ...addressesIn('e2e'), ...addressesIn('scripts/bench')]
    // Guards the next check, which would pass on an empty list if the pattern or the folders
    // stopped matching.
    expect(named.length).toBeGreaterThan(50)
    // The failing pairs keep the source path beside the address, so the report tells where to
    // look.
    expect(named.filter(([, address]) => !existsSync(join(ROOT, 'public', address)))).toEqual([])
  })
})
