/*
 * Checks the two tabs of the blacklist page: which operation each one reads, how the two answer
 * shapes become rows, and how a row leaves the list. The cases seed or override the fake backend
 * first, then call blacklistPage, which signs in, starts the request log and opens the page. After
 * that they compare the names shown with the logged requests and, for removals, with the backend's
 * blocked set.
 */
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { ios, ok } from '~mock/envelope'
import { fakeServer } from '~mock/node'
import { customerState, techniciansDb } from '~mock/technicians'
import { uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { CUSTOMER, signInAs } from '@/test/account'

const ROUTE = 'pages/me/blacklist'

function requests() {
  const sent: { path: string; body: Record<string, unknown> }[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    // Strips everything up to and including the last `ios/`, so the log holds short paths such as
    // `account/blocked`.
    const path = new URL(request.url).pathname.replace(/^.*ios\//, '')
    // The pattern needs both words, because `unblock` does not contain `blocked`. The clone leaves
    // the original body unread for the mock handler, and since its JSON is parsed asynchronously,
    // entries appear in `sent` only after a settle.
    if (/blocked|unblock/.test(path)) void request.clone().json().then((body) => sent.push({ path, body }))
  })
  return sent
}

async function blacklistPage() {
  signInAs()
  const sent = requests()
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  await app.settle(4)
  const page = () => app.frameOf(ROUTE)
  const names = () => page().findAll('[data-name]').map((n) => n.text())
  return { ...app, page, sent, names }
}

describe('blacklist', () => {
  it('should read each tab from its own operation and answer shape, reloading from page 1', async () => {
    const [a, b, c] = techniciansDb().technicians
    const state = customerState(CUSTOMER)
    state.blocked.add(a!.id)
    state.postsBlocked.add(b!.id).add(c!.id)
    const p = await blacklistPage()
    expect(p.sent).toEqual([{ path: 'account/blocked', body: { page: 1, limit: 10 } }])
    // the blocked list sends the face in `technician`, the hidden list on the row
    expect(p.names()).toEqual([a!.nickname])
    expect(p.page().find('img').attributes('src')).toBe(a!.avatar)

    await p.page().find('[data-tab="1"]').trigger('click')
    await p.settle(4)
    expect(p.sent.at(-1)).toEqual({ path: 'posts/blocked', body: { page: 1, limit: 10 } })
    // The set was filled with b and then c, so the rows come in reverse order of blocking.
    expect(p.names()).toEqual([c!.nickname, b!.nickname])

    await p.page().find('[data-tab="0"]').trigger('click')
    await p.settle(4)
    expect(p.sent.at(-1)!.path).toBe('account/blocked')
    expect(p.names()).toEqual([a!.nickname])
  })

  it('should prefer the row\'s own face over its technician\'s', async () => {
    // The first row carries a face of its own as well as its technician's, so its own must win.
    // The second has none and falls back to the nested one.
    fakeServer.use(
      http.post(ios('account/blocked'), () =>
        ok([
          { id: 1, technician_id: 11, nickname: '自己的名字', avatar: '/own.png', technician: { nickname: '技师名', avatar: '/tech.png' } },
          { id: 2, technician_id: 12, technician: { nickname: '只有技师名', avatar: '/tech2.png' } },
        ]),
      ),
    )
    const p = await blacklistPage()
    expect(p.names()).toEqual(['自己的名字', '只有技师名'])
    expect(p.page().findAll('img').map((i) => i.attributes('src'))).toEqual(['/own.png', '/tech2.png'])
  })

  it('should take the second of three rows off without a reload, and keep a row the server refuses', async () => {
    const [a, b, c] = techniciansDb().technicians
    customerState(CUSTOMER).blocked.add(a!.id).add(b!.id).add(c!.id)
    const p = await blacklistPage()
    expect(p.names()).toEqual([c!.nickname, b!.nickname, a!.nickname])

    await p.page().findAll('[data-remove]')[1]!.trigger('click')
    await p.settle(4)
    expect(p.names()).toEqual([c!.nickname, a!.nickname])
    // Still a single list request, which shows that the row was taken off locally and not by
    // loading the list again.
    expect(p.sent.filter((s) => s.path === 'account/blocked')).toHaveLength(1)
    expect(p.sent.at(-1)).toEqual({ path: 'account/unblock', body: { technician_id: b!.id, id: 50_000 + b!.id } })
    expect(uiState.toast?.title).toBe('已移除黑名单')
    expect(customerState(CUSTOMER).blocked.has(b!.id)).toBe(false)

    // Unblocking a behind the page's back makes the page's own request for it fail. With b gone,
    // index 1 is now a, and its row has to stay.
    customerState(CUSTOMER).blocked.delete(a!.id)
    await p.page().findAll('[data-remove]')[1]!.trigger('click')
    await p.settle(4)
    expect(p.names()).toEqual([c!.nickname, a!.nickname])
  })
})
