/*
 * Opens the settle-in contacts page in the mounted test app and checks what it shows, copies and
 * toasts. Copied text lands in an array through a replaced clipboard, while the store/associate
 * answer comes from the fake server, with a handler overridden where a case needs another answer.
 * Such an override has to be in place before the page opens.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { ios, ok } from '~mock/envelope'
import { fakeServer } from '~mock/node'
import { useClipboard } from '@/platform/clipboard'
import { uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'

const ROUTE = 'pages/index/settled'

async function settledPage() {
  const copied: string[] = []
  // Discarding the new length that push returns makes the promise resolve with undefined.
  useClipboard({ setData: (text) => Promise.resolve(void copied.push(text)) })
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  await app.settle(4)
  return { ...app, page: () => app.frameOf(ROUTE), copied }
}

describe('settle-in contacts', () => {
  it('should copy a merchant\'s number alone and toast', async () => {
    const p = await settledPage()
    const seller = p.page().find('[data-seller]')
    expect(seller.text()).toContain('(微信同号)')
    await seller.find('[data-copy]').trigger('click')
    await p.settle()
    // The card's text also carries (微信同号), so an exact match proves that suffix stays out of the
    // clipboard.
    expect(p.copied).toEqual(['13800000001'])
    expect(uiState.toast?.title).toBe('复制成功')
  })

  it('should show the agents\' heading with no entries when the answer has no agents', async () => {
    fakeServer.use(
      http.post(ios('store/associate'), () => ok({ seller_direct: [{ seller_name: '华东区', sale_regions: '浙江', seller_mobile: '1' }] })),
    )
    const p = await settledPage()
    expect(p.page().findAll('[data-seller]')).toHaveLength(1)
    expect(p.page().find('[data-agents-head]').text()).toContain('城市独代理')
    expect(p.page().findAll('[data-agent]')).toHaveLength(0)
  })

  it('should keep both lists empty when the answer has no data', async () => {
    fakeServer.use(http.post(ios('store/associate'), () => ok(null)))
    const p = await settledPage()
    expect(p.page().findAll('[data-seller], [data-agent]')).toHaveLength(0)
  })
})
