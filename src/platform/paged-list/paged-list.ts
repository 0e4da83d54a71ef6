import { reactive, toRaw } from 'vue'

/**
 * The paged list's state machine. `idle`: nothing out, more pages may follow; `loading`: a page
 * is out; `done`: the last page has come; `error`: the last request failed (rows kept, a later
 * load may try again). Only the latest request counts: an answer to a request that a reload, a
 * clear or a newer page has overtaken is dropped.
 */
export type PagedStatus = 'idle' | 'loading' | 'done' | 'error'

/** Fetches one page (from 1); a rejection, or a thrown error, is a failed page. */
export type PageFetch<T> = (page: number) => Promise<readonly T[]>

/** What became of one load. */
export type LoadOutcome = 'loaded' | 'failed' | 'dropped' | 'skipped'

export interface PagedState<T> {
  items: T[]
  /** the last page shown; 0 before the first */
  page: number
  status: PagedStatus
  hasMore: boolean
  /** the page that is out, while one is */
  loadingPage: number
}

export class PagedList<T> {
  readonly state: PagedState<T>
  private ticket = 0

  constructor(
    private readonly fetch: PageFetch<T>,
    /**
     * The page size the operation sends: a page shorter than it is the last. Without one the
     * server decides the size, and only an empty page ends the list; `Infinity`: one page only.
     */
    readonly pageSize?: number,
  ) {
    this.state = reactive({ items: [], page: 0, status: 'idle', hasMore: true, loadingPage: 0 }) as PagedState<T>
  }

  get items(): T[] {
    return this.state.items
  }

  /** Page 1 again; the rows stay on screen until its answer replaces them. */
  reload(): Promise<LoadOutcome> {
    return this.load(1)
  }

  /** The next page; `pastEnd` asks for it even after the last page came (a list whose end is only a hint). */
  loadMore(options: { pastEnd?: boolean } = {}): Promise<LoadOutcome> {
    const s = this.state
    if (s.status === 'loading' || (!options.pastEnd && (s.status === 'done' || !s.hasMore))) return Promise.resolve('skipped')
    return this.load(s.page + 1)
  }

  /** Empties the list; an answer still out is dropped. */
  clear() {
    this.ticket++
    Object.assign(this.state, { items: [], page: 0, status: 'idle', hasMore: true, loadingPage: 0 })
  }

  /** Changes in place every row that matches, such as the follow mark of one technician's rows. */
  update(match: (item: T) => boolean, change: (item: T) => T) {
    const items = this.state.items
    items.forEach((item, at) => {
      if (match(item)) items[at] = change(item)
    })
  }

  private async load(page: number): Promise<LoadOutcome> {
    const ticket = ++this.ticket
    this.state.status = 'loading'
    this.state.loadingPage = page
    let rows: readonly T[]
    try {
      rows = await this.fetch(page)
      if (!Array.isArray(rows)) throw new TypeError('a page must be a list')
    } catch {
      if (ticket !== this.ticket) return 'dropped'
      this.state.status = 'error'
      this.state.loadingPage = 0
      return 'failed'
    }
    if (ticket !== this.ticket) return 'dropped'
    const s = this.state
    // the plain rows: copying through the reactive array would wrap every row already held
    s.items = page === 1 ? [...rows] : [...toRaw(s.items), ...rows]
    s.page = page
    s.hasMore = this.pageSize === undefined ? rows.length > 0 : rows.length >= this.pageSize
    s.status = s.hasMore ? 'idle' : 'done'
    s.loadingPage = 0
    return 'loaded'
  }
}

/**
 * Loading as the latest request sees it: from creation until the first request settles, and while
 * one is out. An overtaken answer settling late does not end it; a failure does.
 */
export function isLoading(state: Pick<PagedState<unknown>, 'status' | 'page'>): boolean {
  return state.status === 'loading' || (state.status === 'idle' && state.page === 0)
}
