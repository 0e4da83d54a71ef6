/*
 * Mounts the navigation bar against the in-memory router and a fake device profile, and checks its
 * layout, its back button and its slots. The router state is shared between the cases, so those
 * about going back first build the page stack they need. A click on the chevron is then judged by
 * the "back" event or by the pages left in the stack.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { navigateTo, pages, reLaunch, switchTab, topPage } from '@/platform/router'
import { useDeviceProfile } from '@/platform/profiles'
import PNavBar from './p-nav-bar.vue'

describe('p-nav-bar', () => {
  it('sits under the status bar with its row height, title and colours', () => {
    // The status bar's 47px must come back as top padding of the whole bar, separate from the 44px
    // height of the row.
    useDeviceProfile('iosApp', { system: { statusBarHeight: 47 } })
    const wrapper = mount(PNavBar, { props: { title: '我的钱包', titleColor: '#fff', bgColor: '#151722', height: '44px', zIndex: 5 } })
    const style = wrapper.attributes('style')
    expect(style).toContain('padding-top: 47px')
    expect(style).toContain('z-index: 5')
    expect(style).toMatch(/background: (#151722|rgb\(21, 23, 34\))/)
    expect(wrapper.get('.p-nav-bar__row').attributes('style')).toContain('height: 44px')
    expect(wrapper.get('.p-nav-bar__title-text').text()).toBe('我的钱包')
    expect(wrapper.classes()).not.toContain('p-nav-bar--fixed')
    expect(mount(PNavBar, { props: { isFixed: true } }).classes()).toContain('p-nav-bar--fixed')
  })

  it('goes one page back when a page lies below', async () => {
    // switchTab followed by navigateTo leaves two pages, so the click has one to return to.
    switchTab('/pages/me/me')
    navigateTo('/pages/me/about')
    const wrapper = mount(PNavBar)
    await wrapper.get('.p-nav-bar__back').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    expect(pages.value.map((p) => p.route)).toEqual(['pages/me/me'])
  })

  it('switches to the home tab on the only page of the stack', async () => {
    // reLaunch leaves a single page, so there is nothing to go back to and the bar has to fall
    // back to the home tab.
    reLaunch('/pages/me/about')
    const wrapper = mount(PNavBar)
    await wrapper.get('.p-nav-bar__back').trigger('click')
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it.each([
    { name: 'showBack false and no left slot', props: { showBack: false }, slots: {}, chevron: false, left: '' },
    { name: 'a filled left slot', props: { showBack: true }, slots: { left: '<span class="own">城市</span>' }, chevron: false, left: '城市' },
    { name: 'defaults', props: {}, slots: {}, chevron: true, left: '' },
  ])('with $name the chevron shows: $chevron', ({ props, slots, chevron, left }) => {
    const wrapper = mount(PNavBar, { props, slots })
    // A filled left slot takes the chevron's place even with showBack true; an empty one leaves
    // the decision to showBack.
    expect(wrapper.find('.p-nav-bar__back').exists()).toBe(chevron)
    expect(wrapper.get('.p-nav-bar__left').text()).toBe(left)
  })

  it('draws the title, right and bottom slots and nothing given outside them', () => {
    const wrapper = mount(PNavBar, {
      props: { title: '默认' },
      slots: {
        default: '<span class="stray">不显示</span>',
        title: '<input class="search" />',
        right: '<span class="more">更多</span>',
        bottom: '<div class="tabs">全部</div>',
      },
    })
    expect(wrapper.find('.stray').exists()).toBe(false)
    expect(wrapper.find('.p-nav-bar__title .search').exists()).toBe(true)
    // The title slot replaces the title text, so "默认" is not drawn beside the search field.
    expect(wrapper.find('.p-nav-bar__title-text').exists()).toBe(false)
    expect(wrapper.get('.p-nav-bar__right').text()).toBe('更多')
    expect(wrapper.get('.p-nav-bar__bottom').text()).toBe('全部')
    expect(mount(PNavBar).find('.p-nav-bar__bottom').exists()).toBe(false)
  })
})
