import { showToast } from './ui/ui'
import { registerReset } from './resets'

/** Leaving the app. A native shell installs its own; a browser tab cannot close itself. */
export interface QuitHandler {
  (options: { force: boolean }): void
}

const browserQuit: QuitHandler = () => {
  console.info('[app] quit requested')
}

let handler: QuitHandler = browserQuit

/** Plain quit leaves the app (on Android: to the background); forced quit ends it. */
export function setQuitHandler(next: QuitHandler) {
  handler = next
}

export const useQuitHandler = setQuitHandler

export function resetQuitHandler() {
  handler = browserQuit
}

export function quitApp(options: { force?: boolean } = {}) {
  handler({ force: options.force ?? false })
}

/** The Android task the app runs in, as a native shell lends it. */
export interface AndroidTask {
  /** the app keeps running behind the launcher */
  moveToBack(): void
  /** the activity finishes and its task leaves the recent apps */
  finishAndRemove(): void
}

const browserTask: AndroidTask = {
  moveToBack: () => console.info('[app] moved to the background'),
  finishAndRemove: () => {
    try {
      window.close()
    } catch {
      // only a window the page opened itself may close
    }
  },
}

let task = browserTask

export function useAndroidTask(next: AndroidTask) {
  task = next
}
export function resetAndroidTask() {
  task = browserTask
}
export const androidTask = (): AndroidTask => task

/** The hint the platform shows on the first back press of a quit page. */
export const EXIT_HINT = '再次返回退出应用'

/** The platform's own short messages; a native shell sends its texts (the exit hint among them) here. */
export type NativeToast = (text: string) => void

const kitToast: NativeToast = (text) => showToast({ title: text, icon: 'none' })
let nativeToast = kitToast

export function setNativeToast(next: NativeToast) {
  nativeToast = next
}
export function resetNativeToast() {
  nativeToast = kitToast
}
export function showNativeToast(text: string) {
  nativeToast(text)
}

registerReset(resetQuitHandler)
registerReset(resetAndroidTask)
registerReset(resetNativeToast)
