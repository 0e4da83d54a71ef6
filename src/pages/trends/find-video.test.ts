/*
 * Runs the video feed page in a mounted app against a stubbed stream endpoint. A test registers
 * its pages of posts, opens the page through `jump`, and then reads the DOM, the recorded request
 * bodies or the router's top page. The stubs must be in place before the opening, since the first
 * page is requested while `openFeed` is still waiting for the app to settle.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { jump } from '@/common/jump'
import { PATH } from '@/config/routes'
import { topContext } from '@/platform/router'
import { signInAs } from '@/test/account'
import { mountApp } from '@/test/app'

const ROUTE = 'pages/trends/find-video'

const video = (id: number, techId = 1, extra: Record<string, unknown> = {}) => ({
  id,
  tech_id: techId,
  video: `/v${id}.webm`,
  cover_image: '',
  nickname: `n${techId}`,
  is_like: 0,
  thumbs_up_num: 3,
  is_follow: 0,
  ...extra,
})

/** The video feed answers `pages[page]` (a function may hold the answer back). */
function videos(pages: Record<number, unknown>) {
  // Returned while still empty and filled as requests arrive, so a test reads it after the page
  // has loaded.
  const asked: Record<string, unknown>[] = []
  fakeServer.use(
    http.post('*/api/user/ios/stream/videos', async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>
      asked.push(body)
      const page = pages[Number(body.page)]
      // A page number without an entry answers an empty list with code 200, not an error.
      return HttpResponse.json({ code: 200, msg: 'ok', data: { list: typeof page === 'function' ? await page() : (page ?? []) } })
    }),
  )
  return asked
}

async function openFeed(data: Record<string, unknown>) {
  const app = mountApp()
  jump({ url: PATH.postVideo, data, login: true })
  await app.loaded(ROUTE)
  await app.settle(6)
  // Looked up again on each call, so an assertion after a click sees the current frame.
  const page = () => app.frameOf(ROUTE)
  return { ...app, page }
}

describe('video feed', () => {
  it('should ask for the post and technician it was opened for, whatever its text holds', async () => {
    const asked = videos({ 1: [video(5)] })
    // The `&id=999` inside the text would replace the real id 5 if the values were joined into a
    // query without escaping.
    const p = await openFeed({ type: 'VIDEO', content: 'x&id=999&techId=5', nickname: 'a=b&c', video: '/v.webm?x=1&y=2', techId: '', id: 5 })
    // The numeric id comes back as the string '5', and the empty `techId` is left out of the body.
    expect(asked[0]).toEqual({ page: 1, id: '5', type: 'VIDEO' })
    expect(topContext()?.query).toMatchObject({ content: 'x&id=999&techId=5', nickname: 'a=b&c', video: '/v.webm?x=1&y=2' })
    expect(p.page().find('[data-video-item="0"]').exists()).toBe(true)
  })

  it('should hold at most three players: the current post and its neighbours', async () => {
    videos({ 1: Array.from({ length: 5 }, (_, n) => video(n + 1)) })
    const p = await openFeed({ id: 1 })
    // The first of five posts has no neighbour above, so two players are expected here, not three.
    expect(p.page().findAll('[data-video-item]').map((item) => item.attributes('data-video-item'))).toEqual(['0', '1'])
    expect(p.page().findAll('video')).toHaveLength(2)
  })

  it('should like once while the request is out and write into the post that was tapped', async () => {
    signInAs()
    videos({ 1: [video(1), video(2)] })
    let likes = 0
    // Does nothing until the handler runs and puts its resolver here, so `release()` may be called
    // only after `likes` has reached 1.
    let release = () => {}
    fakeServer.use(
      http.post('*/api/user/ios/reaction/like', async () => {
        likes++
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ code: 200, msg: 'ok', data: null })
      }),
    )
    const p = await openFeed({ id: 1 })
    const like = () => p.page().find('[data-video-item="0"] [data-like]')
    await like().trigger('click')
    await vi.waitFor(() => expect(likes).toBe(1))
    // This tap falls while the first request is still held, so it must not send a second one.
    await like().trigger('click')
    release()
    await p.settle(6)
    expect(likes).toBe(1)
    // One like turns 3 into 4, and the neighbour keeps its 3.
    expect(p.page().find('[data-video-item="0"] [data-like-num]').text()).toBe('4')
    expect(p.page().find('[data-video-item="1"] [data-like-num]').text()).toBe('3')
  })

  it('should mark every post of a followed author', async () => {
    signInAs()
    // Posts 1 and 2 share author 7, so following from the first must also remove the button on the
    // second.
    videos({ 1: [video(1, 7), video(2, 7), video(3, 8)] })
    fakeServer.use(http.post('*/api/user/ios/workers/follow', () => HttpResponse.json({ code: 200, msg: '关注成功', data: null })))
    const p = await openFeed({ id: 1 })
    await p.page().find('[data-video-item="0"] [data-follow]').trigger('click')
    await p.settle(6)
    expect(p.page().find('[data-video-item="0"] [data-follow]').exists()).toBe(false)
    expect(p.page().find('[data-video-item="1"] [data-follow]').exists()).toBe(false)
  })

  it('should send a guest who likes or follows to the login page', async () => {
    videos({ 1: [video(1)] })
    const p = await openFeed({ id: 1 })
    await p.page().find('[data-like]').trigger('click')
    await p.settle()
    expect(topContext()?.route).toBe('pages/index/login')
  })
})
