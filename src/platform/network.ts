/*
 * Reports the network type and tells listeners when the connection comes or goes, through a
 * provider that can be replaced. The browser's provider turns the window's online and offline
 * events into status records; the fake one sends them when a test sets a type. The exported
 * functions look up the provider at each call.
 */
import { registerReset } from './resets'
/** Network status and its changes, like the kit's getNetworkType and onNetworkStatusChange. */
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}

export type NetworkListener = (status: NetworkStatus) => void

export interface NetworkProvider {
  getNetworkType(): Promise<NetworkType>
  onChange(listener: NetworkListener): void
  offChange(listener: NetworkListener): void
}

function browserType(): NetworkType {
  if (typeof navigator === 'undefined') return 'unknown'
  if (navigator.onLine === false) return 'none'
  // Not every browser offers this object. A missing or other type, such as cellular, ends as
  // "unknown", which still counts as connected.
  const type = (navigator as Navigator & { connection?: { type?: string } }).connection?.type
  if (type === 'wifi' || type === 'ethernet') return type
  return 'unknown'
}

function browserNetwork(): NetworkProvider {
  // removeEventListener needs the very function that was added, so each listener's handler is kept
  // here.
  const wrapped = new Map<NetworkListener, () => void>()
  return {
    getNetworkType: () => Promise.resolve(browserType()),
    onChange(listener) {
      // A listener added twice is still called once per event, and one offChange removes it.
      if (typeof window === 'undefined' || wrapped.has(listener)) return
      const handler = () => {
        const networkType = browserType()
        listener({ isConnected: networkType !== 'none', networkType })
      }
      wrapped.set(listener, handler)
      window.addEventListener('online', handler)
      window.addEventListener('offline', handler)
    },
    offChange(listener) {
      const handler = wrapped.get(listener)
      if (!handler) return
      wrapped.delete(listener)
      window.removeEventListener('online', handler)
      window.removeEventListener('offline', handler)
    },
  }
}

let provider: NetworkProvider = browserNetwork()

export function useNetworkProvider(next: NetworkProvider) {
  provider = next
}

export function resetNetworkProvider() {
  provider = browserNetwork()
}

export const getNetworkType = () => provider.getNetworkType()
export const onNetworkStatusChange = (listener: NetworkListener) => provider.onChange(listener)
export const offNetworkStatusChange = (listener: NetworkListener) => provider.offChange(listener)

/** A network a test switches on and off; it counts its listeners. */
export function createFakeNetwork(initial: NetworkType = 'wifi') {
  let type = initial
  const listeners = new Set<NetworkListener>()
  const fake = {
    getNetworkType: () => Promise.resolve(type),
    onChange: (listener: NetworkListener) => void listeners.add(listener),
    offChange: (listener: NetworkListener) => void listeners.delete(listener),
    set(next: NetworkType) {
      type = next
      // Loops over a copy, so a listener that adds or removes listeners does not change who hears
      // this round.
      for (const listener of [...listeners]) listener({ isConnected: next !== 'none', networkType: next })
    },
    get listenerCount() {
      return listeners.size
    },
  }
  // Checks the shape against the provider interface but keeps set and listenerCount visible to the
  // test.
  return fake satisfies NetworkProvider
}

registerReset(resetNetworkProvider)
