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
