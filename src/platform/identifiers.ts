import { registerReset } from './resets'
/** Device identifiers: the outside device-identifier plugin (Android OAID) and the iOS advertising identifier. */
export interface DeviceIdPlugin {
  register(): Promise<void> | void
  getOAID(): Promise<string>
}

export interface AdvertisingId {
  getIdfa(): Promise<string>
}

// without the native plugins a browser has no identifiers to give
const noPlugin: DeviceIdPlugin = { register: () => undefined, getOAID: () => Promise.resolve('') }
const noIdfa: AdvertisingId = { getIdfa: () => Promise.resolve('') }

let plugin = noPlugin
let idfa = noIdfa

export function useDeviceIdPlugin(next: DeviceIdPlugin) {
  plugin = next
}
export function resetDeviceIdPlugin() {
  plugin = noPlugin
}
export function useAdvertisingId(next: AdvertisingId) {
  idfa = next
}
export function resetAdvertisingId() {
  idfa = noIdfa
}

/** The handle the request module takes at start. */
export function deviceIdPlugin(): DeviceIdPlugin {
  return plugin
}

/** register, then getOAID, as the plugin wants them. */
export async function readOaid(): Promise<string> {
  await plugin.register()
  return (await plugin.getOAID()) ?? ''
}

export function getAdvertisingId(): Promise<string> {
  return idfa.getIdfa()
}

registerReset(resetDeviceIdPlugin)
registerReset(resetAdvertisingId)
