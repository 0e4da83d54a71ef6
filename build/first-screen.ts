import type { ChunkingContext, CodeSplittingGroup } from 'rolldown'
import type { Plugin } from 'vite'

/**
 * The first screen's code in one chunk, fetched beside the entry script: the first pages and what
 * they import statically (the group takes in the dependencies), so that the page after the entry
 * page is on its way while the entry page works, instead of arriving as dozens of small files
 * once the entry page has moved on.
 */
export interface FirstScreenOptions {
  /** the first pages, from the root */
  pages: string[]
  /** fonts of the first screen, as the page addresses them: fetched with the entry script */
  fonts?: string[]
}

export const FIRST_SCREEN_CHUNK = 'first-screen'

/** The modules `from` imports statically, themselves included. */
export function staticClosure(from: string[], importsOf: (id: string) => readonly string[] | undefined): Set<string> {
  const seen = new Set<string>()
  const todo = [...from]
  while (todo.length) {
    const id = todo.pop()!
    if (seen.has(id)) continue
    const imports = importsOf(id)
    if (!imports) continue
    seen.add(id)
    todo.push(...imports)
  }
  return seen
}

export function firstScreen(root: string, options: FirstScreenOptions) {
  const pages = options.pages.map((path) => `${root.replace(/\/$/, '')}/${path}`)
  let members: Set<string> | undefined

  const membersOf = (ctx: ChunkingContext) =>
    (members ??= staticClosure(pages, (id) => ctx.getModuleInfo(id)?.importedIds))

  const group: CodeSplittingGroup = {
    name: (id, ctx) => (membersOf(ctx).has(id) ? FIRST_SCREEN_CHUNK : null),
    debugName: FIRST_SCREEN_CHUNK,
  }

  const plugin: Plugin = {
    name: 'quelmo-first-screen',
    apply: 'build',
    buildStart() {
      members = undefined
    },
    transformIndexHtml: () =>
      (options.fonts ?? []).map((href) => ({
        tag: 'link',
        attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href },
        injectTo: 'head' as const,
      })),
  }
  return { group, plugin }
}
