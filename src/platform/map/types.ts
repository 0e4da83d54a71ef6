/** The map view behind one adapter: the provider's JS map, or the local map of the fake backend and tests. */
export interface LngLat {
  lng: number
  lat: number
}

/** A marker drawn from our own parts: a picture and a line of text, never markup. */
export interface MarkerSpec {
  position: [number, number]
  /** pixels from the position to the marker's top left corner */
  offset?: [number, number]
  image?: string
  text?: string
  className?: string
}

export type MapEvent = 'complete' | 'moveend'

export interface MapView {
  getCenter(): LngLat
  /** moves the map; a centre it already has changes nothing and reports no move */
  setCenter(center: [number, number]): void
  getZoom(): number
  setZoom(zoom: number): void
  addMarkers(markers: MarkerSpec[]): void
  /** centres and zooms the map so that every marker shows */
  setFitView(): void
  /** removes every marker */
  clearMap(): void
  on(event: MapEvent, handler: () => void): void
  destroy(): void
}

export interface MapOptions {
  center: [number, number]
  zoom: number
}

export type MapFactory = (container: HTMLElement, options: MapOptions) => Promise<MapView>
