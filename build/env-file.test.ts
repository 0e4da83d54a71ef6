// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadEnv } from 'vite'
import { describe, expect, it } from 'vitest'

/**
 * The checks read the `.env` that lies one directory above this one.
 */
const root = join(import.meta.dirname, '..')
/**
 * A line that is not a `VITE_` assignment gives null and is dropped, blank lines and comments
 * included. The value stays raw, so its quotes can still be seen.
 */
const settings = readFileSync(join(root, '.env'), 'utf8')
  .split('\n')
  .map((line) => /^(VITE_\w+)=(.*)$/.exec(line))
  .filter((match) => match !== null)
  .map(([, name, value]) => ({ name: name!, value: value! }))

describe('the settings file', () => {
  it('should quote every value that holds "#", which would otherwise start a comment', () => {
    const withHash = settings.filter((s) => s.value.includes('#'))
    expect(withHash.map((s) => s.name)).toContain('VITE_ICP_QUERY_URL')
    // The back-reference wants the same quote at both ends: `"a#b'` would be listed as an
    // offender.
    expect(withHash.filter((s) => !/^(["']).*\1$/.test(s.value)).map((s) => s.name)).toEqual([])
    // what the build reads is the whole value
    const read = loadEnv('production', root, 'VITE_')
    // Cutting one character from each end is right only because the assertion above has proved the
    // quotes to be there.
    for (const { name, value } of withHash) expect(read[name], name).toBe(value.slice(1, -1))
  })
})
