import { watch } from 'vue'
import { findRoute, IN_APP_ONLY_ROUTES, PATH } from '@/config/routes'
import { quitApp } from '../quit'
import { heldStartUrl, holdStartPage, navigateBack, navigateTo, pages, reLaunch, switchTab, takeStartPage, topPage } from './router'
import type { NavResult, PageEntry } from './stack'
import { parseUrl } from './url'

export function hashOf(page: PageEntry): string {
  return `#/${page.route}${page.search ? `?${page.search}` : ''}`
}

/**
 * The page that an address from outside the app (the address bar, a reload, a shared link, an
 * old history entry) may open, or undefined: a route of the table other than the entry page and
 * the pages that open only from inside the app.
 */
export function outsideTarget(hash: string): string | undefined {
  const url = hash.replace(/^#\/*/, '/')
  const row = findRoute(parseUrl(url).route)
  if (!row || row.isEntry || IN_APP_ONLY_ROUTES.has(row.route)) return undefined
  return url
}

/** Opens a url as the only page; a tab keeps its query only through a relaunch. */
export function openAt(url: string): NavResult {
  const { route, search } = parseUrl(url)
  return findRoute(route)?.tabBarIndex !== undefined && !search ? switchTab(url) : reLaunch(url)
}

/** Every start passes the entry page; the page the address names waits until it is done. */
export function startAt(hash: string): NavResult {
  holdStartPage(outsideTarget(hash))
  return reLaunch(PATH.entry)
}

/** The entry page is done: the home tab, and over it the page that the address named at start. */
export function leaveEntryPage(): NavResult {
  const result = switchTab(PATH.home)
  const url = takeStartPage()
  if (!result.ok || !url) return result
  if (findRoute(parseUrl(url).route)?.tabBarIndex !== undefined) openAt(url)
  else navigateTo(url)
  return result
}

/** The system back key: quit on the pages that say so, else one page back. */
export function handleBackKey() {
  const top = topPage.value
  if (!top) return
  if (top.row.isQuit || pages.value.length <= 1) quitApp()
  else navigateBack()
}

// while the entry page runs, the address keeps naming the page that opens after it
function addressOf(page: PageEntry): string {
  const held = page.row.isEntry ? heldStartUrl() : undefined
  return held ? `#${held}` : hashOf(page)
}

/**
 * Keeps the address bar on the top page, and lends the browser's back button to the page stack:
 * while there is a page to go back to, one spare history entry stands ahead of it.
 */
export function bindAddressBar(win: Window = window) {
  let armed = false
  // the address of the entry behind the spare one: a pop that lands there is the back button
  let belowHash = ''
  let ignoredPops = 0

  const sync = () => {
    const top = topPage.value
    if (!top) return
    const hash = addressOf(top)
    const wantArmed = pages.value.length > 1 && !top.row.isQuit
    if (wantArmed && !armed) {
      belowHash = addressOf(pages.value[pages.value.length - 2]!)
      win.history.replaceState(win.history.state, '', belowHash)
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
      if (win.location.hash === belowHash) {
        handleBackKey()
        sync()
        return
      }
    }
    // an address typed or followed while the app runs, or an entry from before this start (a
    // reload): it names a page as an outside address does
    const url = outsideTarget(win.location.hash)
    const top = topPage.value
    if (top?.row.isEntry) {
      holdStartPage(url)
      sync()
    } else if (!url) switchTab(PATH.home)
    else if (!top || hashOf(top) !== `#${url}`) openAt(url)
  })
}
