/*
 * Checks that the placeholder shows for undefined, an empty list or an empty object, and is hidden
 * but keeps its text in the DOM for filled values.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PNull from './p-null.vue'

describe('p-null', () => {
  it.each([
    [[], true],
    [undefined, true],
    [{}, true],
    [[1], false],
    ['x', false],
  ])('should show for %j: %s', (value, shown) => {
    const wrapper = mount(PNull, { props: { modelValue: value }, slots: { default: '暂无优惠券' }, attachTo: document.body })
    expect(wrapper.find('.p-null').isVisible()).toBe(shown)
    expect(wrapper.text()).toContain('暂无优惠券')
  })
})
