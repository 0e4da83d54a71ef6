import { watch } from 'vue'
import { ENTRY_ROUTE, findRoute } from '@/config/routes'
import { quitApp } from '../quit'
import { navigateBack, pages, reLaunch, switchTab, topPage } from './router'
import type { PageEntry } from './stack'
import { parseUrl } from './url'

export function hashOf(page: PageEntry): string {
  return `#/${page.route}${page.search ? `?${page.search}` : ''}`
}

/** The page to open at start: the one the address names (a reload or a shared link), else the entry page. */
export function initialUrl(hash: string): string {
  const url = hash.replace(/^#/, '')
  const { route } = parseUrl(url)
  return route && findRoute(route) ? url : `/${ENTRY_ROUTE}`
}

/** Opens a url the way its page must be opened. */
export function openAt(url: string) {
  const row = findRoute(parseUrl(url).route)
  return row?.tabBarIndex !== undefined ? switchTab(url) : reLaunch(url)
}

/** The system back key: quit on the pages that say so, else one page back. */
export function handleBackKey() {
  const top = topPage.value
  if (!top) return
  if (top.row.isQuit || pages.value.length <= 1) quitApp()
  else navigateBack()
}

/**
 * Keeps the address bar on the top page, and lends the browser's back button to the page stack:
 * while there is a page to go back to, one spare history entry stands ahead of it.
 */
export function bindAddressBar(win: Window = window) {
  let armed = false
  let ignoredPops = 0

  const sync = () => {
    const top = topPage.value
    if (!top) return
    const hash = hashOf(top)
    const wantArmed = pages.value.length > 1 && !top.row.isQuit
    if (wantArmed && !armed) {
      win.history.pushState({ quelmo: true }, '', hash)
      armed = true
    } else if (!wantArmed && armed) {
      armed = false
      ignoredPops++
      win.history.back()
      return
    }
    if (win.location.hash !== hash) win.history.replaceState(win.history.state, '', hash)
  }

  watch([topPage, () => pages.value.length], sync, { immediate: true })

  win.addEventListener('popstate', () => {
    if (ignoredPops > 0) {
      ignoredPops--
      sync()
      return
    }
    if (armed) {
      armed = false
      handleBackKey()
      sync()
      return
    }
    // an entry from before this start (a reload): open what it names
    const url = initialUrl(win.location.hash)
    const top = topPage.value
    if (!top || hashOf(top) !== `#${url}`) openAt(url)
  })
}
