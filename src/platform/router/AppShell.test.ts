import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { setAppVisible } from '../app-lifecycle'
import AppShell from './AppShell.vue'
import { handleBackKey } from './history'
import { onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { navigateBack, navigateTo, reLaunch, switchTab, bindPageVisibility } from './router'
import { setQuitHandler } from '../quit'

enableAutoUnmount(afterEach)

/** A page that writes its lifecycle into a shared log. */
function loggingPage(name: string, log: string[]) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

async function mountShell() {
  const log: string[] = []
  const pages: Record<string, string> = {
    'pages/index/index': 'home',
    'pages/me/me': 'me',
    'pages/person/detail': 'detail',
    'pages/me/about': 'about',
  }
  const wrapper = mount(AppShell, {
    props: {
      placeholder: defineComponent({ render: () => h('p', 'placeholder') }),
      resolvePage: (route: string) => {
        const name = pages[route]
        return name ? () => Promise.resolve({ default: loggingPage(name, log) }) : undefined
      },
    },
  })
  const settle = async () => {
    await flushPromises()
    await nextTick()
    await flushPromises()
  }
  return { wrapper, log, settle }
}

describe('page lifecycle', () => {
  it('should load with the decoded query, then show and be ready', async () => {
    const { log, settle } = await mountShell()
    switchTab('/pages/index/index')
    await settle()
    navigateTo({ url: '/pages/person/detail', query: { id: 3, name: '小美&id=9' } })
    await settle()
    expect(log).toEqual([
      'home:load {}',
      'home:show',
      'home:ready',
      'home:hide',
      'detail:load {"id":"3","name":"小美&id=9"}',
      'detail:show',
      'detail:ready',
    ])
  })

  it('should keep the pages below mounted and hidden, and unload on back', async () => {
    const { wrapper, log, settle } = await mountShell()
    switchTab('/pages/index/index')
    navigateTo('/pages/person/detail?id=1')
    await settle()
    expect(wrapper.find('.page-home').exists()).toBe(true)
    expect(wrapper.find('[data-route="pages/index/index"]').attributes('style')).toContain('display: none')
    log.length = 0
    navigateBack()
    await settle()
    expect(log).toEqual(['detail:unload', 'home:show'])
    expect(wrapper.find('.page-detail').exists()).toBe(false)
  })

  it('should keep a tab page alive across tab switches and show it again without a new load', async () => {
    const { wrapper, log, settle } = await mountShell()
    switchTab('/pages/index/index')
    await settle()
    switchTab('/pages/me/me')
    await settle()
    log.length = 0
    switchTab('/pages/index/index')
    await settle()
    expect(log).toEqual(['me:hide', 'home:show'])
    expect(wrapper.findAll('.page-frame')).toHaveLength(2)
    reLaunch('/pages/me/about')
    await settle()
    expect(wrapper.findAll('.page-frame')).toHaveLength(1)
    expect(log).toContain('home:unload')
    expect(log).toContain('me:unload')
  })

  it('should tell the top page when the app goes to the background and back', async () => {
    const { log, settle } = await mountShell()
    bindPageVisibility()
    switchTab('/pages/index/index')
    await settle()
    log.length = 0
    setAppVisible(false)
    setAppVisible(true)
    expect(log).toEqual(['home:hide', 'home:show'])
  })

  it('should show the tab bar on tab pages only', async () => {
    const { wrapper, settle } = await mountShell()
    switchTab('/pages/index/index')
    await settle()
    expect(wrapper.find('[role="tablist"]').exists()).toBe(true)
    navigateTo('/pages/me/about')
    await settle()
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
  })
})

describe('back key', () => {
  it('should quit on a tab page and go back elsewhere', async () => {
    const { log, settle } = await mountShell()
    const quits: boolean[] = []
    setQuitHandler(({ force }) => quits.push(force))
    switchTab('/pages/index/index')
    navigateTo('/pages/me/about')
    await settle()
    handleBackKey()
    await settle()
    expect(log).toContain('about:unload')
    expect(quits).toEqual([])
    handleBackKey()
    expect(quits).toEqual([false])
  })
})
