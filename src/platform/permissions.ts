import { getPosition, queryLocationPermission } from './location'
import { withPermissionTip } from './permission-tips'
import { registerReset } from './resets'

/** Android runtime permissions and the app's own settings page. */
export interface PermissionAnswer {
  granted: string[]
  /** refused this time */
  deniedPresent: string[]
  /** refused for ever */
  deniedAlways: string[]
}

export interface PermissionFailure {
  code: number
  message: string
}

export interface PermissionProvider {
  /** rejects with a `PermissionFailure` when the request itself fails */
  requestAndroidPermissions(names: string[]): Promise<PermissionAnswer>
  openAppSettings(): void
}

const LOCATION_PERMISSIONS = new Set(['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'])

// The browser asks for the position only when a page wants one, so asking for the location
// permission means asking for a position; a refusal the browser remembers counts as for ever.
async function askBrowserForLocation(): Promise<'granted' | 'present' | 'always'> {
  try {
    await getPosition()
    return 'granted'
  } catch {
    const now = await queryLocationPermission()
    if (now === 'authorized') return 'granted'
    return now === 'denied' ? 'always' : 'present'
  }
}

// a browser has no other runtime permissions of this kind: nothing stands in the way
const browserPermissions: PermissionProvider = {
  async requestAndroidPermissions(names) {
    const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
    for (const name of names) {
      const result = LOCATION_PERMISSIONS.has(name) ? await askBrowserForLocation() : 'granted'
      if (result === 'granted') answer.granted.push(name)
      else if (result === 'present') answer.deniedPresent.push(name)
      else answer.deniedAlways.push(name)
    }
    return answer
  },
  openAppSettings: () => console.info('[permissions] a browser has no app settings page'),
}

let provider = browserPermissions

export function usePermissionProvider(next: PermissionProvider) {
  provider = next
}
export function resetPermissionProvider() {
  provider = browserPermissions
}

/** The permission-tip plugin shows its tip for the permission while the system asks. */
export const requestAndroidPermissions = (names: string[]) =>
  withPermissionTip(names[0] ?? '', () => provider.requestAndroidPermissions(names))
export const openAppSettings = () => provider.openAppSettings()

registerReset(resetPermissionProvider)
