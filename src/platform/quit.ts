/** Leaving the app. A native shell installs its own; a browser tab cannot close itself. */
export interface QuitHandler {
  (options: { force: boolean }): void
}

let handler: QuitHandler = () => {
  console.info('[app] quit requested')
}

export function setQuitHandler(next: QuitHandler) {
  handler = next
}

export function quitApp(options: { force?: boolean } = {}) {
  handler({ force: options.force ?? false })
}
