// @vitest-environment node
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') })

/** The messages of the store rule for a snippet placed at `filePath`. */
async function refusals(filePath: string, code: string): Promise<number[]> {
  // Nothing is read from `filePath`; it only places the snippet in a layer for the lint
  // configuration.
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.filter((m) => m.message.startsWith('Only its store')).map((m) => m.line)
}

/**
 * These four lines fix where the calls begin. Another import here moves each call down by one, and
 * the 5 used for `refusedLines` has to move with it.
 */
const HEADER = `import { AppEvent, StorageKey } from '@/common/keys'
import { emit } from '@/platform/events'
import * as storage from '@/platform/storage'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
`
// one call a line, from line 5 on
const CALLS = [
  [true, "setStorage(StorageKey.user, { token: 't' })"],
  [true, "storage.setStorage(StorageKey.newAddress, { city: '' })"],
  [true, "removeStorage('imData')"],
  [true, 'removeStorage(StorageKey.expiryTime)'],
  [true, "setStorage('init-address', true)"],
  [true, 'removeStorage(StorageKey.orderGrab)'],
  [true, 'setStorage(StorageKey.preLogin, true)'],
  [true, "setStorage('have-before-address', true)"],
  [true, 'emit(AppEvent.newAddress, {})'],
  [false, 'getStorage(StorageKey.user)'],
  [false, "setStorage(StorageKey.clickScene, 'a')"],
  [false, 'emit(AppEvent.upData)'],
] as const
const code = HEADER + CALLS.map(([, call]) => call).join('\n') + '\n'
const refusedLines = CALLS.flatMap(([refused], i) => (refused ? [i + 5] : []))

describe('storage keys and events that belong to a store', () => {
  it('should be refused by lint in a page, a component and the layers below', async () => {
    // Comparing whole lists catches both a forbidden call let through and a permitted one refused.
    // The path is passed as the message, so a failure names its layer.
    for (const file of ['src/pages/index/probe.ts', 'src/components/p-x/probe.ts', 'src/api/probe.ts', 'src/common/probe.ts']) {
      expect(await refusals(file, code), file).toEqual(refusedLines)
    }
  })

  it('should be allowed in src/stores/ and in tests that arrange them', async () => {
    expect(await refusals('src/stores/probe.ts', code)).toEqual([])
    // The folder is one that is refused above, so the `.test.ts` ending alone makes the
    // difference.
    expect(await refusals('src/pages/index/probe.test.ts', code)).toEqual([])
  })
})
