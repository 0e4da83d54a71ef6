/*
 * Drives the post complaint page through submitting, refusal and closing. The stubbed complaint
 * endpoint holds each answer until the test calls `release`, which opens a window for a second tap
 * and for switching clocks. `openPolice` decides whether a page lies below, and that settles where
 * the app lands after a successful complaint.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { navigateTo, reLaunch, topContext } from '@/platform/router'
import { mountApp } from '@/test/app'

const ROUTE = 'pages/trends/police'

function complaints(code = 200) {
  const bodies: unknown[] = []
  let release = () => {}
  fakeServer.use(
    http.post('*/api/user/ios/stream/complaint', async ({ request }) => {
      bodies.push(await request.json())
      await new Promise<void>((resolve) => (release = resolve))
      return HttpResponse.json({ code, msg: code === 200 ? '举报成功' : '请选择举报原因', data: null })
    }),
  )
  // Wrapped in a function because each request assigns a new `release`; returning the variable
  // itself would hand out the initial no-op.
  return { bodies, release: () => release() }
}

async function openPolice(alone = false) {
  const app = mountApp()
  // `reLaunch` leaves the complaint page without a page below it, while the other branch puts the
  // search page there.
  if (alone) reLaunch(`/${ROUTE}?id=70`)
  else {
    await app.open('/pages/trends/search')
    navigateTo(`/${ROUTE}?id=70`)
  }
  await app.loaded(ROUTE)
  const page = () => app.frameOf(ROUTE)
  return { ...app, page }
}

describe('post complaint page', () => {
  it('should send once with the reason chosen last, and close 1.5 s after the toast', async () => {
    const sent = complaints()
    const p = await openPolice()
    await p.page().find('[data-reason="我不喜欢"]').trigger('click')
    await p.page().find('[data-reason="不实信息"]').trigger('click')
    // The second reason replaces the first, so a single option stays checked.
    expect(p.page().findAll('[aria-checked="true"]')).toHaveLength(1)
    await p.page().find('[data-description]').setValue('假的')
    await p.page().find('[data-submit]').trigger('click')
    await vi.waitFor(() => expect(sent.bodies).toHaveLength(1))
    // The first answer is still held, so this tap must not add a second body.
    await p.page().find('[data-submit]').trigger('click')
    // The fake clock has to be in place before the answer is released, or the closing delay would
    // start on the real one. At 1400 ms the page must still be open, and at 1600 ms the 1500 ms
    // have passed.
    vi.useFakeTimers()
    sent.release()
    await vi.advanceTimersByTimeAsync(1400)
    expect(topContext()?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(200)
    vi.useRealTimers()
    expect(sent.bodies).toEqual([{ dynamic_id: '70', report_type: '不实信息', report_desc: '假的', report_resource: '' }])
    expect(topContext()?.route).toBe('pages/trends/search')
  })

  it('should keep the page and its text on a refusal, and send the empty reason the customer left', async () => {
    // Code 0 makes the backend refuse the complaint.
    const sent = complaints(0)
    const p = await openPolice()
    await p.page().find('[data-description]').setValue('看不下去')
    await p.page().find('[data-submit]').trigger('click')
    await vi.waitFor(() => expect(sent.bodies).toHaveLength(1))
    sent.release()
    await p.settle(6)
    // No reason was tapped, so the page sends an empty string and leaves the refusal to the
    // backend.
    expect(sent.bodies[0]).toMatchObject({ report_type: '' })
    expect(topContext()?.route).toBe(ROUTE)
    expect((p.page().find('[data-description]').element as HTMLTextAreaElement).value).toBe('看不下去')
  })

  it('should fall back to the posts tab after a complaint from a page with none below', async () => {
    const sent = complaints()
    const p = await openPolice(true)
    await p.page().find('[data-submit]').trigger('click')
    await vi.waitFor(() => expect(sent.bodies).toHaveLength(1))
    sent.release()
    // This runs on the real clock, and the closing delay of 1.5 s is longer than the default
    // one-second limit of `waitFor`.
    await vi.waitFor(() => expect(topContext()?.route).toBe('pages/trends/trends'), { timeout: 4000 })
  })
})
