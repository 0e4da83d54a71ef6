/*
 * Mounts the photo slider under fake timers and checks its timing, the index it reports, its
 * return to the first photo and its clean-up. A single photo is checked to stay still.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PhotoSlider from './photo-slider.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('photo slider', () => {
  it('moves on every 3 s, reports the photo when each slide ends, and comes round to the first', async () => {
    const slider = mount(PhotoSlider, { props: { images: ['a', 'b', 'c'] } })
    const track = () => slider.find('.photo-slider__track').attributes('style')
    await vi.advanceTimersByTimeAsync(3000)
    expect(slider.emitted('change')).toBeUndefined()
    // Nothing is reported at 3000 ms; the event comes within the next 300 ms, once the slide has
    // ended.
    await vi.advanceTimersByTimeAsync(300)
    expect(slider.emitted('change')).toEqual([[1]])
    await vi.advanceTimersByTimeAsync(6600)
    expect(slider.emitted('change')).toEqual([[1], [2], [0]])
    expect(track()).toContain('translateX(0%)')
    // The track rests at the start with its transition off, so the reset itself is not animated.
    expect(track()).toContain('transition: none')
    slider.unmount()
    // A timer left after unmounting would go on running for a slider that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stands still with one photo', async () => {
    const slider = mount(PhotoSlider, { props: { images: ['a'] } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(slider.emitted('change')).toBeUndefined()
    expect(slider.findAll('img')).toHaveLength(1)
  })
})
