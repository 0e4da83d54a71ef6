/*
 * Checks two implementations of the map view: the local map, driven by DOM elements and pointer
 * events, and the factory for the provider's map, driven through a mocked script loader. The local
 * tests put a map in a box on the page, count its "moveend" reports with a spy and read the centre
 * back. The provider tests import the factory afresh and record what reaches the loader and a
 * small map class declared in the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalMap } from './local-map'

const HANGZHOU: [number, number] = [120.130396, 30.259242]

function mapIn(center = HANGZHOU) {
  const box = document.createElement('div')
  document.body.appendChild(box)
  const map = new LocalMap(box, center, 15)
  const moves = vi.fn()
  map.on('moveend', moves)
  return { box, map, moves, root: box.querySelector<HTMLElement>('[data-local-map]')! }
}

/**
 * The events share pointerId 1, so a down, its moves and its up belong to one pointer's gesture.
 */
const pointer = (type: string, x: number, y: number) => new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, bubbles: true })
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets such
 * pending work finish first.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('local map', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('reports "complete" once, also to a listener that comes after it loaded', async () => {
    const { map } = mapIn()
    // Lets loading finish while nobody listens, so the listener added below is certainly late.
    await flush()
    const complete = vi.fn()
    map.on('complete', complete)
    await flush()
    expect(complete).toHaveBeenCalledTimes(1)
  })

  it('a drag moves the centre against the pointer and ends with one "moveend"; a tap moves nothing', async () => {
    const { map, moves, root } = mapIn()
    root.dispatchEvent(pointer('pointerdown', 100, 100))
    root.dispatchEvent(pointer('pointerup', 100, 100))
    expect(moves).not.toHaveBeenCalled()

    // The pointer goes 80 px left and 60 px down, from (100, 100) to (20, 160). The map follows
    // it, so the centre goes right and up: both longitude and latitude grow.
    root.dispatchEvent(pointer('pointerdown', 100, 100))
    root.dispatchEvent(pointer('pointermove', 60, 130))
    root.dispatchEvent(pointer('pointermove', 20, 160))
    root.dispatchEvent(pointer('pointerup', 20, 160))
    expect(moves).toHaveBeenCalledTimes(1)
    const center = map.getCenter()
    expect(center.lng).toBeGreaterThan(HANGZHOU[0])
    expect(center.lat).toBeGreaterThan(HANGZHOU[1])
  })

  it('setCenter to the centre it has reports nothing; a new centre reports one move', async () => {
    const { map, moves } = mapIn()
    // The spread makes a new array with the same numbers, so the map has to compare centres by
    // value, not by reference.
    map.setCenter([...HANGZHOU])
    await flush()
    expect(moves).not.toHaveBeenCalled()
    map.setCenter([HANGZHOU[0], 30.26])
    await flush()
    expect(moves).toHaveBeenCalledTimes(1)
    expect(map.getCenter()).toEqual({ lng: HANGZHOU[0], lat: 30.26 })
  })

  it('draws markers as text, fits the view around them and clears them', async () => {
    const { map, box } = mapIn()
    const far: [number, number] = [120.2, 30.3]
    map.addMarkers([{ position: HANGZHOU, text: '<b>技师</b>' }, { position: far, image: '/static/icon/25.webp' }])
    expect(box.querySelectorAll('[data-marker]')).toHaveLength(2)
    // The text holds a b tag; finding no such element shows that it was not parsed as HTML.
    expect(box.querySelector('[data-marker] b')).toBeNull()
    expect(box.querySelector('[data-marker]')!.textContent).toBe('<b>技师</b>')

    map.setFitView()
    expect(map.getZoom()).toBeLessThan(15)
    const c = map.getCenter()
    // The expected centre is the midpoint of the two markers: longitude 120.165198, latitude
    // 30.279621.
    expect(c.lng).toBeCloseTo((HANGZHOU[0] + far[0]) / 2, 5)
    expect(c.lat).toBeCloseTo((HANGZHOU[1] + far[1]) / 2, 5)

    map.clearMap()
    expect(box.querySelectorAll('[data-marker]')).toHaveLength(0)
  })
})

/**
 * vi.mock is lifted above the imports, so an ordinary constant might not be initialised when its
 * factory runs; vi.hoisted lifts this object as well.
 */
const loader = vi.hoisted(() => ({ load: vi.fn() }))
vi.mock('@amap/amap-jsapi-loader', () => loader)

describe("provider's map", () => {
  let created: { options: Record<string, unknown> }[]

  beforeEach(() => {
    // The next import of the module evaluates it again, so whatever it remembers at module level
    // does not leak between tests.
    vi.resetModules()
    created = []
    loader.load.mockReset()
  })

  it('sets the security code before it loads the script once, with the key and version, and tries again after a failure', async () => {
    const { providerMapFactory } = await import('./amap')
    const seen: unknown[] = []
    // Reads the global at the moment of the load call, which proves that the code was set before
    // it and not just at some point.
    loader.load.mockImplementationOnce(() => {
      seen.push((window as unknown as { _AMapSecurityConfig?: unknown })._AMapSecurityConfig)
      return Promise.reject(new Error('offline'))
    })
    const factory = providerMapFactory('k'.repeat(32), 'secret-code')
    const box = document.createElement('div')
    await expect(factory(box, { center: HANGZHOU, zoom: 15 })).rejects.toThrow('offline')
    expect(seen).toEqual([{ securityJsCode: 'secret-code' }])

    class Map {
      center: [number, number]
      constructor(_el: HTMLElement, public options: Record<string, unknown>) {
        this.center = options.center as [number, number]
        created.push(this)
      }
      getCenter = () => ({ getLng: () => this.center[0], getLat: () => this.center[1] })
      setCenter = vi.fn((c: [number, number]) => (this.center = c))
    }
    loader.load.mockResolvedValue({ Map })
    const first = await factory(box, { center: HANGZHOU, zoom: 15 })
    await factory(box, { center: HANGZHOU, zoom: 12 })
    // One call failed and one succeeded; the second map, at zoom 12, reused the loaded script.
    expect(loader.load).toHaveBeenCalledTimes(2)
    expect(loader.load).toHaveBeenLastCalledWith({ key: 'k'.repeat(32), version: '1.4.15' })
    expect(created[0]!.options).toMatchObject({ center: HANGZHOU, zoom: 15, mapStyle: 'amap://styles/macaron' })

    // This equals the centre that getCenter reports, so it must not reach the provider's
    // setCenter; only the next call is recorded.
    first.setCenter([...HANGZHOU])
    first.setCenter([120.2, 30.3])
    const setCenter = (created[0] as unknown as { setCenter: ReturnType<typeof vi.fn> }).setCenter
    expect(setCenter.mock.calls).toEqual([[[120.2, 30.3]]])
  })
})
