import { registerReset } from './resets'
/** Opening outside apps (by their scheme) and outside pages (by their address). */
export interface UrlOpener {
  /** rejects with an `{ errMsg }` record when nothing could be opened */
  open(url: string): Promise<void>
}

export const browserOpener: UrlOpener = {
  open(url) {
    if (/^https?:/i.test(url)) {
      const opened = window.open(url, '_blank', 'noopener')
      // with "noopener" browsers return null even when the page opened
      void opened
      return Promise.resolve()
    }
    try {
      window.location.href = url
      return Promise.resolve()
    } catch (error) {
      return Promise.reject({ errMsg: `openURL:fail ${String(error)}` })
    }
  },
}

let opener = browserOpener

export function useUrlOpener(next: UrlOpener) {
  opener = next
}
export function resetUrlOpener() {
  opener = browserOpener
}

export const openURL = (url: string) => opener.open(url)

registerReset(resetUrlOpener)
