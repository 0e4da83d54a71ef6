/*
 * Checks when the web-view page shows an address, refuses it or leaves by itself, and then the two
 * address rules behind it. `openWeb` builds a stack with the about page directly below, so a
 * return can be told from staying by reading the top route. Delays run on the real clock, so the
 * waits must be longer than the page's 500 ms.
 */
import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { StorageKey } from '@/common/keys'
import { toService } from '@/common/tool'
import { buildUrl, navigateBack, navigateTo, pages, reLaunch, switchTab, topPage } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import { sandboxFor, webAddress } from '@/platform/web-view/web-address'
import { mountApp, pageStarted, settle } from '@/test/app'

const SERVICE = 'https://kefu.quelmo.test/im/index.html?channel=app&from=我的'
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
let app: VueWrapper

async function openWeb(open: () => void) {
  app = mountApp().wrapper
  switchTab('/pages/me/me')
  navigateTo('/pages/me/about')
  await pageStarted()
  open()
  await pageStarted()
}
const frame = () => app.find('[data-route="pages/webView/webView"] iframe')
const route = () => topPage.value?.route

describe('the web-view page', () => {
  it('should stay on the customer-service page', async () => {
    setStorage(StorageKey.service, SERVICE)
    await openWeb(() => toService())
    // Parsing `SERVICE` percent-encodes its Chinese characters, so the frame is compared with the
    // normalised form.
    expect(frame().attributes('src')).toBe(new URL(SERVICE).href)
    // Longer than 500 ms, so an unwanted return would have happened by now.
    await wait(700)
    expect(route()).toBe('pages/webView/webView')
  })

  it('should stay on an address that needs encoding, decoded exactly once', async () => {
    // Decoding twice would turn `a%26b` into `a&b` and split the value into two parameters.
    const address = 'https://beian.example.test/query?q=a%26b&name=小美#/index'
    await openWeb(() => navigateTo(buildUrl('/pages/webView/webView', { weburl: address })))
    expect(frame().attributes('src')).toBe(new URL(address).href)
    expect(frame().attributes('src')).toContain('q=a%26b')
    await wait(600)
    expect(route()).toBe('pages/webView/webView')
  })

  it('should go back after 500 ms when told to', async () => {
    await openWeb(() => navigateTo(buildUrl('/pages/webView/webView', { weburl: 'https://ad.quelmo.test/', back: 1 })))
    await wait(600)
    expect(route()).toBe('pages/me/about')
  })

  it('should not take the page below away when the customer left first', async () => {
    await openWeb(() => navigateTo(buildUrl('/pages/webView/webView', { weburl: 'https://ad.quelmo.test/', back: 1 })))
    // Leaves before the 500 ms are over. If the delayed return still ran, it would remove the
    // about page too and leave one page instead of two.
    navigateBack()
    await wait(600)
    expect(route()).toBe('pages/me/about')
    expect(pages.value).toHaveLength(2)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'weixin://dl/business', 'not an address', 'http://plain.example.test/'])(
    'should refuse %j with a toast and go back',
    async (weburl) => {
      await openWeb(() => navigateTo(buildUrl('/pages/webView/webView', { weburl })))
      await settle()
      expect(uiState.toast?.title).toBe('无法打开该链接')
      expect(route()).toBe('pages/me/about')
    },
  )

  // A refusal acts at once and needs no wait, while the return by itself needs more than 500 ms.
  it.each([
    ['refusing its address', 'http://plain.example.test/', 0],
    ['going back by itself', 'https://ad.quelmo.test/', 600],
  ])('should go to the home tab when, opened alone, it leaves by %s', async (_, weburl, ms) => {
    app = mountApp().wrapper
    // `reLaunch` leaves no page below to return to, so the home tab has to take its place.
    reLaunch(buildUrl('/pages/webView/webView', { weburl, back: 1 }))
    await pageStarted()
    await wait(ms)
    await settle()
    expect(pages.value.map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('should show an empty view without an address', async () => {
    // A missing address is not a refused one: the page stays open, just without a frame.
    await openWeb(() => navigateTo('/pages/webView/webView'))
    expect(frame().exists()).toBe(false)
    expect(route()).toBe('pages/webView/webView')
  })
})

describe('the web view frame', () => {
  it.each([
    ['https://a.test/x', true],
    ['http://a.test/x', false],
    ['http://app.quelmo.test/fake-media/pages/night.html', true],
    ['http://app.quelmo.test:8080/x', false],
    ['https://', false],
    ['data:text/html,<script>1</script>', false],
    ['//a.test/x', false],
  ])('should take %j as a web address beside the app at http://app.quelmo.test: %s', (text, ok) => {
    expect(webAddress(text, 'http://app.quelmo.test') !== undefined).toBe(ok)
  })

  it('should keep a page of the app\'s own origin out of the app', () => {
    // With `allow-same-origin` a framed page of the app's own origin could reach the app's DOM and
    // storage. A page of another origin may have it, because it only regains its own origin.
    expect(sandboxFor(new URL('https://app.quelmo.test/x'), 'https://app.quelmo.test')).not.toContain('allow-same-origin')
    expect(sandboxFor(new URL('https://kefu.quelmo.test/x'), 'https://app.quelmo.test')).toContain('allow-same-origin')
  })
})
