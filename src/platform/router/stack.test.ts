/*
 * Checks the route table, the page stack and the query encoding against the real route
 * configuration, with no component mounted. Stack tests get a new stack from setup, drive it
 * through its navigation methods, then compare the routes left on it or the events it emitted.
 * Encoding tests send values through buildUrl and back through parseUrl, one of them by way of a
 * relaunch.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, PATH, ROUTES } from '@/config/routes'
import { TAB_ITEMS } from '@/config/tabbar'
import { PageStack, type StackEvent } from './stack'
import { buildUrl, parseUrl } from './url'

function setup(maxDepth?: number) {
  // Events are kept as "type:route" text in the order they were emitted. Tests empty this array
  // with length = 0, because the callback below keeps pushing to this same array.
  const events: string[] = []
  const stack = new PageStack({
    findRoute,
    ...(maxDepth !== undefined && { maxDepth }),
    onEvent: (e: StackEvent) => events.push(`${e.type}:${e.page.route}`),
  })
  // Reads stack.pages afresh on each call, since a relaunch or a tab switch puts a new array
  // there.
  const routes = () => stack.pages.map((p) => p.route)
  return { stack, events, routes }
}

describe('route table', () => {
  it('holds 72 routes, five tabs and one entry page', () => {
    expect(ROUTES).toHaveLength(72)
    // A set drops duplicates, so a size equal to the row count proves that no route is listed
    // twice.
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(72)
    expect(ROUTES.filter((r) => r.tabBarIndex !== undefined).map((r) => r.tabBarIndex).sort()).toEqual([0, 1, 2, 3, 4])
    expect(ROUTES.filter((r) => r.isEntry).map((r) => r.route)).toEqual(['pages/index/first'])
    expect(ROUTES.filter((r) => r.titleBar.kind === 'kit')).toHaveLength(32)
    expect(ROUTES.filter((r) => r.isQuit)).toHaveLength(6)
  })

  it('should name only routes of the table in its path constants', () => {
    // Path constants start with "/" while table routes do not, hence slice(1). The key is passed
    // as the message, so a failure names the constant at fault.
    for (const [key, path] of Object.entries(PATH)) expect(findRoute(path.slice(1)), key).toBeDefined()
    expect(TAB_ITEMS.map((t) => findRoute(t.pagePath)?.tabBarIndex)).toEqual([0, 1, 2, 3, 4])
  })

  it('should keep the case of route names', () => {
    expect(findRoute('pages/index/message-Details')).toBeDefined()
    expect(findRoute('pages/index/message-details')).toBeUndefined()
    expect(findRoute('pages/webView/webView')).toBeDefined()
  })
})

describe('page stack', () => {
  it('should open pages on top and refuse the eleventh', () => {
    const { stack, routes } = setup()
    stack.reLaunch('/pages/index/first')
    // The entry page plus nine details, ids 0 to 8, fill the default depth of 10. The refused
    // eleventh page must leave id 8 on top.
    for (let i = 0; i < 9; i++) expect(stack.navigateTo(`/pages/person/detail?id=${i}`).ok).toBe(true)
    expect(routes()).toHaveLength(10)
    const result = stack.navigateTo('/pages/person/detail?id=10')
    expect(result.ok).toBe(false)
    expect(routes()).toHaveLength(10)
    expect(stack.top?.query.id).toBe('8')
  })

  it('should hide the page below when one opens and show it again on back', () => {
    const { stack, events } = setup()
    stack.reLaunch('/pages/index/first')
    stack.navigateTo('/pages/me/about')
    stack.navigateBack()
    // Opening hides the old top first, and going back unloads the closed page before the one
    // beneath is shown. A newly opened page gets "open" with no "show" after it.
    expect(events).toEqual([
      'open:pages/index/first',
      'hide:pages/index/first',
      'open:pages/me/about',
      'unload:pages/me/about',
      'show:pages/index/first',
    ])
  })

  it('should replace the top page', () => {
    const { stack, routes, events } = setup()
    stack.reLaunch('/pages/index/first')
    stack.navigateTo('/pages/index/login')
    events.length = 0
    expect(stack.redirectTo('/pages/me/about').ok).toBe(true)
    expect(routes()).toEqual(['pages/index/first', 'pages/me/about'])
    // The page beneath stays covered throughout, so it gets neither "show" nor "hide".
    expect(events).toEqual(['unload:pages/index/login', 'open:pages/me/about'])
  })

  it('should relaunch with a single page and unload every other, tabs included', () => {
    const { stack, routes, events } = setup()
    stack.switchTab('/pages/index/index')
    stack.switchTab('/pages/me/me')
    stack.navigateTo('/pages/me/about')
    events.length = 0
    stack.reLaunch('/pages/index/login')
    expect(routes()).toEqual(['pages/index/login'])
    expect(stack.tabs.size).toBe(0)
    // The first tab is no longer in pages by now, only in tabs, so its unload comes from the
    // separate pass over the tabs. The second tab is in both and must still be reported once.
    // Sorting leaves the order of unloading out of this check.
    expect(events.filter((e) => e.startsWith('unload')).sort()).toEqual([
      'unload:pages/index/index',
      'unload:pages/me/about',
      'unload:pages/me/me',
    ])
  })

  it('should clear the pages that are not tabs on a tab switch and keep tabs alive', () => {
    const { stack, routes, events } = setup()
    stack.reLaunch('/pages/index/first')
    stack.switchTab('/pages/index/index')
    stack.navigateTo('/pages/person/detail?id=1')
    stack.navigateTo('/pages/me/about')
    events.length = 0
    stack.switchTab('/pages/me/me')
    expect(routes()).toEqual(['pages/me/me'])
    // Pages unload from the top down. The tab beneath them gets no second "hide", as it was hidden
    // when the detail page opened over it.
    expect(events).toEqual(['unload:pages/me/about', 'unload:pages/person/detail', 'open:pages/me/me'])
    events.length = 0
    stack.switchTab('/pages/index/index')
    // This tab is still alive, so it is shown again instead of opened anew.
    expect(events).toEqual(['hide:pages/me/me', 'show:pages/index/index'])
    expect(stack.mounted().map((p) => p.route).sort()).toEqual(['pages/index/index', 'pages/me/me'])
  })

  it('should refuse to open a tab page on top, or switch to a page that is not a tab', () => {
    const { stack } = setup()
    // The first two calls fail because the target is a tab, the third because it is not one, and
    // the last because the route is unknown.
    stack.reLaunch('/pages/index/first')
    expect(stack.navigateTo('/pages/me/me').ok).toBe(false)
    expect(stack.redirectTo('/pages/me/me').ok).toBe(false)
    expect(stack.switchTab('/pages/me/about').ok).toBe(false)
    expect(stack.navigateTo('/pages/nowhere/page').ok).toBe(false)
  })

  it('should drop the query of a tab that is switched to, and keep it on a relaunch', () => {
    const { stack } = setup()
    stack.switchTab('/pages/index/index?from=push&id=3')
    expect(stack.top?.query).toEqual({})
    expect(stack.top?.search).toBe('')
    stack.reLaunch('/pages/person/person?lat=30.2&lng=120.1&city=%E6%9D%AD%E5%B7%9E&poi_name=%E8%A5%BF%E6%B9%96')
    expect(stack.top?.query).toEqual({ lat: '30.2', lng: '120.1', city: '杭州', poi_name: '西湖' })
    expect(stack.top?.search).toBe('lat=30.2&lng=120.1&city=%E6%9D%AD%E5%B7%9E&poi_name=%E8%A5%BF%E6%B9%96')
  })

  it.each([
    [1, ['a', 'b', 'c']],
    [2, ['a', 'b']],
    [3, ['a']],
    [99, ['a']],
  ])('should go back %i page(s), never past the first', (delta, left) => {
    const { stack, routes } = setup()
    const names: Record<string, string> = { a: '/pages/index/first', b: '/pages/me/about', c: '/pages/me/license', d: '/pages/me/install' }
    stack.reLaunch(names.a!)
    stack.navigateTo(names.b!)
    stack.navigateTo(names.c!)
    stack.navigateTo(names.d!)
    stack.navigateBack(delta)
    // Maps each route back to its letter. The slice removes the leading "/" that page routes do
    // not carry.
    const inverse = Object.fromEntries(Object.entries(names).map(([k, v]) => [v.slice(1), k]))
    expect(routes().map((r) => inverse[r])).toEqual(left)
  })

  it('should not go back from the only page', () => {
    const { stack } = setup()
    stack.switchTab('/pages/index/index')
    expect(stack.navigateBack().ok).toBe(false)
    expect(stack.pages).toHaveLength(1)
  })

  it('should show the pages beneath a transparent page', () => {
    const { stack } = setup()
    stack.switchTab('/pages/index/index')
    stack.navigateTo('/pages/person/detail?id=1')
    stack.navigateTo('/pages/order/an-order?id=1')
    // The list runs from the top down. The walk passes the transparent order page and stops at the
    // detail page, so the tab beneath is left out.
    expect(stack.visible().map((p) => p.route)).toEqual(['pages/order/an-order', 'pages/person/detail'])
  })
})

describe('query encoding', () => {
  // Covers separators, bare percent signs and text that already looks encoded. "%E4%B8%AD" must
  // come back as those nine characters; a second decoding would turn it into "中".
  it.each([
    ['a&b=c', '50% off #1', '推拿 & 按摩'],
    ['=', '%', '#'],
    ['%E4%B8%AD', '100%25', '?x=1&y=2'],
  ])('should give back exactly what was put in: %s | %s | %s', (a, b, c) => {
    const { stack } = setup()
    stack.reLaunch(buildUrl('/pages/person/detail', { a, b, c, id: 7 }))
    // Query values are text once parsed, so the number 7 comes back as '7'.
    expect(stack.top?.query).toEqual({ a, b, c, id: '7' })
  })

  it('should not let a value carry another key', () => {
    // The "&" inside the nickname is encoded as %26, and pairs are split before decoding, so id
    // stays '3'.
    const url = buildUrl('/pages/order/an-order', { id: 3, nickname: '小美&id=999' })
    expect(parseUrl(url).query).toEqual({ id: '3', nickname: '小美&id=999' })
  })

  it('should keep a stray percent sign rather than fail', () => {
    // "100%" cannot be decoded and is kept raw. Each key and value is decoded separately, so y
    // still decodes.
    expect(parseUrl('/pages/me/about?x=100%&y=%E4%B8%AD').query).toEqual({ x: '100%', y: '中' })
  })

  it('should append to a url that has a query already', () => {
    expect(buildUrl('/pages/a/b?x=1', { y: 'a b' })).toBe('/pages/a/b?x=1&y=a%20b')
  })
})
