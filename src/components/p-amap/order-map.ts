import type { MarkerSpec } from '@/platform/map'

/** A point of the order map: the technician (first, with the avatar) or the service address. */
export interface OrderMapPoint {
  latitude: number
  longitude: number
  iconPathurl?: string
  index?: number | string
}

/** The map behind the order map: it shows the points given last and fits its view to them. */
export interface OrderMap {
  show(points: readonly OrderMapPoint[]): void
  destroy(): void
}

/** The markers of the points, each centred on its point so that a fitted view shows it whole: the technician's pin with the avatar in it, then the address's pin. */
export function markersOf(points: readonly OrderMapPoint[]): MarkerSpec[] {
  return points.map((p, i) =>
    i === 0
      ? { position: [p.longitude, p.latitude], offset: [-23, -29], image: p.iconPathurl || undefined, className: 'order-map__tech' }
      : { position: [p.longitude, p.latitude], offset: [-20, -20], image: '/static/icon/pin-home.webp', className: 'order-map__home' },
  )
}

/** The order map on the app's map adapter (the local map with the fake backend), loaded with the first map shown. */
export async function createOrderMap(container: HTMLElement, center: OrderMapPoint): Promise<OrderMap> {
  const { createMapView } = await import('@/platform/map')
  const view = await createMapView(container, { center: [center.longitude, center.latitude], zoom: 15 })
  return {
    show(points) {
      view.clearMap()
      if (!points.length) return
      view.addMarkers(markersOf(points))
      view.setFitView()
    },
    destroy: () => view.destroy(),
  }
}
