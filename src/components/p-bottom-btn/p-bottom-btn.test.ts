/*
 * Checks the bar fixed to the bottom of a page: the button it wraps, the colours it passes on, and
 * where a page's listeners and classes land.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import PBottomBtn from './p-bottom-btn.vue'

describe('p-bottom-btn', () => {
  it('holds one wide pill button in the accent colour, labelled by its slot', () => {
    const wrapper = mount(PBottomBtn, { slots: { default: '退出登录', tag: '<span class="extra">x</span>' } })
    const button = wrapper.get('.p-bottom-btn .p-button')
    expect(button.text()).toBe('退出登录')
    const style = button.attributes('style')
    expect(style).toContain('width: calc(710 * var(--rpx))')
    expect(style).toContain('background: var(--color)')
    expect(style).toContain('border-color: var(--color)')
    // The `tag` slot is placed directly in the bar, beside the button and not inside it.
    expect(wrapper.find('.p-bottom-btn > .extra').exists()).toBe(true)
  })

  it('takes the page\'s colours', () => {
    const style = mount(PBottomBtn, { props: { bgColor: '#FF8600', bdColor: '#FF8600' } }).get('.p-button').attributes('style')
    // A DOM may keep the hex colour or rewrite it as rgb; #FF8600 is 255, 134, 0, so either form
    // passes.
    expect(style).toMatch(/background: (#FF8600|rgb\(255, 134, 0\))/i)
    expect(style).toMatch(/border-color: (#FF8600|rgb\(255, 134, 0\))/i)
  })

  it('leaves a block in the flow behind the bar; only a tap on the bar reaches the page', async () => {
    const onClick = vi.fn()
    const wrapper = mount(PBottomBtn, { attrs: { onClick, class: 'mine' }, slots: { default: '提交' } })
    expect(wrapper.find('.p-bottom-btn__spacer').exists()).toBe(true)
    await wrapper.get('.p-bottom-btn__spacer').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    await wrapper.get('.p-button').trigger('click')
    await wrapper.get('.p-bottom-btn').trigger('click')
    // Two calls from two taps: the one on the button bubbles up to the bar once, the other hits
    // the bar itself. The spacer lies outside the bar, so its tap adds none.
    expect(onClick).toHaveBeenCalledTimes(2)
    expect(wrapper.get('.p-bottom-btn').classes()).toContain('mine')
  })
})
