/*
 * Writes text to the clipboard through a replaceable implementation. The browser one tries the
 * asynchronous API first and falls back to copying a selected textarea; the reset puts it back.
 */
import { registerReset } from './resets'
/** The clipboard. */
export interface Clipboard {
  setData(text: string): Promise<void>
}

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  // Only an element in the document can be selected for copying, hence the brief, transparent
  // attachment.
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

const browserClipboard: Clipboard = {
  async setData(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
    } catch {
      // refused (no user gesture, insecure page): try the old way
    }
    // A false result and an exception inside the fallback both end here, as a rejection with a
    // plain object, not an Error.
    if (!copyWithSelection(text)) throw { errMsg: 'setClipboardData:fail' }
  },
}

let clipboard = browserClipboard

export function useClipboard(next: Clipboard) {
  clipboard = next
}
export function resetClipboard() {
  clipboard = browserClipboard
}

export const setClipboardData = (text: string) => clipboard.setData(text)

registerReset(resetClipboard)
