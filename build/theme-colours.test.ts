/*
 * Compares the colour literals in the app's styles with the palette in `theme.css`. The palette
 * maps each colour value to its custom property, and each component or style sheet is searched for
 * hex literals in the same normal form. A literal is an offence when the palette has that colour,
 * or when more than one file uses it.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// the app's style sheets and components, read as they stand on disk
const SRC = join(import.meta.dirname, '../src')
const THEME = 'styles/theme.css'
const read = (path: string) => readFileSync(join(SRC, path), 'utf8')
const theme = read(THEME)
const sources: Record<string, string> = Object.fromEntries(
  readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.(vue|css)$/.test(path) && path !== THEME)
    .map((path) => [path, read(path)]),
)

/**
 * The lookahead refuses a partial match, so `#abcd` and eight-digit colours with alpha are passed
 * over instead of being read as their first three or six digits.
 */
const HEX = /#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{3})(?![0-9a-zA-Z_-])/g
/**
 * Brings both spellings to one key: `#FFF` has length 4 and becomes `#ffffff`.
 */
const norm = (hex: string) => {
  const h = hex.toLowerCase()
  return h.length === 4 ? `#${[...h.slice(1)].map((c) => c + c).join('')}` : h
}

/** The colour literals of a file's styles: values of declarations, custom properties left out. */
function styleColours(path: string, text: string): string[] {
  // A component counts with its style blocks only, so a hex string in its script or template is no
  // offence.
  const css = path.endsWith('.vue') ? [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : text
  return [...css.matchAll(/([\w-]+)\s*:([^;{}]*)/g)].filter((m) => !m[1]!.startsWith('--')).flatMap((m) => (m[2]!.match(HEX) ?? []).map(norm))
}

/**
 * A second property with the same colour overwrites the first entry here, which makes the map
 * smaller than the list of definitions.
 */
const palette = new Map([...theme.matchAll(/(--[\w-]+):\s*(#[0-9a-fA-F]{3,6})\s*;/g)].map((m) => [norm(m[2]!), m[1]!]))

describe('theme colours', () => {
  it('should define each colour of the palette once', () => {
    const values = [...theme.matchAll(/--[\w-]+:\s*(#[0-9a-fA-F]{3,6})\s*;/g)].map((m) => norm(m[1]!))
    expect(values.length).toBe(palette.size)
    expect(palette.get('#0ab478')).toBe('--color')
  })

  it('should name a palette colour in styles, and repeat no other colour literal across files', () => {
    const filesOf = new Map<string, Set<string>>()
    const literal: string[] = []
    for (const [path, text] of Object.entries(sources)) {
      for (const colour of styleColours(path, text)) {
        if (palette.has(colour)) literal.push(`${path}: ${colour} is var(${palette.get(colour)})`)
        // Paths are kept in a set, so a colour used twice within one file still counts as one
        // file.
        filesOf.set(colour, (filesOf.get(colour) ?? new Set()).add(path))
      }
    }
    // Palette colours are skipped, since `literal` already reports each of their uses.
    const repeated = [...filesOf].filter(([colour, files]) => files.size > 1 && !palette.has(colour)).map(([colour, files]) => `${colour}: ${[...files].join(', ')}`)
    expect(literal).toEqual([])
    expect(repeated, 'a colour used by several files belongs in theme.css').toEqual([])
  })
})
