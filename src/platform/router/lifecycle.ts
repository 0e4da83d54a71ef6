import { inject } from 'vue'
import { type Hook, PAGE_CONTEXT, type ScrollInfo } from './context'
import type { Query } from './url'

function register(hook: Hook, fn: (arg?: any) => void) {
  const ctx = inject(PAGE_CONTEXT, undefined)
  // outside a page (a test mounting a component alone) there is no lifecycle to join
  ctx?.add(hook, fn)
}

/** Runs once, with the query decoded exactly once. */
export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (info: ScrollInfo) => void) => register('pageScroll', fn)
