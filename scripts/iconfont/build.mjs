// Builds the "iconfont" icon font (TTF, WOFF, WOFF2) and its stylesheet from glyphs.mjs.
// Usage: node scripts/iconfont/build.mjs
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import svg2ttf from 'svg2ttf'
import ttf2woff from 'ttf2woff'
import wawoff2 from 'wawoff2'
import { glyphs as drawn } from './glyphs.mjs'

/**
 * Two levels up from this script, so every path below holds whatever directory the command is run
 * from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const fontDir = resolve(root, 'public/static/iconfont')
const cssFile = resolve(root, 'src/styles/iconfont.css')

// only the glyphs whose class some file of src/ names ship
const namesIn = (text) => text.match(/icon-[\w-]+/g) ?? []

/**
 * Walks dir recursively, adding to one shared set passed down through the calls. Only .vue and .ts
 * files are read, so the generated stylesheet, which lies under src/ too, cannot keep a glyph
 * alive by naming it. A class has to be written out in full somewhere; a name pieced together at
 * run time is not found.
 */
function namedInSources(dir, found = new Set()) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = resolve(dir, entry.name)
    if (entry.isDirectory()) namedInSources(path, found)
    else if (/\.(vue|ts)$/.test(entry.name)) for (const name of namesIn(readFileSync(path, 'utf8'))) found.add(name)
  }
  return found
}

// The first screen's glyphs come in a face of their own, fetched with the entry script; the others
// in a second face that the browser fetches only for a page that draws one of them (unicode-range).
const FIRST_PAGES = ['src/pages/index/first.vue', 'src/pages/index/index.vue']

/**
 * Maps an import specifier to a file on disk, or undefined for a package name or a path that
 * matches nothing. "@/a/b" tries src/a/b, then src/a/b.ts, then src/a/b/index.ts.
 */
function resolveImport(from, spec) {
  let base
  if (spec.startsWith('@/')) base = resolve(root, 'src', spec.slice(2))
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
  else return undefined
  for (const path of [base, `${base}.ts`, `${base}/index.ts`]) {
    // The isFile test lets a directory import fall through to its index.ts.
    if (existsSync(path) && statSync(path).isFile()) return path
  }
  return undefined
}

/** The glyphs named by the first pages and what they import statically (what the first-screen chunk holds). */
function namedOnFirstScreen() {
  const found = new Set()
  const seen = new Set()
  const todo = FIRST_PAGES.map((page) => resolve(root, page))
  while (todo.length) {
    const file = todo.pop()
    // Modules may import each other in a circle; without this check the loop would not end.
    if (seen.has(file)) continue
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const name of namesIn(text)) found.add(name)
    // Matches both "import x from" and bare "import" statements. Type-only imports are skipped,
    // and a dynamic import() does not match because whitespace must follow the keyword.
    for (const m of text.matchAll(/^\s*import\s+(?!type\b)(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      const next = resolveImport(file, m[1])
      if (next && /\.(vue|ts)$/.test(next)) todo.push(next)
    }
  }
  return found
}

const named = namedInSources(resolve(root, 'src'))
const glyphs = drawn.filter((g) => named.has(g.name))
const first = namedOnFirstScreen()
const faces = [
  { file: 'iconfont', glyphs: glyphs.filter((g) => first.has(g.name)) },
  { file: 'iconfont-more', glyphs: glyphs.filter((g) => !first.has(g.name)) },
].filter((face) => face.glyphs.length)

/**
 * The em equals ASCENT minus DESCENT (896 + 128), so a glyph drawn from y 0 to 1024 exactly fills
 * the line box.
 */
const EM = 1024
const ASCENT = 896
const DESCENT = -128

// Glyphs are drawn y-down; SVG fonts are y-up with the baseline at 0.
function flipPath(d) {
  // Splits the path into single letters and numbers, so separators may be spaces, commas or
  // nothing.
  const tokens = d.match(/[a-zA-Z]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? []
  const arity = { M: 2, L: 2, C: 6, Q: 4, A: 7, Z: 0 }
  const out = []
  let cmd = null
  let i = 0
  while (i < tokens.length) {
    const tok = tokens[i]
    if (/[a-zA-Z]/.test(tok)) {
      if (!(tok in arity)) throw new Error(`unsupported path command "${tok}" (use absolute M/L/C/Q/A/Z)`)
      cmd = tok
      out.push(cmd)
      i++
      // Z takes no numbers, so clearing cmd makes any number that follows it throw.
      if (cmd === 'Z') cmd = null
      continue
    }
    if (!cmd) throw new Error(`number without command in path: ${d.slice(0, 40)}`)
    // cmd stays set after its arguments, so "L 0 0 10 10" is read as two points under one L.
    const args = tokens.slice(i, i + arity[cmd]).map(Number)
    if (args.length < arity[cmd] || args.some(Number.isNaN)) throw new Error(`bad ${cmd} arguments in path`)
    i += arity[cmd]
    if (cmd === 'A') {
      const [rx, ry, rot, large, sweep, x, y] = args
      // Mirroring turns rotation round, so the angle changes sign and the sweep flag flips; the
      // radii and the large-arc flag stay as they are.
      out.push(rx, ry, -rot, large, 1 - sweep, x, ASCENT - y)
    } else {
      // A drawn y of 0 becomes 896 and 1024 becomes -128; x is untouched.
      for (let k = 0; k < args.length; k += 2) out.push(args[k], ASCENT - args[k + 1])
    }
  }
  return out.map((v) => (typeof v === 'number' ? String(Math.round(v * 100) / 100) : v)).join(' ')
}

const glyphName = (cls) => cls.replace(/^icon-/, '')
const hex = (cp) => cp.toString(16)

/**
 * Looks only at the glyphs that ship. A repeated class or codepoint would make two icons compete
 * for one rule or character.
 */
function checkGlyphs() {
  const names = new Set()
  const points = new Set()
  for (const g of glyphs) {
    if (names.has(g.name) || points.has(g.codepoint)) throw new Error(`duplicate glyph ${g.name} / ${hex(g.codepoint)}`)
    names.add(g.name)
    points.add(g.codepoint)
  }
}

function svgFont(glyphs) {
  const rows = glyphs.map(
    (g) =>
      `<glyph glyph-name="${glyphName(g.name)}" unicode="&#x${hex(g.codepoint)};" horiz-adv-x="${EM}" d="${flipPath(g.path)}"/>`,
  )
  return [
    '<?xml version="1.0" standalone="no"?>',
    '<svg xmlns="http://www.w3.org/2000/svg"><defs>',
    `<font id="iconfont" horiz-adv-x="${EM}">`,
    `<font-face font-family="iconfont" font-weight="400" font-style="normal" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>`,
    `<missing-glyph horiz-adv-x="${EM}"/>`,
    ...rows,
    '</font></defs></svg>',
  ].join('\n')
}

/**
 * Gives each face its own codepoints, such as U+E636. As the faces share no glyph, the browser can
 * tell which file a character needs.
 */
const range = (glyphs) => glyphs.map((g) => `U+${hex(g.codepoint).toUpperCase()}`).join(', ')

function css() {
  const rules = glyphs.map((g) => `.${g.name}:before {\n  content: "\\${hex(g.codepoint)}";\n}\n`)
  const fontFaces = faces.map(
    (face) => `@font-face {
  font-family: "iconfont";
  src: url('/static/iconfont/${face.file}.woff2') format('woff2'),
    url('/static/iconfont/${face.file}.woff') format('woff'),
    url('/static/iconfont/${face.file}.ttf') format('truetype');
  font-display: block;
  unicode-range: ${range(face.glyphs)};
}
`,
  )
  return `/* Generated by scripts/iconfont/build.mjs from scripts/iconfont/glyphs.mjs; edit those and rerun. */
${fontFaces.join('\n')}
.iconfont {
  font-family: "iconfont" !important;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

${rules.join('\n')}`
}

// Runs before the old fonts are removed, so a duplicate stops the build with the previous output
// intact.
checkGlyphs()
mkdirSync(fontDir, { recursive: true })
mkdirSync(dirname(cssFile), { recursive: true })
// Empties the whole folder, so a face that no longer has glyphs leaves no files behind. Nothing
// made by hand can be kept here.
for (const stale of readdirSync(fontDir)) rmSync(resolve(fontDir, stale))
for (const face of faces) {
  // fixed timestamp keeps the committed binaries reproducible
  const ttf = Buffer.from(svg2ttf(svgFont(face.glyphs), { ts: 0, version: '1.0' }).buffer)
  // Both web formats are packed from the same TTF bytes, so the three files carry identical
  // outlines.
  const woff = Buffer.from(ttf2woff(new Uint8Array(ttf)))
  const woff2 = Buffer.from(await wawoff2.compress(new Uint8Array(ttf)))
  writeFileSync(resolve(fontDir, `${face.file}.ttf`), ttf)
  writeFileSync(resolve(fontDir, `${face.file}.woff`), woff)
  writeFileSync(resolve(fontDir, `${face.file}.woff2`), woff2)
  console.log(`${face.file}: ${face.glyphs.length} glyphs; ttf ${ttf.length} B, woff ${woff.length} B, woff2 ${woff2.length} B`)
}
writeFileSync(cssFile, css())
