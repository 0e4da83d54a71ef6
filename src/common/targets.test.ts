/*
 * Checks, by tables of inputs, where an address from a push message or an advertisement may lead.
 * Accepted rows compare the whole target object, so an extra or absent field fails them; refused
 * rows expect undefined, so an exception fails them too. Both functions send app routes through
 * `appRoute` and the imported route table, which means that removing a page there, or turning it
 * into a tab, changes results here.
 */
import { describe, expect, it } from 'vitest'
import { advTarget, pushTarget } from './targets'

describe('pushTarget', () => {
  // Each row is a title, the payload and the expected target. An absent or empty `route_type`
  // counts as navigateTo. For a tab the type decides about the query: switchTab turns
  // "/pages/me/me?x=1" into "/pages/me/me", while reLaunch keeps it. In the last row "%26id%3D9"
  // must stay encoded, or the name would break apart and bring a second `id`.
  it.each([
    ['a page by the default type', { route_url: '/pages/person/detail?id=3' }, { type: 'navigateTo', url: '/pages/person/detail?id=3' }],
    ['an empty type as navigateTo', { route_url: '/pages/order/detail?id=8', route_type: '' }, { type: 'navigateTo', url: '/pages/order/detail?id=8' }],
    ['a redirect', { route_url: '/pages/me/coupon', route_type: 'redirectTo' }, { type: 'redirectTo', url: '/pages/me/coupon' }],
    ['a route without its leading slash', { route_url: 'pages/index/vip' }, { type: 'navigateTo', url: '/pages/index/vip' }],
    ['a tab by switchTab, dropping its query', { route_url: '/pages/me/me?x=1', route_type: 'switchTab' }, { type: 'switchTab', url: '/pages/me/me' }],
    ['a tab by reLaunch', { route_url: '/pages/index/index', route_type: 'reLaunch' }, { type: 'reLaunch', url: '/pages/index/index' }],
    [
      'a tab by reLaunch with its query',
      { route_url: '/pages/person/person?lat=30.2&city=%E6%9D%AD%E5%B7%9E', route_type: 'reLaunch' },
      { type: 'reLaunch', url: '/pages/person/person?lat=30.2&city=%E6%9D%AD%E5%B7%9E' },
    ],
    ['a JSON text payload', JSON.stringify({ route_url: '/pages/index/message' }), { type: 'navigateTo', url: '/pages/index/message' }],
    [
      'a query re-encoded once',
      { route_url: '/pages/person/detail?id=3&name=%E5%B0%8F%E7%BE%8E%26id%3D9' },
      { type: 'navigateTo', url: '/pages/person/detail?id=3&name=%E5%B0%8F%E7%BE%8E%26id%3D9' },
    ],
  ])('should open %s', (_, payload, expected) => {
    expect(pushTarget(payload)).toEqual(expected)
  })

  // The rows stop at different checks: a payload that is no object or no JSON, an address with a
  // scheme (tested after trimming and in either case), a route the table does not offer, and last
  // a type that does not fit the page. The two "tab by navigateTo" and "page by switchTab" rows
  // use valid routes and valid types, so only their combination is refused.
  it.each([
    ['no payload', undefined],
    ['no route', { route_type: 'navigateTo' }],
    ['an empty route', { route_url: '' }],
    ['a route outside the table', { route_url: '/pages/admin/secret' }],
    ['a full web address', { route_url: 'https://evil.test/pages/person/detail' }],
    ['a protocol-relative address', { route_url: '//evil.test/pages/me/me' }],
    ['a javascript: address', { route_url: 'javascript:alert(1)' }],
    ['a javascript: address in capitals', { route_url: ' JavaScript:alert(1)//pages/me/me' }],
    ['a climb out of the routes', { route_url: '/pages/../pages/me/about' }],
    ['a blank inside the route', { route_url: '/pages/me/about x' }],
    ['an unknown open type', { route_url: '/pages/me/about', route_type: 'openWindow' }],
    ['a tab by navigateTo', { route_url: '/pages/me/me', route_type: 'navigateTo' }],
    ['a page by switchTab', { route_url: '/pages/me/about', route_type: 'switchTab' }],
    ['a route that is not a text', { route_url: { url: '/pages/me/about' } }],
    ['a text that is not JSON', '{route_url:'],
    ['the web-view page', { route_url: '/pages/webView/webView?weburl=https%3A%2F%2Fevil.test%2F' }],
    ['the web-view page by reLaunch', { route_url: 'pages/webView/webView?weburl=https%3A%2F%2Fevil.test%2F', route_type: 'reLaunch' }],
  ])('should drop %s', (_, payload) => {
    expect(pushTarget(payload)).toBeUndefined()
  })
})

describe('advTarget', () => {
  // `jump_type` is compared as a number, so 1 and "1" both name an app route. `login` always comes
  // out as a boolean: 0 and an absent value give false. The web address stays unencoded in `data`,
  // since encoding it here as well would deliver it to the page encoded twice.
  it.each([
    ['an app route', { url: '/pages/index/activity?from=ad', jump_type: 1, login: true }, { type: 'navigateTo', url: '/pages/index/activity?from=ad', login: true }],
    ['an app route given as text', { url: '/pages/index/vip', jump_type: '1', login: 0 }, { type: 'navigateTo', url: '/pages/index/vip', login: false }],
    ['a tab route by switchTab', { url: '/pages/person/person', jump_type: 1 }, { type: 'switchTab', url: '/pages/person/person', login: false }],
    [
      'an https page through the web view, unencoded for jump to encode once',
      { url: 'https://ad.example.test/a?b=1&c=中', jump_type: 2, login: true },
      { type: 'navigateTo', url: '/pages/webView/webView', data: { weburl: 'https://ad.example.test/a?b=1&c=中' }, login: true },
    ],
  ])('should lead %s', (_, adv, expected) => {
    expect(advTarget(adv)).toEqual(expected)
  })

  // The same address can fail in one branch and pass in the other, so rows pair a url with the
  // wrong `jump_type`: "/pages/me/me" is a route but no web link. A `jump_type` of 0 takes the web
  // branch like 2 does, and there plain http is refused.
  it.each([
    ['no advertisement', undefined],
    ['an empty url', { url: '', jump_type: 1 }],
    ['an app route outside the table', { url: '/pages/nowhere/page', jump_type: 1 }],
    ['a web address given as an app route', { url: 'https://ad.example.test/', jump_type: 1 }],
    ['a javascript: web link', { url: 'javascript:alert(1)', jump_type: 2 }],
    ['a data: web link', { url: 'data:text/html,<script>1</script>', jump_type: 2 }],
    ['a relative web link', { url: '/pages/me/me', jump_type: 2 }],
    ['a file: web link', { url: 'file:///etc/passwd', jump_type: 2 }],
    ['a plain http web link', { url: 'http://ad.example.test/', jump_type: 0 }],
    ['the web-view page as an app route', { url: '/pages/webView/webView?weburl=https%3A%2F%2Fad.example.test%2F', jump_type: 1 }],
  ])('should drop %s', (_, adv) => {
    expect(advTarget(adv)).toBeUndefined()
  })
})
