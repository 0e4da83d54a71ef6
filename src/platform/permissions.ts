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

// a browser has no runtime permissions of this kind: nothing stands in the way
const browserPermissions: PermissionProvider = {
  requestAndroidPermissions: (names) => Promise.resolve({ granted: [...names], deniedPresent: [], deniedAlways: [] }),
  openAppSettings: () => console.info('[permissions] a browser has no app settings page'),
}

let provider = browserPermissions

export function usePermissionProvider(next: PermissionProvider) {
  provider = next
}
export function resetPermissionProvider() {
  provider = browserPermissions
}

export const requestAndroidPermissions = (names: string[]) => provider.requestAndroidPermissions(names)
export const openAppSettings = () => provider.openAppSettings()
