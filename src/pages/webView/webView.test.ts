import type { VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { StorageKey } from '@/common/keys'
import { toService } from '@/common/tool'
import { buildUrl, navigateBack, navigateTo, pages, switchTab, topPage } from '@/platform/router'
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
  it('should go back by itself 500 ms after showing the customer-service page', async () => {
    setStorage(StorageKey.service, SERVICE)
    await openWeb(() => toService())
    expect(frame().attributes('src')).toBe(new URL(SERVICE).href)
    await wait(300)
    expect(route()).toBe('pages/webView/webView')
    await wait(300)
    expect(route()).toBe('pages/me/about')
  })

  it('should stay on an address that needs encoding, decoded exactly once', async () => {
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
    navigateBack()
    await wait(600)
    expect(route()).toBe('pages/me/about')
    expect(pages.value).toHaveLength(2)
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'weixin://dl/business', 'not an address'])(
    'should refuse %j with a toast and go back',
    async (weburl) => {
      await openWeb(() => navigateTo(buildUrl('/pages/webView/webView', { weburl })))
      await settle()
      expect(uiState.toast?.title).toBe('无法打开该链接')
      expect(route()).toBe('pages/me/about')
    },
  )

  it('should show an empty view without an address', async () => {
    await openWeb(() => navigateTo('/pages/webView/webView'))
    expect(frame().exists()).toBe(false)
    expect(route()).toBe('pages/webView/webView')
  })
})

describe('the web view frame', () => {
  it.each([
    ['https://a.test/x', true],
    ['http://a.test/x', true],
    ['https://', false],
    ['data:text/html,<script>1</script>', false],
    ['//a.test/x', false],
  ])('should take %j as a web address: %s', (text, ok) => {
    expect(webAddress(text) !== undefined).toBe(ok)
  })

  it('should keep a page of the app\'s own origin out of the app', () => {
    expect(sandboxFor(new URL('https://app.quelmo.test/x'), 'https://app.quelmo.test')).not.toContain('allow-same-origin')
    expect(sandboxFor(new URL('https://kefu.quelmo.test/x'), 'https://app.quelmo.test')).toContain('allow-same-origin')
  })
})
