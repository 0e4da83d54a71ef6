// @vitest-environment node
import { join } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: join(import.meta.dirname, '..') })
/**
 * Hits are told by the opening words of the message, so rewording it in the lint configuration
 * empties the lists and fails the rows that expect a line.
 */
const ruleHits = async (code: string, filePath: string) => {
  const [result] = await eslint.lintText(code, { filePath })
  return result!.messages.filter((m) => m.message.startsWith('Take route paths')).map((m) => m.line)
}

const script = (body: string) => `<script setup lang="ts">\nimport { navigateTo } from '@/platform/router'\n${body}\n</script>\n`

describe('route paths come from the route module', () => {
  it.each([
    ['a path in a script', 'src/pages/me/probe.ts', "import { navigateTo } from '@/platform/router'\nnavigateTo('/pages/index/login')\n", [2]],
    ['a route name with a query in a template string', 'src/pages/me/probe.ts', 'export const to = (id: string) => `pages/person/detail?id=${id}`\n', [1]],
    ['a path in a page\'s template', 'src/pages/me/probe.vue', `${script('')}<template><button @click="navigateTo('/pages/webView/webView')">x</button></template>\n`, [5]],
    ['a path that only begins like one', 'src/pages/me/probe.ts', "export const to = '/pages/person/details'\n", []],
    ['the route module itself', 'src/config/routes.ts', "export const home = 'pages/index/index'\n", []],
  ])('should judge %s', async (_, filePath, code, lines) => {
    // The last argument gives each row thirty seconds, as a lint run may have to load the whole
    // configuration first.
    expect(await ruleHits(code, filePath)).toEqual(lines)
  }, 30_000)
})
