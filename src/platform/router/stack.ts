/*
 * Holds the open pages as plain data and turns each navigation into a change of that data plus
 * events for a listener. Methods that take a URL resolve it first and return a failure before
 * pages or tabs are touched, so a refused navigation emits nothing. Events are emitted
 * synchronously, and some go out before pages and tabs reach their final state, so a listener
 * should rely on the page in the event rather than read the stack.
 */
import type { RouteRow } from '@/config/routes'
import { parseUrl, type Query } from './url'

export interface PageEntry {
  /**
   * Tells apart two entries of the same route. Ids rise within one stack but may have gaps,
   * because a refused navigation can use one up.
   */
  readonly id: number
  readonly route: string
  readonly row: RouteRow
  /** decoded once, when the page was opened */
  readonly query: Query
  /** the query text as it was opened, still encoded */
  readonly search: string
}

export type StackEvent =
  | { type: 'open'; page: PageEntry }
  | { type: 'show'; page: PageEntry }
  | { type: 'hide'; page: PageEntry }
  | { type: 'unload'; page: PageEntry }

export type NavFailure = { ok: false; errMsg: string }
export type NavResult = { ok: true } | NavFailure

export interface PageStackOptions {
  findRoute: (route: string) => RouteRow | undefined
  maxDepth?: number
  onEvent?: (event: StackEvent) => void
}

const fail = (errMsg: string): NavFailure => ({ ok: false, errMsg })
const OK: NavResult = { ok: true }
const isTab = (row: RouteRow) => row.tabBarIndex !== undefined

/**
 * The kit's page stack as plain state: the pages opened on top of each other, and the tab
 * pages, which stay alive once opened until the stack is relaunched.
 */
export class PageStack {
  pages: PageEntry[] = []
  /**
   * Keyed by tab index. A tab can be here while absent from pages, which is how it stays alive
   * behind another tab.
   */
  readonly tabs = new Map<number, PageEntry>()
  private nextId = 1
  private readonly maxDepth: number

  constructor(private readonly options: PageStackOptions) {
    this.maxDepth = options.maxDepth ?? 10
  }

  get top(): PageEntry | undefined {
    return this.pages[this.pages.length - 1]
  }

  /** Every page that is mounted: the stack and the alive tabs. */
  mounted(): PageEntry[] {
    const list = [...this.pages]
    // Tabs that are not on the stack go in front, so the stack's own pages keep their order at the
    // end of the list.
    for (const tab of this.tabs.values()) if (!list.includes(tab)) list.unshift(tab)
    return list
  }

  /** The top page and, while it is transparent, the pages beneath it. */
  visible(): PageEntry[] {
    const shown: PageEntry[] = []
    for (let i = this.pages.length - 1; i >= 0; i--) {
      const page = this.pages[i]!
      shown.push(page)
      if (!page.row.window?.transparent) break
    }
    return shown
  }

  navigateTo(url: string): NavResult {
    const target = this.resolve(url, 'navigateTo')
    if ('errMsg' in target) return target
    if (isTab(target.row)) return fail('navigateTo:fail can not navigateTo a tabbar page')
    // Checked before hideTop, so a refused page leaves the current top showing.
    if (this.pages.length >= this.maxDepth) return fail('navigateTo:fail page limit exceeded')
    this.hideTop()
    this.push(target.entry)
    return OK
  }

  redirectTo(url: string): NavResult {
    const target = this.resolve(url, 'redirectTo')
    if ('errMsg' in target) return target
    if (isTab(target.row)) return fail('redirectTo:fail can not redirectTo a tabbar page')
    // No depth check is needed, as one page leaves before one enters. On an empty stack this just
    // opens the page.
    const old = this.pages.pop()
    if (old) this.close(old)
    this.push(target.entry)
    return OK
  }

  reLaunch(url: string): NavResult {
    const target = this.resolve(url, 'reLaunch')
    if ('errMsg' in target) return target
    // Reverses a copy, because reverse() works in place and would reorder pages itself.
    for (const page of [...this.pages].reverse()) this.emit({ type: 'unload', page })
    // Skips tabs that are also in pages, which the loop above has already unloaded.
    for (const tab of this.tabs.values()) if (!this.pages.includes(tab)) this.emit({ type: 'unload', page: tab })
    this.pages = []
    this.tabs.clear()
    this.push(target.entry)
    return OK
  }

  switchTab(url: string): NavResult {
    const target = this.resolve(url, 'switchTab')
    if ('errMsg' in target) return target
    const index = target.row.tabBarIndex
    if (index === undefined) return fail('switchTab:fail can not switch to a page that is not a tab')
    const alive = this.tabs.get(index)
    // The tab is already showing alone, so there is nothing to change and no event to send.
    if (alive && this.top === alive && this.pages.length === 1) return OK
    const top = this.top
    // A tab only ever sits at the bottom of the stack. If it is not the top, it was hidden when a
    // page opened over it.
    if (top && isTab(top.row)) this.emit({ type: 'hide', page: top })
    for (const page of [...this.pages].reverse()) if (!isTab(page.row)) this.emit({ type: 'unload', page })
    if (alive) {
      // The living entry returns with its old id and query; the newly resolved one is discarded.
      this.pages = [alive]
      this.emit({ type: 'show', page: alive })
    } else {
      this.pages = []
      this.push(target.entry)
    }
    return OK
  }

  navigateBack(delta = 1): NavResult {
    if (this.pages.length <= 1) return fail('navigateBack:fail cannot navigate back at first page')
    // Keeps the count between 1 and the number of pages above the first. With four pages, 99
    // becomes 3, 2.7 becomes 2, and 0, NaN or a negative number becomes 1.
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    for (let i = 0; i < count; i++) this.close(this.pages.pop()!)
    // Only the page finally reached is shown; those passed on the way close without a "show".
    this.emit({ type: 'show', page: this.top! })
    return OK
  }

  private resolve(url: string, op: string): { entry: PageEntry; row: RouteRow } | NavFailure {
    const parsed = parseUrl(url)
    const row = this.options.findRoute(parsed.route)
    if (!row) return fail(`${op}:fail page "${parsed.route}" is not found`)
    // a tab page takes a query only when the stack is relaunched with it
    const dropQuery = isTab(row) && op !== 'reLaunch'
    const entry: PageEntry = {
      id: this.nextId++,
      route: row.route,
      row,
      query: dropQuery ? {} : parsed.query,
      search: dropQuery ? '' : parsed.search,
    }
    return { entry, row }
  }

  private push(entry: PageEntry) {
    // The tab is registered before "open" goes out, so a listener already finds it in tabs.
    if (entry.row.tabBarIndex !== undefined) this.tabs.set(entry.row.tabBarIndex, entry)
    this.pages.push(entry)
    this.emit({ type: 'open', page: entry })
  }

  private hideTop() {
    const top = this.top
    if (top) this.emit({ type: 'hide', page: top })
  }

  /** A tab page leaves the stack but stays alive; any other page is unloaded. */
  private close(page: PageEntry) {
    this.emit({ type: isTab(page.row) && this.tabs.get(page.row.tabBarIndex!) === page ? 'hide' : 'unload', page })
  }

  private emit(event: StackEvent) {
    this.options.onEvent?.(event)
  }
}
