import { manifest } from '@/config/manifest'
import { registerReset } from './resets'

/** The installed app as the kit's runtime knows it: its versions and its distribution channel. */
export interface AppRuntime {
  /** the app's identifier in the kit's registry */
  appId: string
  /** the installed app's own version */
  version: string
  /** the distribution channel the package was built for */
  channel(): string
  /** properties of the installed resource package of an app */
  getProperty(appId: string): Promise<{ version: string; versionCode: string }>
}

function browserRuntime(): AppRuntime {
  return {
    appId: import.meta.env.VITE_APP_ID ?? '',
    version: manifest.versionName,
    channel: () => import.meta.env.VITE_CHANNEL ?? '',
    // the page is its own resource package
    getProperty: () => Promise.resolve({ version: manifest.versionName, versionCode: String(manifest.versionCode) }),
  }
}

let runtime: AppRuntime = browserRuntime()

export function useAppRuntime(next: AppRuntime) {
  runtime = next
}
export function resetAppRuntime() {
  runtime = browserRuntime()
}

export const appRuntime = () => runtime
export const getChannel = () => runtime.channel()
export const getResourceProperty = (appId = runtime.appId) => runtime.getProperty(appId)

registerReset(resetAppRuntime)
