/*
 * Checks the inline style that the button builds from its props, and that a disabled button still
 * passes clicks on.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PButton from './p-button.vue'

describe('p-button', () => {
  // Without props the box is 200 by 80 with 28 for the text, each multiplied by the `--rpx`
  // variable so that it scales with the screen.
  it('draws its label in the default box', () => {
    const wrapper = mount(PButton, { slots: { default: '去登录' } })
    const style = wrapper.attributes('style')
    expect(wrapper.text()).toBe('去登录')
    expect(style).toContain('width: calc(200 * var(--rpx))')
    expect(style).toContain('height: calc(80 * var(--rpx))')
    expect(style).toContain('font-size: calc(28 * var(--rpx))')
    expect(style).toContain('opacity: 1')
  })

  // Strings that carry their own unit go into the style unchanged, with no `--rpx` scaling.
  it('takes lengths in any unit and fills such as gradients', () => {
    const wrapper = mount(PButton, {
      props: { width: '100%', height: '44px', radius: '12px', bgColor: 'linear-gradient(90deg, #f00, #00f)' },
    })
    const style = wrapper.attributes('style')
    expect(style).toContain('width: 100%')
    expect(style).toContain('height: 44px')
    expect(style).toContain('border-radius: 12px')
    expect(style).toContain('linear-gradient')
  })

  // `disabled` changes the opacity from 1 to 0.6 and nothing about events. A page that must not
  // act twice has to test its own state in the handler.
  it('is only dimmed when disabled: the page still hears the tap and guards itself', async () => {
    const onClick = vi.fn()
    const wrapper = mount(PButton, { props: { disabled: true }, attrs: { onClick } })
    expect(wrapper.attributes('style')).toContain('opacity: 0.6')
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
