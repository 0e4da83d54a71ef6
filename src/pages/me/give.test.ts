/*
 * Checks the page of liked posts: its first request, the two columns, the click scene it stores,
 * and the status it ends in when the answer fails or lacks its list. likesPage starts recording
 * before the app is mounted, so the first request is caught. Faults are set before likesPage is
 * called, since opening the page triggers the load.
 */
import { describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { StorageKey } from '@/common/keys'
import { getStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { recordRequests } from '@/test/requests'
import { signInAs } from '@/test/account'

const ROUTE = 'pages/me/give'

async function likesPage() {
  signInAs()
  const requests = recordRequests()
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  await app.settle(8)
  const page = () => app.frameOf(ROUTE)
  const column = (side: string) => page().findAll(`[data-column="${side}"] .find-item`)
  return { ...app, page, requests, column }
}

describe('my likes', () => {
  it('should lay the liked posts out in two columns and write its click scene', async () => {
    const p = await likesPage()
    expect(p.requests.bodies('media/collection')).toEqual([{ type: 'LIKE', page: 1 }])
    expect(getStorage(StorageKey.clickScene)).toBe('我的点赞')
    // Only the sum is fixed at ten. How the posts are shared out is left open, as long as neither
    // side stays empty.
    expect(p.column('left').length + p.column('right').length).toBe(10)
    expect(p.column('left').length).toBeGreaterThan(0)
    expect(p.column('right').length).toBeGreaterThan(0)
  })

  it.each([
    ['a refused code', { kind: 'code', code: 1, msg: '系统繁忙' }],
    ['a list that is not a list', { kind: 'code', code: 200, data: { lists: 'x' } }],
    ['a network failure', { kind: 'network' }],
  ] as const)('should leave the loading state after %s', async (_, fault) => {
    // The spy keeps the log quiet and also records the call, whose first argument is asserted
    // below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    failNext(fault, { path: 'media/collection' })
    const p = await likesPage()
    expect(error).toHaveBeenCalledWith('获取点赞列表失败:', expect.anything())
    expect(p.page().find('[data-list="likes"]').attributes('data-status')).toBe('error')
    expect(p.page().find('[data-loading]').exists()).toBe(false)
  })

  it('should count an answer without its list as empty', async () => {
    // A missing `lists` ends as done with the empty text, whereas a `lists` of the wrong type,
    // such as the 'x' above, ends as an error.
    failNext({ kind: 'code', code: 200, data: {} }, { path: 'media/collection' })
    const p = await likesPage()
    expect(p.page().find('[data-list="likes"]').attributes('data-status')).toBe('done')
    expect(p.page().find('.paged-list__empty').exists()).toBe(true)
  })
})
