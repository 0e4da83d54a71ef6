// @vitest-environment node
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

// the project's own lint set-up, run on small sources placed where the rules look
const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') })

/**
 * Lints a source held in memory. The path decides which entries of the lint configuration apply,
 * so the same import can be refused under one folder and pass under another. Messages of other
 * rules on these fragments are left out of the result.
 */
async function refusals(path: string, source: string, rule: string) {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path })
  return result!.messages.filter((m) => m.ruleId === rule).map((m) => m.message)
}

describe('the lint rules of the layers', () => {
  // Each source holds a single re-export, so one refusal is the exact count: none means that the
  // layer is open, two that the rule's patterns report the same import twice.
  it.each([
    ['the platform importing common', 'src/platform/video/fixture.ts', "export { StorageKey } from '@/common/keys'"],
    ['the platform importing api by a relative path', 'src/platform/video/fixture.ts', "export { apiRequest } from '../../api/request'"],
    ['the platform importing a store', 'src/platform/fixture.ts', "export { useSessionStore } from '@/stores/session'"],
    ['the platform importing a component', 'src/platform/paged-list/fixture.ts', "export { default } from '@/components/p-retry/p-retry.vue'"],
    ['the platform importing a type of api', 'src/platform/fixture.ts', "export type { RequestOptions } from '@/api/request'"],
    ['api importing a store', 'src/api/fixture.ts', "export { useSessionStore } from '@/stores'"],
    ['api importing a page', 'src/api/fixture.ts', "export { default } from '@/pages/index/index.vue'"],
  ])('should refuse %s', async (_, path, source) => {
    expect(await refusals(path, source, 'no-restricted-imports')).toHaveLength(1)
  })

  // The other side of the table above: a pattern drawn too wide would show here. The first two
  // rows put two permitted imports in one source, and both have to pass.
  it.each([
    ['the platform importing itself and the route table', 'src/platform/router/fixture.ts', "export { getStorage } from '../storage'\nexport { ROUTES } from '@/config/routes'"],
    ['api importing common and the platform', 'src/api/fixture.ts', "export { StorageKey } from '@/common/keys'\nexport { getStorage } from '@/platform/storage'"],
    ['a store importing api', 'src/stores/fixture.ts', "export { apiRequest } from '@/api/request'"],
  ])('should let %s be', async (_, path, source) => {
    expect(await refusals(path, source, 'no-restricted-imports')).toEqual([])
  })
})

describe('the lint rule of the build settings', () => {
  // Vite puts in a setting's value at build time where the source spells out
  // `import.meta.env.NAME`. None of these rows does so: they take the object as a whole or pick a
  // key at run time.
  it.each([
    ['the whole set in a name', 'const env = import.meta.env\nexport const a = env.VITE_A'],
    ['the whole set spread', 'export const all = { ...import.meta.env }'],
    ['a setting by a computed name', "const name = 'VITE_A'\nexport const a = import.meta.env[name]"],
  ])('should refuse %s', async (_, source) => {
    expect(await refusals('src/config/fixture.ts', source, 'no-restricted-syntax')).toHaveLength(1)
  })

  // The fallback after `??` is part of the case: the rule must look at the access alone, not at
  // the expression round it.
  it('should let a setting read by its name be', async () => {
    expect(await refusals('src/config/fixture.ts', 'export const a = import.meta.env.VITE_A ?? ""', 'no-restricted-syntax')).toEqual([])
  })
})
