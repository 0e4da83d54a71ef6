import { manifest } from '@/config/manifest'
import { registerReset } from './resets'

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
  /** the kit's asynchronous query; the synchronous read stands in when a provider has none */
  querySystemInfo?(): Promise<SystemInfo>
}

function browserInfo(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const chrome = /Chrom(?:e|ium)\/([\d.]+)/.exec(ua)
  return {
    osName: /Android/i.test(ua) ? 'android' : /iPhone|iPad|iOS/i.test(ua) ? 'ios' : 'web',
    osVersion: '',
    uniPlatform: 'web',
    appId: import.meta.env.VITE_APP_ID ?? '',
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

/** The kit's getSystemInfo with a callback: some shells answer only this way. */
export function querySystemInfo(): Promise<SystemInfo> {
  return provider.querySystemInfo ? provider.querySystemInfo() : Promise.resolve(provider.getSystemInfo())
}

export function resetSystemProvider() {
  provider = { getSystemInfo: browserInfo }
}

/** What the three kinds of device report: a test or a preview picks one. */
export type DeviceProfileName = 'iosApp' | 'androidApp' | 'web'

const common = {
  appId: 'quelmo.customer',
  appName: manifest.name,
  appVersion: manifest.versionName,
  appVersionCode: String(manifest.versionCode),
  appWgtVersion: manifest.versionName,
  deviceType: 'phone',
  statusBarHeight: 44,
  windowWidth: 390,
  windowHeight: 844,
}

export const deviceProfiles: Record<DeviceProfileName, SystemInfo> = {
  iosApp: {
    ...common,
    osName: 'ios',
    osVersion: '17.5',
    uniPlatform: 'app',
    deviceBrand: 'apple',
    deviceModel: 'iPhone 15',
    deviceId: 'IOS-DEVICE-0001',
    browserName: 'wkwebview',
    browserVersion: '17.5',
  },
  androidApp: {
    ...common,
    osName: 'android',
    osVersion: '14',
    uniPlatform: 'app',
    deviceBrand: 'huawei',
    deviceModel: 'P60',
    deviceId: 'ANDROID-DEVICE-0001',
    browserName: 'chrome',
    browserVersion: '126.0',
    statusBarHeight: 32,
  },
  web: {
    ...common,
    appId: '',
    osName: 'android',
    osVersion: '14',
    uniPlatform: 'web',
    deviceBrand: '',
    deviceModel: '',
    deviceId: '',
    browserName: 'chrome',
    browserVersion: '126.0',
    statusBarHeight: 0,
  },
}

registerReset(resetSystemProvider)
