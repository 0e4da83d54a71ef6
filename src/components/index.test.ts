/*
 * Checks that installing the components plugin makes each shared tag resolvable by name, and that
 * a tag used in a render function ends up drawn.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createApp, defineComponent, h, resolveComponent } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { components, SHARED_TAGS } from '.'
import { tagLoaders } from './tags'

describe('component registry', () => {
  it('registers every shared component under its p- tag, each with its code', () => {
    const app = createApp({})
    app.use(components)
    const tags = [
      'p-overlay', 'p-button', 'p-popup', 'p-modal', 'p-load', 'p-login', 'p-money', 'p-nav-bar', 'p-new-msg', 'p-rich-text', 'p-up', 'p-bottom-btn',
      'p-address-nav-bar', 'p-address-pop',
      'p-null', 'p-money-min', 'p-user-image', 'p-ai', 'p-comment', 'p-comment-pop', 'p-person', 'p-person-big', 'p-petition', 'p-swiper-img', 'p-select-person',
      'p-coupon', 'p-map', 'p-pay',
    ]
    // Both lists must match exactly, so a tag added to or dropped from either one fails here. The
    // spread copies the list first, since sort reorders an array in place.
    expect([...SHARED_TAGS].sort()).toEqual([...tags].sort())
    expect(Object.keys(tagLoaders).sort()).toEqual([...tags].sort())
    for (const tag of tags) expect(app.component(tag), tag).toBeDefined()
  })

  it('draws a component named only by its tag once its code has come', async () => {
    // resolveComponent looks the tag up in the current app and works only during render or setup,
    // hence the call inside render.
    const page = defineComponent({ render: () => h(resolveComponent('p-null'), { modelValue: [] }, () => '暂无数据') })
    const wrapper = mount(page, { global: { plugins: [components] } })
    // The component's code arrives asynchronously, so the check is repeated until its root element
    // exists.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.find('.p-null').exists()).toBe(true)
    })
    expect(wrapper.text()).toContain('暂无数据')
  })
})
