import { manifest } from '@/config/manifest'

/** What the kit's system information reports of the app, the device and the window. */
export interface SystemInfo {
  /** the operating system: "ios", "android", "harmonyos", or what the browser reports */
  osName: string
  osVersion: string
  /** the runtime kind: "app" in the native shell, "web" in a browser */
  uniPlatform: 'app' | 'web' | 'h5' | 'harmonyos' | string
  appId: string
  appName: string
  appVersion: string
  appVersionCode: string
  appWgtVersion: string
  deviceType: string
  deviceBrand: string
  deviceModel: string
  deviceId: string
  browserName: string
  browserVersion: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  oaid?: string
}

export interface SystemProvider {
  getSystemInfo(): SystemInfo
}

function browserInfo(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const chrome = /Chrom(?:e|ium)\/([\d.]+)/.exec(ua)
  return {
    osName: /Android/i.test(ua) ? 'android' : /iPhone|iPad|iOS/i.test(ua) ? 'ios' : 'web',
    osVersion: '',
    uniPlatform: 'web',
    appId: '',
    appName: manifest.name,
    appVersion: manifest.versionName,
    appVersionCode: String(manifest.versionCode),
    appWgtVersion: manifest.versionName,
    deviceType: 'phone',
    deviceBrand: '',
    deviceModel: '',
    deviceId: '',
    browserName: chrome ? 'chrome' : '',
    browserVersion: chrome?.[1] ?? '',
    statusBarHeight: 0,
    windowWidth: typeof window === 'undefined' ? 375 : window.innerWidth,
    windowHeight: typeof window === 'undefined' ? 812 : window.innerHeight,
  }
}

let provider: SystemProvider = { getSystemInfo: browserInfo }

/** A native shell or a test puts its own device here. */
export function useSystemProvider(next: SystemProvider) {
  provider = next
}

export function getSystemInfo(): SystemInfo {
  return provider.getSystemInfo()
}

export function resetSystemProvider() {
  provider = { getSystemInfo: browserInfo }
}
