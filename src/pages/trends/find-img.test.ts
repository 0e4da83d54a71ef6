/*
 * Drives the image post page in a mounted app, with the post's details scripted per test. item()
 * has to replace the details handler before openPost, since the page loads the post as it opens;
 * special answers for likes or blocks are added beside it. openPost signs in unless told otherwise
 * and opens the page either above another one or alone, which decides where leaving it ends up.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { AppEvent } from '@/common/keys'
import { on } from '@/platform/events'
import { reLaunch, topContext } from '@/platform/router'
import { signInAs } from '@/test/account'
import { mountApp } from '@/test/app'

const ROUTE = 'pages/trends/find-img'

const detail = (extra: Record<string, unknown> = {}) => ({
  images: ['/p1.svg', '/p2.svg', '/p3.svg'],
  content: 'post',
  btnTag: { value: 'ORDER_NOW', label: '立即预约', color: '#0AB478', service_name: '今天 10:00' },
  technician_id: 7,
  nickname: '林悦',
  avatar: '/a.svg',
  dynamic_id: 70,
  is_follow: 0,
  is_like: 0,
  like_num: 0,
  view_num: 5,
  ...extra,
})

/** `galleryItem` answers the given details in turn, the last one again and again. */
function item(...answers: Record<string, unknown>[]) {
  fakeServer.use(
    http.post('*/api/user/ios/gallery/item', () =>
      HttpResponse.json({ code: 200, msg: 'ok', data: answers.length > 1 ? answers.shift() : answers[0] }),
    ),
  )
}

async function openPost(options: { signedIn?: boolean; alone?: boolean } = {}) {
  if (options.signedIn !== false) signInAs()
  const app = mountApp()
  if (options.alone) {
    // A relaunch leaves this page with none below it, the case in which there is nothing to go
    // back to.
    reLaunch(`/${ROUTE}?id=70`)
    await app.loaded(ROUTE)
  } else {
    await app.open(`/${ROUTE}?id=70&imgH=600&image=%2Fcover.svg`)
  }
  await app.settle(6)
  const page = () => app.frameOf(ROUTE)
  return { ...app, page }
}

describe('image post page', () => {
  it('should like once for two quick taps and count it', async () => {
    item(detail())
    let likes = 0
    // Does nothing until the handler swaps in the resolver of the held answer.
    let release = () => {}
    fakeServer.use(
      http.post('*/api/user/ios/reaction/like', async ({ request }) => {
        likes++
        // The id is the text 70, as in the page's query, while dynamic_id in the details is a
        // number.
        expect(await request.json()).toEqual({ dyn_id: '70' })
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ code: 200, msg: '点赞成功', data: null })
      }),
    )
    const p = await openPost()
    // A count of 0 is shown as the word for liking, not as a number.
    expect(p.page().find('[data-like-num]').text()).toBe('点赞')
    await p.page().find('[data-like]').trigger('click')
    // Waits until the like has reached the backend and is held there, so the second tap falls
    // while it is out.
    await vi.waitFor(() => expect(likes).toBe(1))
    await p.page().find('[data-like]').trigger('click')
    release()
    await p.settle(6)
    expect(likes).toBe(1)
    expect(p.page().find('[data-like-num]').text()).toBe('1')
  })

  it.each([
    ['follow', '[data-follow]'],
    ['like', '[data-like]'],
    ['order', '[data-order]'],
  ])('should send a guest who taps %s to the login page', async (_, selector) => {
    item(detail())
    const p = await openPost({ signedIn: false })
    await p.page().find(selector).trigger('click')
    await p.settle()
    expect(topContext()?.route).toBe('pages/index/login')
  })

  it('should keep the photo counter inside a shorter new list', async () => {
    item(detail(), detail({ images: ['/p1.svg'] }))
    const p = await openPost()
    const swiper = p.page().findComponent({ name: 'KitSwiper' })
    // The test DOM has no real swiping, so the swiper's event is sent by hand; index 2 is the
    // third photo, shown as 3/3.
    swiper.vm.$emit('update:current', 2)
    await p.settle()
    expect(p.page().find('[data-counter]').text()).toBe('3/3')
    // showing again reloads the post, which now has one photo
    const context = topContext()!
    context.run('show')
    await p.settle(6)
    // Index 2 no longer exists in a list of one, so the counter has to come back to the first
    // photo.
    expect(p.page().find('[data-counter]').text()).toBe('1/1')
  })

  it('should show a tagged post without its author and offer only the report', async () => {
    item(detail({ tag: '平台精选' }))
    const p = await openPost()
    expect(p.page().find('[data-tag]').text()).toBe('平台精选')
    expect(p.page().find('[data-follow]').exists()).toBe(false)
    await p.page().find('[data-more]').trigger('click')
    expect(p.page().find('[data-block-sheet]').text()).not.toContain('不喜欢TA')
  })

  it('should fall back to the posts tab after a block from a page with none below', async () => {
    item(detail())
    fakeServer.use(http.post('*/api/user/ios/workers/ban', () => HttpResponse.json({ code: 200, msg: '已拉黑', data: null })))
    const told = vi.fn()
    on(AppEvent.upTechData, told)
    const p = await openPost({ alone: true })
    await p.page().find('[data-more]').trigger('click')
    await p.page().find('[data-block-sheet]').findAll('[role="button"]').find((b) => b.text() === '不喜欢TA')!.trigger('click')
    // The last button of the dialog is the one that confirms.
    await p.page().find('[data-confirm="technician"]').findAll('.p-button').at(-1)!.trigger('click')
    await p.settle(6)
    expect(told).toHaveBeenCalledTimes(1)
    expect(topContext()?.route).toBe('pages/trends/trends')
  })

  it('should book a bookable author in place, on this page', async () => {
    item(detail())
    const p = await openPost()
    await p.page().find('[data-order]').trigger('click')
    // The sheet may turn up later than the click's own update, so the check polls for up to 4
    // seconds.
    await vi.waitFor(() => expect(p.page().find('[data-booking-sheet]').exists()).toBe(true), { timeout: 4000 })
    expect(topContext()?.route).toBe(ROUTE)
  })
})
