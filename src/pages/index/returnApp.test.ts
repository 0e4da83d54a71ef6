/*
 * Opens the return page with and without a result and checks that exactly one message reaches the
 * bridge, percent-decoded, so paid%26ok arrives as paid&ok.
 */
import { describe, expect, it } from 'vitest'
import { mountApp } from '@/test/app'
import { useWebViewBridge, type WebViewMessage } from '@/platform/webview-bridge'


describe('return page', () => {
  it.each([
    ['/pages/index/returnApp?result=paid%26ok', { action: 'paid&ok' }],
    ['/pages/index/returnApp', { action: undefined }],
  ])('%s hands on its result once, as it loads', async (url, data) => {
    const sent: WebViewMessage[] = []
    useWebViewBridge({ postMessage: (m) => void sent.push(m) })
    await mountApp().open(url)
    expect(sent).toEqual([{ data }])
  })
})
