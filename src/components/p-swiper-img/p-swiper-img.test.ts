/*
 * Plays touch gestures on the full-screen photo viewer and checks the page counter, the visible
 * photo, the close event and the zoom state. Gestures are sequences of pointer events built from
 * one helper, with an id for each finger. The swiper and the zoom area share these events, so the
 * tests check which of them reacts: at 1x a drag turns the page, above that it moves the photo.
 * Closing is only requested; the parent clears show.
 */
import { type DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PSwiperImg from './p-swiper-img.vue'
import PhotoZoom from './photo-zoom.vue'

const photos = ['/p1.svg', '/p2.svg', '/p3.svg']
const counter = (wrapper: VueWrapper) => wrapper.find('[data-count]').text()
/**
 * Reads the slide not hidden from assistive technology, which is the current one. Compared next to
 * the counter, it catches the two drifting apart.
 */
const shown = (wrapper: VueWrapper) => wrapper.find('.kit-swiper__slide[aria-hidden="false"] [data-photo]').attributes('src')
/**
 * Each photo has its own zoom component, so the active one is picked. The cast is needed because
 * view is not part of the public type.
 */
const zoomOf = (wrapper: VueWrapper) =>
  (wrapper.findAllComponents(PhotoZoom).find((z) => z.props('active'))!.vm as unknown as { view: { scale: number; x: number; y: number } }).view

async function opened(props: Record<string, unknown>) {
  const wrapper = mount(PSwiperImg, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

type Finger = { id: number; x: number; y?: number }
/**
 * The height defaults to 400 for each finger, which keeps the gestures purely horizontal.
 */
const at = ({ id, x, y = 400 }: Finger) => ({ pointerId: id, clientX: x, clientY: y, pointerType: 'touch', button: 0 })

/** One finger across the swiper, as the touch screen reports it. */
async function drag(target: DOMWrapper<Element>, from: number, to: number) {
  // Passes through the midpoint, so the swiper sees movement before the end: 300 to 100 goes by
  // way of 200. Moving left leads to the next photo.
  await target.trigger('pointerdown', at({ id: 1, x: from }))
  await target.trigger('pointermove', at({ id: 1, x: (from + to) / 2 }))
  await target.trigger('pointermove', at({ id: 1, x: to }))
  await target.trigger('pointerup', at({ id: 1, x: to }))
}

/** Two fingers on the photo, moved apart (or together) horizontally. */
async function pinch(target: DOMWrapper<Element>, from: [number, number], to: [number, number]) {
  // Both fingers are down before either moves. The zoom follows the ratio of the distances: [150,
  // 250] to [100, 300] goes from 100 to 200 apart, which is 2x.
  await target.trigger('pointerdown', at({ id: 1, x: from[0] }))
  await target.trigger('pointerdown', at({ id: 2, x: from[1] }))
  await target.trigger('pointermove', at({ id: 1, x: to[0] }))
  await target.trigger('pointermove', at({ id: 2, x: to[1] }))
  await target.trigger('pointerup', at({ id: 1, x: to[0] }))
  await target.trigger('pointerup', at({ id: 2, x: to[1] }))
}

describe('p-swiper-img', () => {
  it('should not open on an empty list', async () => {
    const wrapper = await opened({ list: [] })
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    expect(wrapper.find('[data-count]').exists()).toBe(false)
  })

  it('should count from the photo it starts on, follow a swipe and loop past either end', async () => {
    const wrapper = await opened({ list: photos, current: 0 })
    expect(counter(wrapper)).toBe('1 / 3')
    const swiper = wrapper.find('.kit-swiper')
    await drag(swiper, 300, 100)
    expect([counter(wrapper), shown(wrapper)]).toEqual(['2 / 3', '/p2.svg'])
    // Two swipes back from photo 2: the first reaches photo 1, the second passes the start and
    // lands on photo 3.
    await drag(swiper, 100, 300)
    await drag(swiper, 100, 300)
    expect([counter(wrapper), shown(wrapper)]).toEqual(['3 / 3', '/p3.svg'])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('should start every opening at current, whichever photo it was closed on', async () => {
    const wrapper = await opened({ list: photos, current: 2 })
    expect(counter(wrapper)).toBe('3 / 3')
    await drag(wrapper.find('.kit-swiper'), 300, 100)
    // A swipe on from the last photo wraps to the first, so the viewer is closed away from its
    // starting photo.
    expect(counter(wrapper)).toBe('1 / 3')
    await wrapper.setProps({ show: false })
    expect(wrapper.find('[data-count]').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect([counter(wrapper), shown(wrapper)]).toEqual(['3 / 3', '/p3.svg'])
  })

  it('should take the address from records that hold it in images, and ask the page to close on a tap', async () => {
    const wrapper = await opened({ list: [{ images: '/a.svg' }, { images: '/b.svg' }], current: 1 })
    expect(wrapper.findAll('[data-photo]').map((img) => img.attributes('src'))).toEqual(['/a.svg', '/b.svg'])
    await wrapper.find('.kit-swiper__slide[aria-hidden="false"] [data-photo]').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it.each([
    ['addresses with an empty one first', ['', '/p1.svg', '/p2.svg', '/p3.svg'], 2, '/p2.svg', '2 / 3'],
    ['album records with one without a picture', [{ images: '' }, { images: '/a.svg' }, { images: '/b.svg' }, { images: '/c.svg' }], 1, '/a.svg', '1 / 3'],
    ['a start past the end', ['/p1.svg', '/p2.svg'], 5, '/p2.svg', '2 / 2'],
  ])('should start on the photo that current names in %s', async (_, list, current, photo, count) => {
    const wrapper = await opened({ list, current })
    // Entries without a picture are dropped, but current counts positions in the list as given. In
    // the first case position 2 is /p2.svg, which is second of the three left. A start of 5 in a
    // list of two ends on the last photo.
    expect([shown(wrapper), counter(wrapper)]).toEqual([photo, count])
  })

  it('should fade the photos in once one has loaded, again at each opening', async () => {
    const wrapper = await opened({ list: photos })
    const screen = () => wrapper.find('.p-swiper-img')
    expect(screen().classes()).not.toContain('p-swiper-img--loaded')
    // Only the first photo reports loading, and that is enough to reveal the whole screen.
    await wrapper.find('[data-photo]').trigger('load')
    expect(screen().classes()).toContain('p-swiper-img--loaded')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(screen().classes()).not.toContain('p-swiper-img--loaded')
  })
})

describe('p-swiper-img zoom', () => {
  it('should pinch between 1x and 4x without turning the page or closing', async () => {
    const wrapper = await opened({ list: photos, current: 1 })
    const area = () => wrapper.find('.kit-swiper__slide[aria-hidden="false"] .photo-zoom')
    await pinch(area(), [150, 250], [100, 300])
    expect(zoomOf(wrapper).scale).toBe(2)
    // The zoom builds on the previous one: 100 to 400 apart is 4 times, and 2 × 4 = 8 is held at
    // 4.
    await pinch(area(), [150, 250], [0, 400])
    expect(zoomOf(wrapper).scale).toBe(4)
    // From 400 to 20 apart is a factor of 0.05, so 4 × 0.05 = 0.2 is raised to 1.
    await pinch(area(), [0, 400], [190, 210])
    expect(zoomOf(wrapper).scale).toBe(1)
    expect(counter(wrapper)).toBe('2 / 3')
    // This click follows the pinch with no new touch, so it counts as the end of the gesture and
    // must not close the viewer.
    await area().trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    // the next tap is a tap again
    await area().trigger('pointerdown', at({ id: 3, x: 200 }))
    await area().trigger('pointerup', at({ id: 3, x: 200 }))
    await area().trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('should drag a zoomed photo instead of turning the page, and turn pages again once back at 1x', async () => {
    const wrapper = await opened({ list: photos, current: 0 })
    // Looked up anew on each use, because another slide becomes current once the page turns.
    const area = () => wrapper.find('.kit-swiper__slide[aria-hidden="false"] .photo-zoom')
    await pinch(area(), [150, 250], [100, 300])
    expect(zoomOf(wrapper).scale).toBe(2)
    await drag(area(), 300, 100)
    expect(counter(wrapper)).toBe('1 / 3')

    // 200 to 100 apart halves the zoom, 2 × 0.5 = 1. The offset left by the drag has to return to
    // 0 as well, or the photo would sit off centre at 1x.
    await pinch(area(), [100, 300], [150, 250])
    expect(zoomOf(wrapper)).toEqual({ scale: 1, x: 0, y: 0 })
    await drag(area(), 300, 100)
    expect(counter(wrapper)).toBe('2 / 3')
  })
})
