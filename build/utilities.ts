/*
 * Finds spacing and size classes in the source text and serves matching CSS as a virtual module. A
 * scan keeps one set of class names per file; loading the module joins these sets with the
 * safelist and prints a sorted rule for each name. In the dev server an added or changed file has
 * its own set replaced, without a new scan of the rest.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin, ViteDevServer } from 'vite'

/** The spacing and size families, in the order they stand within one number. */
export const FAMILIES = [
  ['fs', 'font-size'],
  ['m', 'margin'],
  ['mt', 'margin-top'],
  ['mb', 'margin-bottom'],
  ['ml', 'margin-left'],
  ['mr', 'margin-right'],
  ['p', 'padding'],
  ['pt', 'padding-top'],
  ['pb', 'padding-bottom'],
  ['pl', 'padding-left'],
  ['pr', 'padding-right'],
  ['w', 'width'],
  ['h', 'height'],
  ['bdr', 'border-radius'],
] as const

/**
 * `TOKEN` accepts numbers up to 999; those above this limit are dropped after the match.
 */
export const MAX_UTILITY = 750
/**
 * The position in `FAMILIES` serves twice, as the sort key within one number and as the way back
 * to the CSS property.
 */
const familyIndex = new Map<string, number>(FAMILIES.map(([prefix], i) => [prefix, i]))
/**
 * The prefixes repeat those of `FAMILIES` and must be kept in step with them. The look-around bars
 * letters, digits and hyphens on both sides, so `app-20` does not yield `p-20`.
 */
const TOKEN = /(?<![\w-])(fs|m|mt|mb|ml|mr|p|pt|pb|pl|pr|w|h|bdr)-(0|[1-9]\d{0,2})(?![\w-])/g

/**
 * Works on plain text without parsing it, so a name in a script string or a comment counts as used
 * too.
 */
export function extractUtilities(source: string): Set<string> {
  const found = new Set<string>()
  for (const match of source.matchAll(TOKEN)) {
    if (Number(match[2]) <= MAX_UTILITY) found.add(match[0])
  }
  return found
}

/**
 * Rules come grouped by number, then by family, so that on one element the class with the
 * larger number wins ("m-30 mt-10" keeps a 30 rpx top margin).
 */
export function utilitiesCss(classes: Iterable<string>): string {
  const rows = [...new Set(classes)].map((name) => {
    // Safelist names have not passed through `TOKEN`, so a prefix may be unknown here; it gets -1
    // and is filtered out before `FAMILIES` is indexed.
    const dash = name.lastIndexOf('-')
    const prefix = name.slice(0, dash)
    return { name, n: Number(name.slice(dash + 1)), family: familyIndex.get(prefix) ?? -1 }
  })
  // Within one number the shorthand comes first: `m-20` precedes `mt-20`, which can then still
  // override the top margin.
  rows.sort((a, b) => a.n - b.n || a.family - b.family)
  return rows
    .filter((r) => r.family >= 0)
    .map((r) => `.${r.name}{${FAMILIES[r.family]![1]}:${r.n}rpx}`)
    .join('\n')
}

const VIRTUAL_ID = 'virtual:utilities.css'
/**
 * The leading null character is the Rollup convention that keeps other plugins off a virtual id,
 * and the `.css` ending lets Vite handle the result as a style sheet.
 */
const RESOLVED_ID = '\0virtual:utilities.css'
const SCANNED = /\.(vue|ts|tsx|html)$/

function walk(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry)
    if (statSync(full).isDirectory()) walk(full, out)
    else if (SCANNED.test(entry)) out.push(full)
  }
  return out
}

/** Ships only the utility classes that the sources name. */
export function utilitiesPlugin(options: { root: string; dirs: string[]; safelist?: string[] }): Plugin {
  // Sets stay apart by file because a class may go from one file while another still names it.
  const perFile = new Map<string, Set<string>>()
  const scanFile = (file: string) => perFile.set(file, extractUtilities(readFileSync(file, 'utf8')))
  // Clearing first drops the entries of files that have gone since the last scan.
  const scanAll = () => {
    perFile.clear()
    for (const dir of options.dirs) walk(resolve(options.root, dir), []).forEach(scanFile)
  }
  const all = () => {
    const union = new Set<string>(options.safelist ?? [])
    for (const set of perFile.values()) set.forEach((c) => union.add(c))
    return union
  }
  let server: ViteDevServer | undefined

  return {
    name: 'quelmo-utilities',
    buildStart: scanAll,
    configureServer(dev) {
      server = dev
      const onChange = (file: string) => {
        if (!SCANNED.test(file) || !options.dirs.some((d) => file.startsWith(resolve(options.root, d)))) return
        const before = all().size
        // The file may be unreadable by the time the event is handled; its classes then leave the
        // union.
        try {
          scanFile(file)
        } catch {
          perFile.delete(file)
        }
        if (all().size === before) return
        // There is no module until a page has asked for the style sheet, and then there is nothing
        // to refresh.
        const mod = server?.moduleGraph.getModuleById(RESOLVED_ID)
        if (mod) {
          // Without this the reloaded page would get the cached style sheet.
          server?.moduleGraph.invalidateModule(mod)
          server?.ws.send({ type: 'full-reload' })
        }
      }
      dev.watcher.on('add', onChange)
      dev.watcher.on('change', onChange)
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined
      // Covers a load that comes before any scan has filled the map.
      if (perFile.size === 0) scanAll()
      return utilitiesCss(all())
    },
  }
}
