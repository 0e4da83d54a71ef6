/*
 * Opens the preview through `previewImage`, then drives the mounted component with touches and
 * clicks, reading the result from its counter and the shared state.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { previewImage, previewState } from '../preview'
import ImagePreview from './ImagePreview.vue'

const touch = (x: number) => [{ clientX: x, clientY: 0 }]

describe('image preview', () => {
  it('opens at the index, follows swipes and closes on a tap', async () => {
    const wrapper = mount(ImagePreview)
    previewImage({ urls: ['a.png', 'b.png', 'c.png'], current: 1 })
    await nextTick()
    expect(wrapper.find('.ui-preview__count').text()).toBe('2 / 3')
    expect(wrapper.find('img').attributes('src')).toBe('b.png')

    const layer = wrapper.find('.ui-preview')
    await layer.trigger('touchstart', { touches: touch(300) })
    await layer.trigger('touchend', { changedTouches: touch(100) })
    // A click comes after the swipe and must not close the preview: the finger went 200 px left,
    // so the counter moves on from 2 to 3 and stays on screen.
    await layer.trigger('click')
    expect(wrapper.find('.ui-preview__count').text()).toBe('3 / 3')

    await layer.trigger('touchstart', { touches: touch(100) })
    await layer.trigger('touchend', { changedTouches: touch(300) })
    await layer.trigger('click')
    expect(wrapper.find('.ui-preview__count').text()).toBe('2 / 3')

    // No swipe precedes this click, so it counts as a tap and closes.
    await layer.trigger('click')
    expect(previewState.open).toBeUndefined()
    expect(wrapper.find('.ui-preview').exists()).toBe(false)
  })
})
