import { registerReset } from '../resets'
import { createLocalMap } from './local-map'
import type { MapFactory } from './types'

export type { LngLat, MapEvent, MapFactory, MapOptions, MapView, MarkerSpec } from './types'
export { LocalMap } from './local-map'

/** The provider's JS-API key and security code; without a key the app draws the local map. */
const JS_KEY = import.meta.env.VITE_MAP_JS_KEY ?? ''
const SECURITY_CODE = import.meta.env.VITE_MAP_SECURITY_CODE ?? ''

function defaultFactory(): MapFactory {
  if (!JS_KEY || __FAKE_BACKEND__) return createLocalMap
  return async (container, options) => {
    const { providerMapFactory } = await import('./amap')
    return providerMapFactory(JS_KEY, SECURITY_CODE)(container, options)
  }
}

let factory: MapFactory = defaultFactory()

/** Creates a map view in the element; the local map or the provider's, by the build's settings. */
export const createMapView: MapFactory = (container, options) => factory(container, options)

export function useMapFactory(next: MapFactory) {
  factory = next
}

export function resetMapFactory() {
  factory = defaultFactory()
}

registerReset(resetMapFactory)
