import { inject, type InjectionKey, type Ref, ref } from 'vue'
import type { PageEntry } from './stack'
import type { Query } from './url'

export type Hook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'pageScroll'

export interface ScrollInfo {
  scrollTop: number
}

/** What one open page knows of itself; pages and their components reach it by injection. */
export class PageContext {
  readonly title: Ref<string | undefined>
  readonly titleColors = ref<{ background?: string; color?: string }>({})
  readonly refreshing = ref(false)
  /** set while the page is the top page of the stack */
  readonly active = ref(false)
  started = false
  private readonly hooks = new Map<Hook, ((arg?: any) => void)[]>()
  private scrollTo?: (top: number) => void
  private scroller?: () => HTMLElement | undefined

  constructor(readonly entry: PageEntry) {
    const row = entry.row.titleBar
    this.title = ref(row.kind === 'kit' ? row.title : undefined)
  }

  get route(): string {
    return this.entry.route
  }

  get query(): Query {
    return this.entry.query
  }

  add(hook: Hook, fn: (arg?: any) => void) {
    this.hooks.set(hook, [...(this.hooks.get(hook) ?? []), fn])
  }

  has(hook: Hook): boolean {
    return (this.hooks.get(hook)?.length ?? 0) > 0
  }

  run(hook: Hook, arg?: unknown) {
    for (const fn of [...(this.hooks.get(hook) ?? [])]) {
      try {
        fn(arg)
      } catch (error) {
        // one failing handler must not keep the others, or the navigation, from running
        console.error(`[page ${this.route}] ${hook} handler failed`, error)
      }
    }
  }

  /** Called once the page component has mounted: load with the query, then show, then ready. */
  start(isTop: boolean) {
    if (this.started) return
    this.started = true
    this.run('load', { ...this.entry.query })
    if (isTop) this.run('show')
    queueMicrotask(() => this.run('ready'))
  }

  private unloaded = false

  /** Runs the unload handlers once, whether the stack or the unmount comes first. */
  unload() {
    if (this.unloaded) return
    this.unloaded = true
    if (this.started) this.run('unload')
  }

  bindScroller(scrollTo: (top: number) => void, scroller?: () => HTMLElement | undefined) {
    this.scrollTo = scrollTo
    this.scroller = scroller
  }

  /** The element that scrolls the page, once the page is drawn: lists in the page window against it. */
  scrollElement(): HTMLElement | undefined {
    return this.scroller?.()
  }

  pageScrollTo(top: number) {
    this.scrollTo?.(top)
  }

  stopPullDownRefresh() {
    this.refreshing.value = false
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function usePageContext(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined)
}
