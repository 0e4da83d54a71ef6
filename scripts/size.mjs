// Prints what the first screen (the entry page and the home tab) loads, gzipped:
// the entry script and its static imports, their CSS, and the chunks of the two first pages.
import { execFileSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const root = resolve(import.meta.dirname, '..')
const outDir = resolve(root, 'node_modules/.size-dist')
const LIMIT = 100 * 1024

// With --no-build the script measures whatever an earlier run left in outDir, so the numbers can
// be stale, and the manifest read below throws if nothing was ever built there.
if (!process.argv.includes('--no-build')) {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_FAKE_BACKEND: 'off' },
  })
}

const manifest = JSON.parse(readFileSync(resolve(outDir, '.vite/manifest.json'), 'utf8'))
const files = new Set()
const seen = new Set()
/**
 * Walks static imports depth first from one manifest key. The key is marked as seen before its
 * imports are followed, so chunks that import each other end the recursion; the files set counts a
 * stylesheet or script shared by several chunks once. Dynamic imports are not followed.
 */
function collect(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  if (!chunk) throw new Error(`no chunk ${key} in the build`)
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) collect(dep)
}
for (const key of ['index.html', 'src/pages/index/first.vue', 'src/pages/index/index.vue']) {
  // A page without a manifest entry of its own is skipped; only the entry page is required.
  if (manifest[key]) collect(key)
  else if (key === 'index.html') throw new Error('no entry in the build')
}

let total = 0
const rows = [...files].map((file) => {
  const size = gzipSync(readFileSync(resolve(outDir, file)), { level: 9 }).length
  total += size
  return [file, size]
})
rows.sort((a, b) => b[1] - a[1])
for (const [file, size] of rows) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
console.log(`first screen: ${(total / 1024).toFixed(1)} KB gzipped of JavaScript and CSS (limit ${LIMIT / 1024} KB)`)
// Exactly 102400 bytes still passes; one more makes the command fail, after the table is printed.
if (total > LIMIT) {
  console.error('the first screen is over its budget')
  process.exit(1)
}
