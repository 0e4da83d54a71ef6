/*
 * Checks the project tile and the preference prompt by tapping them and reading either the emitted
 * event or the page on top of the router. Signing in comes before mounting where a test needs an
 * account; the tests without it act as a guest.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { topPage } from '@/platform/router'
import PPreferencePop from '../p-preference-pop/p-preference-pop.vue'
import PProject from './p-project.vue'
import { signInAs } from '@/test/account'

/**
 * The empty image makes the tile fall back to cover_image.
 */
const item = { id: 7, title: '肩颈推拿', image: '', cover_image: '/cover.svg', duration: 60, price: 198 }
const info = { id: 3, nickname: '小美' }

describe('p-project', () => {
  it('should show the cover when the item has no image, with its duration and price', () => {
    const w = mount(PProject, { props: { item, info } })
    expect(w.find('img').attributes('src')).toBe('/cover.svg')
    expect(w.text()).toContain('60分钟')
    expect(w.text()).toContain('198')
  })

  it('should hand the technician with the item to book, without opening the item page', async () => {
    signInAs()
    const w = mount(PProject, { props: { item, info } })
    await w.find('button').trigger('click')
    // The payload joins both props: id and nickname come from info, while projectId is the item's
    // id, 7.
    expect(w.emitted('anOrder')).toEqual([[{ id: 3, nickname: '小美', projectId: 7 }]])
    expect(topPage.value).toBeUndefined()
  })

  it.each([
    ['a guest', false, 'pages/index/login'],
    ['a guest tapping the tile', true, 'pages/index/order-details'],
  ])('should lead %s', async (_, onTile, route) => {
    const w = mount(PProject, { props: { item, info } })
    // The same guest gets two results: the button needs an account and leads to login, whereas the
    // tile opens the item page without one.
    await (onTile ? w.find('.p-project') : w.find('button')).trigger('click')
    expect(topPage.value?.route).toBe(route)
    expect(w.emitted('anOrder')).toBeUndefined()
  })

  it('should have no button when it is hidden, and open the item from anywhere', async () => {
    const w = mount(PProject, { props: { item, info, hiadBtn: true } })
    expect(w.find('button').exists()).toBe(false)
    await w.find('.p-project__title').trigger('click')
    // The numeric id 7 reaches the page as the string '7', since query values are text.
    expect(topPage.value?.query).toEqual({ id: '7' })
  })
})

describe('p-preference-pop', () => {
  it.each([
    ['"去选择", which opens the preference page', '.p-preference-pop__go', 'pages/index/preference'],
    ['the close icon', '.p-preference-pop__close', undefined],
  ])('should close on %s', async (_, selector, route) => {
    signInAs()
    const w = mount(PPreferencePop, { props: { modelValue: true } })
    await w.find(selector).trigger('click')
    expect(w.emitted('update:modelValue')).toEqual([[false]])
    // For the close icon the expected route is undefined, meaning that no page was opened.
    expect(topPage.value?.route).toBe(route)
  })

  it('should show nothing while closed', () => {
    expect(mount(PPreferencePop).find('.p-preference-pop').exists()).toBe(false)
  })
})
