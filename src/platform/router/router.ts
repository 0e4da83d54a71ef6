import { computed, markRaw, shallowRef, triggerRef } from 'vue'
import { onVisibilityChange } from '../app-lifecycle'
import { findRoute, PATH, ROUTES } from '@/config/routes'
import { TAB_ITEMS } from '@/config/tabbar'
import { PageContext } from './context'
import { type NavResult, type PageEntry, PageStack, type StackEvent } from './stack'
import { buildUrl, parseUrl, type QueryInput } from './url'
import { registerReset } from '../resets'

const contexts = new Map<number, PageContext>()

function onStackEvent(event: StackEvent) {
  const ctx = contextOf(event.page)
  switch (event.type) {
    case 'open':
      break
    case 'show':
      ctx.active.value = true
      if (ctx.started) ctx.run('show')
      break
    case 'hide':
      ctx.active.value = false
      if (ctx.started) ctx.run('hide')
      break
    case 'unload':
      ctx.active.value = false
      ctx.unload()
      queueMicrotask(() => contexts.delete(event.page.id))
      break
  }
}

function contextOf(page: PageEntry): PageContext {
  let ctx = contexts.get(page.id)
  if (!ctx) {
    ctx = markRaw(new PageContext(page))
    contexts.set(page.id, ctx)
  }
  return ctx
}

const stack = shallowRef(new PageStack({ findRoute, onEvent: onStackEvent }))

function apply(result: NavResult): NavResult {
  if (result.ok) {
    const top = stack.value.top
    if (top) contextOf(top).active.value = true
    triggerRef(stack)
  } else {
    console.warn(`[router] ${result.errMsg}`)
  }
  return result
}

export interface NavigateOptions {
  /** a path with a leading "/", optionally with a query whose values are already encoded */
  url: string
  /** values to append, encoded here */
  query?: QueryInput
}

const target = (o: NavigateOptions | string) => (typeof o === 'string' ? o : buildUrl(o.url, o.query))

/** How long a page counts as opening at most, when its file is slow to come. */
export const OPENING_MS = 1000
let opening: { id: number; at: number } | undefined

// taps that land while a page is still opening must not open the same page again
function stillOpening(url: string): boolean {
  const top = stack.value.top
  if (!opening || !top || top.id !== opening.id) return false
  if (contextOf(top).started || Date.now() - opening.at > OPENING_MS) return false
  return parseUrl(url).route === top.route
}

function open(op: 'navigateTo' | 'redirectTo' | 'reLaunch', o: NavigateOptions | string): NavResult {
  const url = target(o)
  if (stillOpening(url)) return { ok: true }
  const result = apply(stack.value[op](url))
  const top = stack.value.top
  if (result.ok && top) opening = { id: top.id, at: Date.now() }
  return result
}

export const navigateTo = (o: NavigateOptions | string) => open('navigateTo', o)
export const redirectTo = (o: NavigateOptions | string) => open('redirectTo', o)
export const reLaunch = (o: NavigateOptions | string) => open('reLaunch', o)
export const switchTab = (o: NavigateOptions | string) => apply(stack.value.switchTab(target(o)))

/** One or more pages back; a page with none below it (opened by a relaunch) goes to the home tab. */
export function navigateBack(o: { delta?: number } = {}): NavResult {
  const { pages: list, top } = stack.value
  if (list.length <= 1 && top && top.row.tabBarIndex === undefined) return switchTab(PATH.home)
  return apply(stack.value.navigateBack(o.delta ?? 1))
}

let heldStartPage: string | undefined

/** The page that an outside address named at start; it opens once the entry page is done. */
export function holdStartPage(url: string | undefined) {
  heldStartPage = url
}

export const heldStartUrl = () => heldStartPage

export function takeStartPage(): string | undefined {
  const url = heldStartPage
  heldStartPage = undefined
  return url
}

export const pages = computed(() => [...stack.value.pages])
export const mountedPages = computed(() => stack.value.mounted())
export const visiblePages = computed(() => stack.value.visible())
export const topPage = computed(() => stack.value.top)

/** The kit's getCurrentPages(): bottom first, the top page last. */
export function getCurrentPages(): PageContext[] {
  return stack.value.pages.map(contextOf)
}

export function pageContext(page: PageEntry): PageContext {
  return contextOf(page)
}

export function topContext(): PageContext | undefined {
  const top = stack.value.top
  return top ? contextOf(top) : undefined
}

export function setNavigationBarTitle(o: { title: string }) {
  const ctx = topContext()
  if (ctx) ctx.title.value = o.title
}

export function setNavigationBarColor(o: { backgroundColor?: string; frontColor?: string }) {
  const ctx = topContext()
  if (ctx) ctx.titleColors.value = { background: o.backgroundColor, color: o.frontColor }
}

export function stopPullDownRefresh() {
  topContext()?.stopPullDownRefresh()
}

export function pageScrollTo(o: { scrollTop: number }) {
  topContext()?.pageScrollTo(o.scrollTop)
}

/** The completed route table: every path with its leading "/". */
export const routePaths = ROUTES.map((row) => `/${row.route}`)
export const tabBarList = TAB_ITEMS

// the top page hears the app going to and from the background
export function bindPageVisibility() {
  onVisibilityChange((shown) => {
    const ctx = topContext()
    if (ctx?.started) ctx.run(shown ? 'show' : 'hide')
  })
}

/** Tests and a relaunch of the whole app start from an empty stack. */
export function resetRouter() {
  contexts.clear()
  opening = undefined
  heldStartPage = undefined
  stack.value = new PageStack({ findRoute, onEvent: onStackEvent })
}

registerReset(resetRouter)
