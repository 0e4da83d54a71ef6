/*
 * Mounts the app shell with small logging pages and drives it through the router functions, the
 * back key, scroll events and the app's visibility. The pages of one shell write their lifecycle
 * into one log, which the tests compare along with the router's page stack and the rendered
 * frames. The stack changes as soon as a navigation is called, while the page components arrive
 * through promises, so a test settles before it reads what the pages did.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setAppVisible } from '../app-lifecycle'
import AppShell from './AppShell.vue'
import { handleBackKey } from './history'
import { onHide, onLoad, onReachBottom, onReady, onShow, onUnload } from './lifecycle'
import { bindPageVisibility, navigateBack, navigateTo, OPENING_MS, pages, redirectTo, reLaunch, switchTab } from './router'
import { setQuitHandler } from '../quit'
import { useNearEnd } from '../paged-list/near-end'

// The router's stack lives outside the shell, so a shell left mounted would go on following the
// navigations of later tests.
enableAutoUnmount(afterEach)

/** A page that writes its lifecycle into a shared log. */
function loggingPage(name: string, log: string[]) {
  // The hooks are registered during setup, where a component can still inject the context of its
  // page.
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () => h('div', { class: `page-${name}` }, name)
    },
  })
}

async function mountShell() {
  const log: string[] = []
  // Inside this function the name hides the router's `pages`; here it maps a route to the short
  // name used in the log. A route missing from it resolves to undefined, which gives a page that
  // never starts.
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
  // The first flush lets the page's promise resolve, the tick lets Vue render it, and the second
  // flush runs what mounting queued, such as the ready handlers, which wait in a microtask.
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
    // The name holds "&id=9", which would turn into a second id if it were not encoded. The number
    // 3 reaches the page as the string "3".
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
    // Emptied in place, because the pages hold this same array; a new array would not receive
    // their lines.
    log.length = 0
    navigateBack()
    await settle()
    // The closing page logs its unload with no hide before it, and home shows again without
    // another load.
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
    // A relaunch also drops the tab page that was kept alive below the visible one, so both unload
    // and one frame is left.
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
    // No settle is needed here: the handlers have run by the time setAppVisible returns.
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

describe('opening pages', () => {
  it('should open one page for taps that land while it is still opening, and again once it has opened', async () => {
    const { settle } = await mountShell()
    switchTab('/pages/index/index')
    await settle()
    for (let i = 0; i < 9; i++) navigateTo(`/pages/person/detail?id=${i}`)
    redirectTo('/pages/person/detail?id=9')
    // Home has no id, so its route stands in for it. The first tap put id 0 on the stack; the
    // eight after it and the redirect name the same route while it is still opening, and are
    // dropped.
    expect(pages.value.map((p) => p.query.id ?? p.route)).toEqual(['pages/index/index', '0'])
    await settle()
    navigateTo('/pages/person/detail?id=10')
    navigateTo('/pages/me/about')
    // Both are accepted without a settle between them, since a page that is still opening does not
    // hold back a different route.
    expect(pages.value.map((p) => p.query.id ?? p.route)).toEqual(['pages/index/index', '0', '10', 'pages/me/about'])
  })

  it('should let the same page open again when the first one is slow to come', async () => {
    const { settle } = await mountShell()
    // The clock is set by hand, so that the opening time can pass without waiting.
    let now = 1_000_000
    vi.spyOn(Date, 'now').mockImplementation(() => now)
    switchTab('/pages/index/index')
    await settle()
    // no file: the page never starts
    navigateTo('/pages/order/detail?id=1')
    navigateTo('/pages/order/detail?id=2')
    // One millisecond past OPENING_MS the unstarted page no longer blocks its route: id 2 came
    // within the time and is dropped, id 3 opens.
    now += OPENING_MS + 1
    navigateTo('/pages/order/detail?id=3')
    expect(pages.value.map((p) => p.query.id)).toEqual([undefined, '1', '3'])
  })

  it.each([
    ['a page opened by a relaunch', '/pages/me/about', ['pages/index/index']],
    ['a tab page', '/pages/me/me', ['pages/me/me']],
  ])('should go back from %s with nothing below to the home tab or stay', async (_, url, left) => {
    const { settle } = await mountShell()
    reLaunch(url)
    await settle()
    navigateBack()
    await settle()
    expect(pages.value.map((p) => p.route)).toEqual(left)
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
    // Two pages are open and the top one is not a quit page, so this press goes back.
    handleBackKey()
    await settle()
    expect(log).toContain('about:unload')
    expect(quits).toEqual([])
    // Now home is on top with nothing below, so the key calls quitApp, whose force is false unless
    // asked for.
    handleBackKey()
    expect(quits).toEqual([false])
  })
})

describe('reaching the bottom of a page', () => {
  /** The home page, 2,000 px tall in a screen of 800 px: its bottom is 50 px away at 1,150 px. */
  async function tallPage() {
    const shell = await mountShell()
    switchTab('/pages/index/index')
    await shell.settle()
    const body = shell.wrapper.find('[data-route="pages/index/index"] .page-body').element as HTMLElement
    // The test DOM does no layout, so the heights are defined by hand; the furthest scroll is 2000
    // - 800 = 1200.
    Object.defineProperties(body, { scrollHeight: { configurable: true, value: 2000 }, clientHeight: { configurable: true, value: 800 } })
    const scrollTo = (top: number) => {
      body.scrollTop = top
      // Dispatching the event runs its listeners before scrollTo returns, so the count can be read
      // straight after.
      body.dispatchEvent(new Event('scroll'))
    }
    const bottoms = () => shell.log.filter((line) => line.endsWith(':bottom')).length
    return { ...shell, body, scrollTo, bottoms }
  }

  it('should fire once as a scroll comes within 50 px of the bottom, and again only after leaving', async () => {
    const t = await tallPage()
    // At 1149 there are 51 px left and nothing fires; at 1150 there are 50 and it does. Moving on
    // to 1200 and back stays within the range, while 1100 leaves it, so 1190 counts as a new
    // arrival.
    const steps: [number, number][] = [
      [1149, 0],
      [1150, 1],
      [1200, 1],
      [1150, 1],
      [1100, 1],
      [1190, 2],
    ]
    for (const [top, fired] of steps) {
      t.scrollTo(top)
      expect(t.bottoms(), `at ${top}`).toBe(fired)
    }
  })

  it('should count an arrival the observer reports just after a scroll, and one without a scroll only at the next scroll', async () => {
    let report: ((near: boolean) => void) | undefined
    const watched: { root: Element | null; margin: number }[] = []
    // Takes the place of the observer: the test keeps the callback and decides itself when the end
    // is reported near or far.
    useNearEnd({
      watch(_sentinel, root, margin, onChange) {
        watched.push({ root, margin })
        report = onChange
        return () => {}
      },
    })
    // Time stands still unless the test moves it, which fixes how long after a scroll each report
    // comes.
    let now = 1000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const t = await tallPage()
    // The latest watch must be on the element that scrolls this page, with the same 50 px as the
    // scroll test above.
    expect(watched.at(-1)).toEqual({ root: t.body, margin: 50 })

    // the first report, as the observer starts, follows no scroll
    report!(true)
    expect(t.bottoms()).toBe(0)
    t.scrollTo(1200)
    expect(t.bottoms()).toBe(1)

    // the page grew under the screen, then a scroll brings its new end near
    report!(false)
    t.scrollTo(1300)
    // The report follows the scroll by 16 ms, so the two belong together and count as one arrival;
    // the next scroll within the range adds none.
    now += 16
    report!(true)
    expect(t.bottoms()).toBe(2)
    t.scrollTo(1310)
    expect(t.bottoms()).toBe(2)

    // leaving by a scroll, then the content shrinking long after it: not until the next scroll
    t.scrollTo(0)
    report!(false)
    now += 5000
    report!(true)
    expect(t.bottoms()).toBe(2)
    // By the fixed heights the end is still 1190 px away at 10, yet this scroll fires: the
    // observer's last report, near, is what it goes by.
    t.scrollTo(10)
    expect(t.bottoms()).toBe(3)
  })
})

describe('launch screen', () => {
  it('stays until the first page has rendered, then goes', async () => {
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.append(splash)
    // Set once the shell asks for the page, which then stays pending until the test calls it.
    let arrive!: (mod: { default: ReturnType<typeof defineComponent> }) => void
    mount(AppShell, {
      props: {
        placeholder: defineComponent({ render: () => h('p', 'placeholder') }),
        resolvePage: () => () => new Promise((resolve) => (arrive = resolve)),
      },
    })
    switchTab('/pages/index/index')
    await flushPromises()
    // The flush has finished the other pending work and the page alone is outstanding, so the
    // splash must still be there.
    expect(document.getElementById('splash')).not.toBeNull()
    arrive({ default: defineComponent({ render: () => h('div', 'home') }) })
    await flushPromises()
    await nextTick()
    expect(document.getElementById('splash')).toBeNull()
  })
})
