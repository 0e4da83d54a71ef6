/*
 * Drives the followed list through the mounted app against the fake server and checks both the
 * bodies it sends and what it then shows. interestPage signs in, starts recording and only then
 * opens the route, so the page's first request is in the record. The tests click on from there,
 * and use failNext beforehand wherever an answer has to fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { getStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { signInAs } from '@/test/account'

const ROUTE = 'pages/me/interest'

/**
 * The returned array fills later, because each body is read asynchronously; settle the app before
 * looking at it.
 */
function bodiesOf(action: string) {
  const sent: Record<string, unknown>[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    // A body can be read only once, so a clone is read and the request itself stays whole for its
    // handler.
    if (new URL(request.url).pathname.endsWith(action)) void request.clone().json().then((body) => sent.push(body))
  })
  return sent
}

async function interestPage() {
  signInAs()
  const sent = bodiesOf('workers/fans')
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  await app.settle(4)
  // A function, so that each look finds the frame as it is now.
  const page = () => app.frameOf(ROUTE)
  return { ...app, page, sent, cards: () => page().findAll('[data-card="person"]') }
}

describe('followed technicians', () => {
  it('should load by the follow time, then reload from page 1 by the chosen order', async () => {
    const p = await interestPage()
    expect(getStorage(StorageKey.clickScene)).toBe('关注列表')
    expect(p.sent).toEqual([{ sort_type: 'follow_time', page: 1 }])
    expect(p.cards().length).toBeGreaterThan(0)

    await p.page().find('[data-sort="average_score"]').trigger('click')
    await p.settle(4)
    expect(p.sent.at(-1)).toEqual({ sort_type: 'average_score', page: 1 })
    expect(p.page().find('.interest__sort--on').text()).toBe('评分最高')
  })

  it('should unfollow in place and follow again, and change nothing on a refused answer', async () => {
    const p = await interestPage()
    const mark = () => p.cards()[0]!.find('[data-mark="follow"]')
    const fans = Number(mark().text())
    await mark().trigger('click')
    await p.settle(4)
    expect(Number(mark().text())).toBe(fans - 1)
    expect(mark().find('.person__followed').exists()).toBe(false)

    // The refused click must leave the state as well as the number: the count stays at fans - 1,
    // and the next click still means follow and brings it back to fans.
    failNext({ kind: 'code', code: 0, msg: '操作太频繁' }, { path: 'workers/follow' })
    await mark().trigger('click')
    await p.settle(4)
    expect(Number(mark().text())).toBe(fans - 1)

    await mark().trigger('click')
    await p.settle(4)
    expect(Number(mark().text())).toBe(fans)
    expect(mark().find('.person__followed').exists()).toBe(true)
  })

  it('should open the followed search and leave the loading state when the list fails', async () => {
    // Both the spy and the failure have to be set before the page opens, since the list loads
    // while interestPage runs.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    failNext({ kind: 'network' }, { path: 'workers/fans' })
    const p = await interestPage()
    expect(error).toHaveBeenCalledWith('获取关注列表失败:', expect.anything())
    expect(p.page().find('[data-loading]').exists()).toBe(false)
    expect(p.page().find('[data-list="interest"]').attributes('data-status')).toBe('error')

    await p.page().find('[data-search]').trigger('click')
    await p.loaded('pages/person/search')
  })
})
