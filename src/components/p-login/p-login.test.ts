/*
 * Checks that the sign-in bar appears only when its flag is false, and that its button navigates
 * without touching that flag.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reLaunch, topPage } from '@/platform/router'
import PLogin from './p-login.vue'

describe('p-login', () => {
  it('draws nothing for a signed-in customer, the default', () => {
    expect(mount(PLogin).find('.p-login').exists()).toBe(false)
    expect(mount(PLogin, { props: { modelValue: true } }).html()).not.toContain('p-login')
  })

  it('invites a guest and opens the sign-in page, changing no flag itself', async () => {
    // Starts from a known page other than the sign-in page, so that the route found after the tap
    // must come from the tap.
    reLaunch('/pages/index/first')
    const wrapper = mount(PLogin, { props: { modelValue: false } })
    expect(wrapper.get('.p-login__text').text()).toBe('新人登录领取大额优惠券～')
    expect(wrapper.get('.p-login__icon').attributes('src')).toBe('/static/icon/54.webp')
    const button = wrapper.get('.p-login__btn')
    expect(button.text()).toBe('去登录')
    await button.trigger('click')
    expect(topPage.value?.route).toBe('pages/index/login')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })
})
