/*
 * Types keywords into the post search page and checks which requests leave and which posts stay on
 * screen. `feed` computes each answer from the request body, so one stub can serve several
 * keywords and delay one of them. `searchPage` mounts the app and returns a `search` helper that
 * fills the field, taps the button and lets the page settle.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { fakeServer } from '~mock/node'
import { mountApp } from '@/test/app'

const ROUTE = 'pages/trends/search'

const post = (id: number, height = 345) => ({ id, type: { value: 1 }, cover_image: '', image_extend: { width: 345, height }, content: `post ${id}` })

/** Answers with `answer(body)`, which may hold the answer back until a promise settles. */
function feed(answer: (body: { nickname: string; page: number }) => Promise<unknown> | unknown) {
  const asked: { nickname: string; page: number }[] = []
  fakeServer.use(
    http.post('*/api/user/ios/stream/feed', async ({ request }) => {
      const body = (await request.json()) as { nickname: string; page: number }
      // Recorded before the answer is awaited, so a request that is held back is already visible
      // to the test.
      asked.push(body)
      return HttpResponse.json({ code: 200, msg: 'ok', data: await answer(body) })
    }),
  )
  return asked
}

async function searchPage() {
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  const page = () => app.frameOf(ROUTE)
  const ids = () => page().findAll('.find-item').map((card) => card.attributes('data-post'))
  async function search(word: string) {
    await page().find('[data-keyword]').setValue(word)
    await page().find('[data-search]').trigger('click')
    // Does not depend on the answer having arrived, which is why a second search can start while
    // the first is still held.
    await app.settle(4)
  }
  return { ...app, page, ids, search }
}

describe('post search', () => {
  it('should send nothing for blanks and keep the blanks of a real keyword', async () => {
    const asked = feed(() => [])
    const p = await searchPage()
    await p.search('   ')
    expect(asked).toEqual([])
    // Blanks around a real character are part of the keyword and must not be trimmed.
    await p.search(' 林 ')
    expect(asked).toEqual([{ nickname: ' 林 ', page: 1 }])
  })

  it('should ask the later pages for the keyword of the running search', async () => {
    const asked = feed(({ page }) => (page === 1 ? Array.from({ length: 10 }, (_, n) => post(n + 1)) : [post(11)]))
    const p = await searchPage()
    await p.search('林')
    // Changes the field without tapping search, so page 2 must still ask for 林.
    await p.page().find('[data-keyword]').setValue('苏')
    const scroller = p.page().find('.paged-list').element as HTMLElement
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 50 })
    scroller.dispatchEvent(new Event('scroll'))
    // Ten posts of page 1 and one of page 2 make 11.
    await vi.waitFor(() => expect(p.ids()).toHaveLength(11))
    expect(asked.at(-1)).toEqual({ nickname: '林', page: 2 })
  })

  it('should drop the answer of a superseded search and read a missing list as an empty page', async () => {
    // Replaced once the 'slow' request comes in; calling it earlier would release nothing.
    let releaseFirst = () => {}
    feed(({ nickname }) =>
      nickname === 'slow'
        ? new Promise((resolve) => (releaseFirst = () => resolve([post(1)])))
        : nickname === 'none'
          ? null
          : [post(2), post(3)],
    )
    const p = await searchPage()
    await p.search('slow')
    await p.search('fast')
    // The older answer now arrives last, and its post 1 must not replace posts 2 and 3.
    releaseFirst()
    await p.settle(6)
    expect(p.ids()).toEqual(['2', '3'])
    // Here `data` is null: the old results have to go and the loading mark must end.
    await p.search('none')
    expect(p.ids()).toEqual([])
    expect(p.page().find('[data-loading]').exists()).toBe(false)
  })
})
