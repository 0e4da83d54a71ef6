/*
 * Checks the picture helpers of the feedback form on plain arrays, then the form and its records
 * page in the mounted app. `form` supplies a chosen number of image files, opens the records page
 * and puts the form above it, so that going back has a place to land. Its `upload` taps the tile
 * and waits for a picture count. Recorded requests and the fake's tickets show what was really
 * sent, while the page stack shows where the user ends up.
 */
import { describe, expect, it, vi } from 'vitest'
import { supportDb } from '~mock/groups/support'
import { failNext } from '~mock/faults'
import { useMedia } from '@/platform/media'
import { mediaDouble } from '@/platform/media/double'
import { getCurrentPages } from '@/platform/router'
import { uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { recordRequests } from '@/test/requests'
import { addPicture, imagesField, removePicture } from './work'
import { CUSTOMER, signInAs } from '@/test/account'

/**
 * The content is plain text; name and type are what make it pass for a photo.
 */
const jpeg = (n: number) => new File(['jpeg'], `IMG_${n}.jpg`, { type: 'image/jpeg' })

describe('feedback pictures', () => {
  it.each([
    [[], 'a', ['a']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [['a', 'b', 'c'], 'd', ['a', 'b', 'c']],
    [['a'], '', ['a']],
  ])('should add to %j the address %j as %j', (pictures, url, result) => {
    // The third row is already at the limit of three, so 'd' is dropped; in the fourth an empty
    // address adds nothing.
    expect(addPicture(pictures, url)).toEqual(result)
  })

  it('should remove the second of three and keep the order', () => {
    // Positions count from 0, so 1 takes out 'b'.
    expect(removePicture(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
  })

  it.each([
    [[], ''],
    [['https://x/1.jpg', 'https://x/2.jpg'], 'https://x/1.jpg,https://x/2.jpg'],
  ])('should send %j as %j', (pictures, field) => {
    // The addresses are joined by a bare comma, and an empty list gives the empty text.
    expect(imagesField(pictures)).toBe(field)
  })
})

describe('feedback form', () => {
  // `files` is the number of images the media double can give out; tests that upload nothing pass
  // 0.
  async function form(files: number) {
    signInAs()
    useMedia(mediaDouble({ images: Array.from({ length: files }, (_, n) => jpeg(n + 1)) }))
    const app = mountApp()
    // the records page below, for the form to go back to
    await app.open('/pages/me/work-list')
    await app.open('/pages/me/work')
    await app.settle(6)
    const page = () => app.frameOf('pages/me/work')
    const pictures = () => page().findAll('[data-picture]')
    /** Taps the upload tile `taps` times at once and waits until the form holds `expected` pictures. */
    const upload = async (taps: number, expected: number) => {
      // The taps are not awaited, so with `taps` at 2 both uploads start before either can finish.
      // The settling after the wait leaves time for a surplus picture to turn up.
      for (let n = 0; n < taps; n++) void page().find('[data-upload]').trigger('click')
      await vi.waitFor(() => expect(pictures()).toHaveLength(expected), { timeout: 3000 })
      await app.settle(10)
    }
    return { ...app, page, upload, pictures }
  }

  it('should hold three pictures at most, even with two uploads in flight', async () => {
    // Four files for four taps: one, one, then two at once. The form holds two pictures when the
    // last pair starts, so one address takes the third place and the other must be dropped.
    const f = await form(4)
    await f.upload(1, 1)
    await f.upload(1, 2)
    // two taps before either upload has finished
    await f.upload(2, 3)
    expect(f.pictures()).toHaveLength(3)
    // The upload tile disappears when the form is full and has to return once a picture is
    // deleted.
    expect(f.page().find('[data-upload]').exists()).toBe(false)

    await f.pictures()[1]!.find('[data-delete]').trigger('click')
    expect(f.pictures()).toHaveLength(2)
    expect(f.page().find('[data-upload]').exists()).toBe(true)
  })

  it('should add no picture when the upload is refused', async () => {
    const f = await form(1)
    // The fault is aimed at the storage host that receives the file, not at an endpoint of the
    // backend.
    failNext({ kind: 'http', status: 500 }, { path: 'cos.quelmo.test' })
    await f.upload(1, 0)
    // `upload(1, 0)` meets its count at once because the form starts empty. This extra settling
    // gives the refused upload time to end before the count is read again.
    await f.settle(20)
    expect(f.pictures()).toHaveLength(0)
  })

  it('should send one ticket for two quick taps and go back after its message', async () => {
    // Started before the form opens and read after the submission; the path given to `bodies`
    // picks out the ticket requests.
    const requests = recordRequests()
    const f = await form(2)
    await f.page().find('[data-category="2"]').trigger('click')
    await f.page().find('[data-text]').setValue('技师迟到了半小时')
    await f.upload(1, 1)
    await f.upload(1, 2)
    await f.page().find('[data-submit]').trigger('click')
    // Follows the first tap without settling, so the form has to hold it back while the first
    // ticket is still being sent.
    await f.page().find('[data-submit]').trigger('click')
    await f.settle(8)
    const sent = requests.bodies('support/open-ticket')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ type: 2, question: '技师迟到了半小时' })
    // Counts the addresses by splitting at the comma that `imagesField` puts between them.
    expect(String(sent[0].images).split(',')).toHaveLength(2)
    expect(uiState.toast?.title).toBe('提交成功，感谢您的反馈')
    // The form goes back some time after its message appears, so the wait allows up to three
    // seconds.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages/me/work-list'), { timeout: 3000 })
    // The fake stored one ticket for this customer, which confirms the request count from the
    // backend's side.
    expect(supportDb().tickets.filter((t) => t.customer === CUSTOMER)).toHaveLength(1)
  })

  it('should not go back from a page opened over the form before its message has gone', async () => {
    const f = await form(0)
    await f.page().find('[data-category="1"]').trigger('click')
    await f.page().find('[data-text]').setValue('闪退')
    await f.page().find('[data-submit]').trigger('click')
    await f.settle(6)
    // Opens the records over the form while the success message is still due to end. The form's
    // delayed step back must not close this upper page.
    await f.page().find('[data-records]').trigger('click')
    await f.loaded('pages/me/work-list')
    // Waits in real time, so that a delayed step back would have happened by the check below. It
    // would leave two routes on the stack instead of three.
    await new Promise((resolve) => setTimeout(resolve, 1700))
    // The lowest entry is the records page that `form` opened first, the last one is the page
    // opened from the form.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/me/work-list', 'pages/me/work', 'pages/me/work-list'])
  })

  it('should stay on the form with its message when the ticket is refused', async () => {
    const f = await form(0)
    // Submitted with no category chosen, which brings up the message and must leave the form on
    // top.
    await f.page().find('[data-submit]').trigger('click')
    await f.settle(6)
    expect(uiState.toast?.title).toBe('请选择反馈类型')
    expect(getCurrentPages().at(-1)?.route).toBe('pages/me/work')
  })
})

describe('feedback records', () => {
  async function records() {
    signInAs()
    const app = mountApp()
    await app.open('/pages/me/work-list')
    await app.settle(6)
    // Hands back a lookup instead of an element, so that tests see the page as it is after the
    // load.
    return () => app.frameOf('pages/me/work-list')
  }

  it('should show "没有反馈记录" without tickets', async () => {
    const page = await records()
    // Relies on the default account having no tickets in the fake.
    expect(page().find('.paged-list__empty').text()).toBe('没有反馈记录')
  })

  it.each([
    ['a refused code', { kind: 'code', code: 1, msg: '系统繁忙' }],
    ['an answer without its list', { kind: 'code', code: 200, data: {} }],
  ] as const)('should leave the loading state after %s', async (_, fault) => {
    failNext(fault, { path: 'support/tickets' })
    const page = await records()
    // An answer with code 200 but no list counts as a failed load, not as an empty one.
    expect(page().find('[data-list="tickets"]').attributes('data-status')).toBe('error')
    expect(page().find('[data-loading]').exists()).toBe(false)
  })
})
