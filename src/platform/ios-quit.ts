import { quitApp as platformQuit } from './quit'
import { registerReset } from './resets'

/** The native iOS plugin that ends the app, loaded by its name at start. */
export interface IosQuitPlugin {
  quitApp(options: Record<string, never>, callback?: (result: unknown) => void): void
}

export const IOS_QUIT_PLUGIN = 'QuitApp'

// outside an iOS shell the plugin hands over to the platform's forced quit
const standIn: IosQuitPlugin = {
  quitApp(_options, callback) {
    platformQuit({ force: true })
    callback?.({ code: 0 })
  },
}

let plugin: IosQuitPlugin = standIn

/** A native shell registers the real plugin here; tests put a double. */
export function useIosQuitPlugin(next: IosQuitPlugin) {
  plugin = next
}

export function resetIosQuitPlugin() {
  plugin = standIn
}

export function requireIosQuitPlugin(name: string = IOS_QUIT_PLUGIN): IosQuitPlugin | undefined {
  return name === IOS_QUIT_PLUGIN ? plugin : undefined
}

registerReset(resetIosQuitPlugin)
