import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import type { TechnicianCard } from '@/common/technician'
import { mountApp } from '@/test/app'

const ROUTE = 'pages/index/select-person'
const card = (id: number): TechnicianCard => ({ id, nickname: `技师${id}`, images: [], btn_tag: { value: 'ORDER_NOW' }, tags: {} })

describe('select-person page', () => {
  it('should keep loading until the latest request answers, whatever an older one does', async () => {
    const held: (() => void)[] = []
    fakeServer.use(
      http.post('*/workers/browse', async () => {
        const n = held.length + 1
        await new Promise<void>((release) => held.push(release))
        return HttpResponse.json({ code: 200, msg: '', data: { list: [card(n)] } })
      }),
    )
    const app = mountApp()
    const page = await app.open(`/${ROUTE}?id=5&title=${encodeURIComponent('肩颈推拿')}`)
    await vi.waitFor(() => expect(held).toHaveLength(1))
    const body = page.find('.page-body')
    await body.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await body.trigger('touchmove', { touches: [{ clientY: 400 }] })
    await body.trigger('touchend')
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[0]!()
    await new Promise((resolve) => setTimeout(resolve, 30))
    await app.settle()
    expect(page.find('.select-page__loading').exists()).toBe(true)
    expect(page.findAll('[data-card="person"]')).toHaveLength(0)
    held[1]!()
    await vi.waitFor(() => expect(page.find('.select-page__loading').exists()).toBe(false))
    expect(page.find('[data-card="person"]').attributes('data-id')).toBe('2')
  })
})
