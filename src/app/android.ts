import { getSystemInfo } from '@/platform/system'
import { androidTask, EXIT_HINT, quitApp, setNativeToast, setQuitHandler } from '@/platform/quit'
import { showToast } from '@/platform/ui/ui'

/**
 * On Android a plain quit keeps the app running behind the launcher, and the platform's exit hint
 * leaves at once instead of asking for a second press.
 */
export function replaceAndroidQuit() {
  if (getSystemInfo().osName !== 'android') return
  setQuitHandler(({ force }) => {
    if (force) androidTask().finishAndRemove()
    else androidTask().moveToBack()
  })
  setNativeToast((text) => {
    if (text === EXIT_HINT) quitApp({ force: false })
    else showToast({ title: text, icon: 'none' })
  })
}
