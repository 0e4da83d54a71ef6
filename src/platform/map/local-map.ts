/*
 * Draws a stand-alone map in plain DOM: a repeating background as streets, and a layer of markers
 * placed around the centre. Centre and zoom are the state from which everything is drawn;
 * positions go through `project` into world pixels, and a drag comes back through `unproject`.
 * Each change of centre, zoom or markers has to be followed by `draw`, which rewrites the offsets.
 * Listeners hear `complete` after construction and `moveend` after a drag or a changed centre.
 */
import type { LngLat, MapEvent, MapFactory, MapView, MarkerSpec } from './types'

const TILE = 256
const MIN_ZOOM = 3
const MAX_ZOOM = 19

/** Web Mercator world pixels at a zoom level. */
export function project(lng: number, lat: number, zoom: number): { x: number; y: number } {
  // The world is one 256 px tile wide at zoom 0 and doubles with each level: 2048 px at zoom 3.
  const scale = TILE * 2 ** zoom
  // The clamp to 85 degrees keeps the sine away from 1 and -1, where the logarithm below would be
  // infinite.
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180)
  // x grows eastwards and y southwards. Longitude 0, latitude 0 at zoom 3 gives 1024, 1024, the
  // middle of the world.
  return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale }
}

/**
 * The inverse of `project` for latitudes within its clamp, up to the rounding to six decimals.
 */
export function unproject(x: number, y: number, zoom: number): LngLat {
  const scale = TILE * 2 ** zoom
  const lng = (x / scale) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / scale
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)))
  return { lng: round6(lng), lat: round6(lat) }
}

/**
 * Six decimals are about 0.1 m of latitude. Centres are stored rounded, so `setCenter` can compare
 * them exactly.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6

/**
 * A map of our own for the fake backend and tests: a street grid that follows the centre, markers,
 * dragging, and the same events as the provider's map ("complete" once, "moveend" after each move).
 */
export class LocalMap implements MapView {
  private center: LngLat
  private zoom: number
  private readonly root: HTMLDivElement
  private readonly layer: HTMLDivElement
  private markers: { spec: MarkerSpec; el: HTMLElement }[] = []
  private handlers = new Map<MapEvent, (() => void)[]>()
  /**
   * Present only between press and release. `start` is the centre in world pixels at the press,
   * and `moved` decides whether the release counts as a move.
   */
  private drag: { x: number; y: number; start: { x: number; y: number }; moved: boolean } | undefined
  private readonly cleanups: (() => void)[] = []
  private complete = false

  constructor(
    private readonly container: HTMLElement,
    center: [number, number],
    zoom: number,
  ) {
    this.center = { lng: round6(center[0]), lat: round6(center[1]) }
    this.zoom = zoom
    const doc = container.ownerDocument
    this.root = doc.createElement('div')
    this.root.className = 'local-map'
    this.root.dataset.localMap = ''
    Object.assign(this.root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      touchAction: 'none',
      cursor: 'grab',
      backgroundColor: '#f3efe6',
      backgroundImage:
        'linear-gradient(#fff 0 6px, transparent 6px), linear-gradient(90deg, #fff 0 6px, transparent 6px),' +
        'linear-gradient(rgba(10,180,120,.12) 0 40%, transparent 40%), linear-gradient(90deg, #e7e1d3 0 2px, transparent 2px)',
      backgroundSize: '128px 128px, 128px 128px, 256px 256px, 32px 32px',
    })
    // The layer takes no pointer events, so a press on a marker reaches the root and can start a
    // drag.
    this.layer = doc.createElement('div')
    Object.assign(this.layer.style, { position: 'absolute', inset: '0', pointerEvents: 'none' })
    this.root.appendChild(this.layer)
    container.appendChild(this.root)
    this.listen('pointerdown', (e) => this.onDown(e))
    this.listen('pointermove', (e) => this.onMove(e))
    this.listen('pointerup', () => this.onUp())
    this.listen('pointercancel', () => this.onUp())
    this.draw()
    // Put off until the constructor has returned, so a listener added right after it is heard
    // through this call.
    queueMicrotask(() => {
      this.complete = true
      this.fire('complete')
    })
  }

  private listen(type: 'pointerdown' | 'pointermove' | 'pointerup' | 'pointercancel', handler: (e: PointerEvent) => void) {
    this.root.addEventListener(type, handler)
    // Keeps the matching removal for `destroy`, which needs the same handler reference.
    this.cleanups.push(() => this.root.removeEventListener(type, handler))
  }

  private size() {
    // Falls back to 375 by 220 where the container has no measured size, as in a DOM without
    // layout.
    return { width: this.container.clientWidth || 375, height: this.container.clientHeight || 220 }
  }

  private onDown(e: PointerEvent) {
    this.drag = { x: e.clientX, y: e.clientY, start: project(this.center.lng, this.center.lat, this.zoom), moved: false }
    // Capture keeps the moves coming when the pointer leaves the map; the optional call allows for
    // a DOM without it.
    this.root.setPointerCapture?.(e.pointerId)
    this.root.style.cursor = 'grabbing'
  }

  private onMove(e: PointerEvent) {
    const drag = this.drag
    if (!drag) return
    const dx = e.clientX - drag.x
    const dy = e.clientY - drag.y
    // A shift of less than 2 px in total is still a press. Once the drag has begun, small
    // distances count too, so the map can be dragged back to its start.
    if (Math.abs(dx) + Math.abs(dy) < 2 && !drag.moved) return
    drag.moved = true
    // Reckoned from the centre at the press, not from the last one, so rounding does not add up
    // over many moves. Dragging 10 px to the right moves the centre 10 px west.
    this.center = unproject(drag.start.x - dx, drag.start.y - dy, this.zoom)
    this.draw()
  }

  private onUp() {
    const drag = this.drag
    this.drag = undefined
    this.root.style.cursor = 'grab'
    // A press without movement, or a release with no press before it, fires nothing.
    if (drag?.moved) this.fire('moveend')
  }

  private draw() {
    const { width, height } = this.size()
    const c = project(this.center.lng, this.center.lat, this.zoom)
    // The four numbers follow the order and sizes of `backgroundSize`, so change them together.
    // The remainder is enough because the pattern repeats: with x at 1000, the 128 px grid shifts
    // by -104 px.
    this.root.style.backgroundPosition = [128, 128, 256, 32].map((n) => `${-c.x % n}px ${-c.y % n}px`).join(', ')
    for (const { spec, el } of this.markers) {
      const p = project(spec.position[0], spec.position[1], this.zoom)
      const [ox, oy] = spec.offset ?? [0, 0]
      // The distance from the centre in world pixels is added to half the width: a marker at the
      // centre of a 375 px map stands at 187.5 px, plus its own offset.
      el.style.left = `${p.x - c.x + width / 2 + ox}px`
      el.style.top = `${p.y - c.y + height / 2 + oy}px`
    }
  }

  private fire(event: MapEvent) {
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler()
  }

  getCenter(): LngLat {
    // A copy, so a caller cannot move the map by changing the result.
    return { ...this.center }
  }

  setCenter(center: [number, number]) {
    const next = { lng: round6(center[0]), lat: round6(center[1]) }
    if (!Number.isFinite(next.lng) || !Number.isFinite(next.lat)) return
    // An unchanged centre fires no event, so a `moveend` listener that sets the same centre again
    // does not loop.
    if (next.lng === this.center.lng && next.lat === this.center.lat) return
    this.center = next
    this.draw()
    // Fired after the caller has finished, unlike the end of a drag, which fires within the
    // pointer event.
    queueMicrotask(() => this.fire('moveend'))
  }

  getZoom() {
    return this.zoom
  }

  setZoom(zoom: number) {
    // Whole levels from 3 to 19 only: 14.6 becomes 15 and 25 becomes 19. No event is fired.
    this.zoom = Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, Math.round(zoom)))
    this.draw()
  }

  addMarkers(specs: MarkerSpec[]) {
    const doc = this.root.ownerDocument
    for (const spec of specs) {
      const el = doc.createElement('div')
      el.className = `local-map__marker ${spec.className ?? ''}`.trim()
      el.dataset.marker = ''
      Object.assign(el.style, { position: 'absolute', display: 'flex', flexDirection: 'column', alignItems: 'center' })
      if (spec.image) {
        const img = doc.createElement('img')
        img.src = spec.image
        img.alt = ''
        Object.assign(img.style, { width: '36px', height: '36px', borderRadius: '50%', border: '2px solid #fff' })
        el.appendChild(img)
      }
      if (spec.text) {
        const label = doc.createElement('span')
        label.textContent = spec.text
        Object.assign(label.style, { padding: '2px 6px', borderRadius: '4px', background: '#fff', fontSize: '12px', whiteSpace: 'nowrap' })
        el.appendChild(label)
      }
      this.layer.appendChild(el)
      this.markers.push({ spec, el })
    }
    // The new elements get their positions only here, once all are in the list.
    this.draw()
  }

  setFitView() {
    if (!this.markers.length) return
    const { width, height } = this.size()
    const lngs = this.markers.map((m) => m.spec.position[0])
    const lats = this.markers.map((m) => m.spec.position[1])
    const middle: [number, number] = [(Math.min(...lngs) + Math.max(...lngs)) / 2, (Math.min(...lats) + Math.max(...lats)) / 2]
    // Starts at the closest zoom and steps out until the markers fit, or until the lowest level is
    // reached. A single marker spans 0 px and so stays at 19.
    let zoom = MAX_ZOOM
    while (zoom > MIN_ZOOM) {
      // `a` is the north-west corner and `b` the south-east one, so both differences are zero or
      // more. On a 375 px wide map the limit is 300 px: two markers one degree of longitude apart
      // span about 364 px at zoom 9 and 182 px at zoom 8, so 8 is taken.
      const a = project(Math.min(...lngs), Math.max(...lats), zoom)
      const b = project(Math.max(...lngs), Math.min(...lats), zoom)
      if (b.x - a.x <= width * 0.8 && b.y - a.y <= height * 0.8) break
      zoom--
    }
    this.zoom = zoom
    this.setCenter(middle)
    // `setCenter` returns without drawing when the middle is already the centre, and the new zoom
    // would then not show.
    this.draw()
  }

  clearMap() {
    for (const { el } of this.markers) el.remove()
    this.markers = []
  }

  on(event: MapEvent, handler: () => void) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler])
    // the map is ready before its creator can listen; a late "complete" listener still hears it once
    if (event === 'complete' && this.complete) queueMicrotask(handler)
  }

  destroy() {
    for (const cleanup of this.cleanups) cleanup()
    // An event still queued by `setCenter` or the constructor then finds no handler to call.
    this.handlers.clear()
    this.root.remove()
  }
}

export const createLocalMap: MapFactory = async (container, options) => new LocalMap(container, options.center, options.zoom)
