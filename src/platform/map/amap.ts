/// <reference types="@amap/amap-jsapi-types" />
import type { LngLat, MapEvent, MapFactory, MapView, MarkerSpec } from './types'

const SDK_VERSION = '1.4.15'
const MAP_STYLE = 'amap://styles/macaron'

let sdk: Promise<typeof AMap> | undefined

/** Loads the provider's JS map once, with the security code set on the window first. */
function loadSdk(key: string, securityCode: string): Promise<typeof AMap> {
  if (!sdk) {
    ;(window as unknown as { _AMapSecurityConfig?: { securityJsCode: string } })._AMapSecurityConfig = {
      securityJsCode: securityCode,
    }
    sdk = import('@amap/amap-jsapi-loader').then(({ load }) => load({ key, version: SDK_VERSION }) as Promise<typeof AMap>)
    // a failed load may be tried again by the next map
    sdk.catch(() => (sdk = undefined))
  }
  return sdk
}

function markerElement(spec: MarkerSpec): HTMLElement {
  const el = document.createElement('div')
  el.className = spec.className ?? ''
  if (spec.image) {
    const img = document.createElement('img')
    img.src = spec.image
    img.alt = ''
    el.appendChild(img)
  }
  if (spec.text) {
    const label = document.createElement('span')
    label.textContent = spec.text
    el.appendChild(label)
  }
  return el
}

class ProviderMap implements MapView {
  constructor(
    private readonly sdkRef: typeof AMap,
    private readonly map: AMap.Map,
  ) {}

  getCenter(): LngLat {
    const c = this.map.getCenter()
    return { lng: c.getLng(), lat: c.getLat() }
  }

  setCenter(center: [number, number]) {
    const now = this.getCenter()
    if (now.lng === center[0] && now.lat === center[1]) return
    this.map.setCenter(center)
  }

  getZoom() {
    return this.map.getZoom()
  }

  setZoom(zoom: number) {
    this.map.setZoom(zoom)
  }

  addMarkers(specs: MarkerSpec[]) {
    for (const spec of specs) {
      const marker = new this.sdkRef.Marker({
        position: spec.position,
        offset: new this.sdkRef.Pixel(...(spec.offset ?? [0, 0])),
        content: markerElement(spec),
      })
      this.map.add(marker)
    }
  }

  setFitView() {
    this.map.setFitView()
  }

  clearMap() {
    this.map.clearMap()
  }

  on(event: MapEvent, handler: () => void) {
    this.map.on(event, handler)
  }

  destroy() {
    this.map.destroy()
  }
}

/** The provider's JS map, for a build with a JS-API key. */
export function providerMapFactory(key: string, securityCode: string): MapFactory {
  return async (container, options) => {
    const sdkRef = await loadSdk(key, securityCode)
    // the 1.4 map also takes resizeEnable, which the typings (of the 2.x map) leave out
    const mapOptions: Partial<AMap.MapOptions> & { resizeEnable: boolean } = {
      center: options.center,
      zoom: options.zoom,
      mapStyle: MAP_STYLE,
      resizeEnable: true,
    }
    const map = new sdkRef.Map(container as HTMLDivElement, mapOptions)
    return new ProviderMap(sdkRef, map)
  }
}
