/*
 * Opens the test page under the Android app profile and checks its photo box, its bars and its
 * twenty rows. One case uses the default technician; the others make the profile request yield no
 * album and expect the rows regardless.
 */
import { describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { mountApp } from '@/test/app'
import { useDeviceProfile } from '@/platform/profiles'


async function openTestPage(url: string) {
  useDeviceProfile('androidApp')
  // The spy keeps the page's logging out of the test output and still records the calls for the
  // assertion on the screen figures.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const page = await mountApp().open(url)
  return { page, log }
}

describe('test page', () => {
  it('shows the album of technician 1219 without a query, one bar per photo', async () => {
    const { page, log } = await openTestPage('/pages/index/test')
    expect(page.findAll('.test-page__bar')).toHaveLength(3)
    expect(page.find('[data-box] img').attributes('src')).toMatch(/^data:image\/svg/)
    expect(page.findAll('.test-page__bar--on')).toHaveLength(1)
    expect(page.findAll('.test-page__row').map((r) => r.text())).toHaveLength(20)
    expect(page.find('.test-page__row').text()).toBe('列表项 1')
    expect(log).toHaveBeenCalledWith('屏幕信息计算:', expect.objectContaining({ 屏幕高度px: 844, 初始高度rpx: 750 }))
  })

  it.each([
    ['a failed profile request', () => failNext({ kind: 'http', status: 500 }, { path: 'workers/profile' })],
    ['an accepted answer without data', () => failNext({ kind: 'code', code: 200, data: null }, { path: 'workers/profile' })],
    ['an unknown technician', () => {}],
  ])('keeps the box empty after %s, and the rows still show', async (_case, fault) => {
    // Faults are queued before the page opens, since they apply to the next matching request. The
    // unknown technician queues none: id 99999 in the query is enough.
    fault()
    const { page } = await openTestPage('/pages/index/test?id=99999')
    expect(page.find('[data-box]').exists()).toBe(true)
    expect(page.findAll('[data-box] img')).toHaveLength(0)
    expect(page.findAll('.test-page__row')).toHaveLength(20)
  })
})
