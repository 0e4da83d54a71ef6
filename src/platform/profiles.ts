import { useAdvertisingId, useDeviceIdPlugin } from './identifiers'
import { createPrivacyConsent, usePrivacyConsent } from './privacy'
import { useAppRuntime } from './runtime'
import { type DeviceProfileName, deviceProfiles, type SystemInfo, useSystemProvider } from './system'

export interface DeviceProfileOptions {
  /** the platform's privacy consent; given unless told */
  consent?: boolean
  /** what the device-identifier plugin answers (Android) */
  oaid?: string
  /** the advertising identifier (iOS) */
  idfa?: string
  channel?: string
  /** the installed app's own version */
  appVersion?: string
  /** the installed resource package's version */
  resourceVersion?: string
  system?: Partial<SystemInfo>
}

/**
 * Makes the platform layer behave like one kind of device: its system information, consent,
 * identifiers and runtime. For tests and previews; the resets of each facility undo it.
 */
export function useDeviceProfile(name: DeviceProfileName, options: DeviceProfileOptions = {}) {
  const info: SystemInfo = { ...deviceProfiles[name], ...options.system }
  const calls = { querySystemInfo: 0, register: 0, getOAID: 0, getIdfa: 0 }
  useSystemProvider({
    getSystemInfo: () => ({ ...info }),
    querySystemInfo: () => {
      calls.querySystemInfo++
      return Promise.resolve({ ...info })
    },
  })
  usePrivacyConsent(createPrivacyConsent(options.consent ?? true))
  useDeviceIdPlugin({
    register: () => void calls.register++,
    getOAID: () => {
      calls.getOAID++
      return Promise.resolve(name === 'androidApp' ? (options.oaid ?? 'OAID-ANDROID-0001') : '')
    },
  })
  useAdvertisingId({
    getIdfa: () => {
      calls.getIdfa++
      return Promise.resolve(name === 'iosApp' ? (options.idfa ?? 'IDFA-IOS-0001') : '')
    },
  })
  const version = options.appVersion ?? info.appVersion
  useAppRuntime({
    appId: info.appId,
    version,
    channel: () => options.channel ?? (name === 'web' ? '' : 'official'),
    getProperty: () =>
      Promise.resolve({ version: options.resourceVersion ?? version, versionCode: info.appVersionCode }),
  })
  return { info, calls }
}
