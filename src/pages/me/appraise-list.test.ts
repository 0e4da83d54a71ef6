/*
 * Mounts the app on the fake backend and drives the customer's review list as a user would:
 * filtering by chip, editing, deleting, and ending in an empty or failed state. The cases go
 * through openList, which signs in, starts recording the list requests, opens the page above the
 * me tab and lets it settle. They then compare the rendered cards, the recorded request bodies and
 * the backend's own reviews. A fault or backend change meant for the first load has to be in place
 * before openList runs.
 */
import { describe, expect, it, vi } from 'vitest'
import { myReviewsOf } from '~mock/after-sale'
import { failNext } from '~mock/faults'
import { AppEvent, StorageKey } from '@/common/keys'
import { emit, listenerCount } from '@/platform/events'
import { navigateBack, topPage } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { signInAs } from '@/test/account'
import { mountApp } from '@/test/app'
import { bodiesOf } from '@/test/requests'

/** the customer's phone number, which keys the fake backend's state */
const CUSTOMER = '13900000174'
const ROUTE = 'pages/me/appraise-list'

async function openList(customer = CUSTOMER) {
  signInAs(customer)
  // Recording starts before the app is mounted, so `sent[0]` is the page's very first load.
  const sent = bodiesOf('account/feedbacks')
  const app = mountApp()
  await app.tab('/pages/me/me')
  await app.open(`/${ROUTE}`)
  await app.settle(8)
  // A function rather than a stored frame, so each call, and each `cards()` built on it, reads the
  // page as it is now and not as it was before a reload.
  const page = () => app.frameOf(ROUTE)
  return { ...app, page, sent, cards: () => page().findAll('[data-review]') }
}

describe('my reviews', () => {
  it('lists the reviews with the good rate and the tag chips, and filters by a chip from page 1', async () => {
    const p = await openList()
    expect(getStorage(StorageKey.clickScene)).toBe('我的评价')
    expect(p.sent[0]).toEqual({ tag_id: '', page: 1 })
    expect(p.cards()).toHaveLength(3)
    expect(p.page().find('[data-total]').text()).toBe('共3条评价')
    expect(p.page().find('[data-good-rate]').text()).toBe('100%')
    const chips = p.page().findAll('[data-chip]')
    expect(chips[0]!.text()).toBe('全部')
    await chips[1]!.trigger('click')
    await p.settle(6)
    expect(p.sent.at(-1)).toEqual({ tag_id: 1, page: 1 })
    expect(p.cards()).toHaveLength(1)
    await p.page().find('[data-chip="0"]').trigger('click')
    await p.settle(6)
    // Chip 0 sends the number 0, while the first load sent an empty text. Both bring the full
    // list, which the lookup of the third card below relies on.
    expect(p.sent.at(-1)).toEqual({ tag_id: 0, page: 1 })
    const video = p.cards()[2]!.find('[data-video]')
    expect(video.find('img').attributes('src')).toBe(myReviewsOf(CUSTOMER)[2]!.image_url)
    expect(p.cards()[0]!.find('[data-picture]').exists()).toBe(true)
  })

  it('shows "还没有评价" and no chips to a customer without reviews', async () => {
    // Emptied in place before the page opens, so the first answer already holds no reviews.
    myReviewsOf('13900000176').length = 0
    const p = await openList('13900000176')
    expect(p.page().find('.paged-list__empty').text()).toBe('还没有评价')
    expect(p.page().find('[data-chips]').exists()).toBe(false)
  })

  it.each([
    ['a refused code', { kind: 'code', code: 1, msg: '' }],
    ['an accepted answer without data', { kind: 'code', code: 200, data: null }],
    ['a network failure', { kind: 'network' }],
  ] as const)('leaves its loading state after %s', async (label, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    failNext(fault, { path: 'account/feedbacks' })
    const p = await openList()
    expect(p.page().find('[data-loading]').exists()).toBe(false)
    // The label picks the expectation: code 200 with null data ends as a finished, empty list, and
    // the other two end as errors. Rewording a label can therefore change what is checked.
    expect(p.page().find('[data-list="reviews"]').attributes('data-status')).toBe(label.includes('without data') ? 'done' : 'error')
  })

  it('edits a review with its tags, reloads on "upComment" and drops its listener on unload', async () => {
    const before = listenerCount(AppEvent.upComment)
    const p = await openList()
    expect(listenerCount(AppEvent.upComment)).toBe(1)
    await p.cards()[0]!.find('[data-edit]').trigger('click')
    await p.loaded('pages/order/appraise')
    const review = myReviewsOf(CUSTOMER)[0]!
    const query = topPage.value!.query
    expect(query).toMatchObject({ comment_id: String(review.id), tags: review.tagIds.join(','), comment: review.comment })
    navigateBack()
    await p.settle(6)
    // Counted after the return from the edit page, so the one extra request below can only follow
    // from the event.
    const loads = p.sent.length
    emit(AppEvent.upComment)
    await p.settle(6)
    expect(p.sent.length).toBe(loads + 1)
    navigateBack()
    await p.settle(6)
    expect(listenerCount(AppEvent.upComment)).toBe(Math.min(before, 0))
  })

  it('deletes a review after the confirmation, keeping the dialog open on a refusal', async () => {
    const p = await openList()
    await p.cards()[1]!.find('[data-delete]').trigger('click')
    await p.settle()
    expect(p.wrapper.find('.p-modal').text()).toContain('确定要删除该评论吗?')
    // Set once the dialog is open and used up by the first submit. The second submit gets the
    // normal answer, which closes the dialog and takes the three cards down to two.
    failNext({ kind: 'code', code: 500, msg: '系统繁忙' }, { path: 'account/delete-feedback' })
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await p.wrapper.find('.p-modal__submit').trigger('click')
    await p.settle(6)
    expect(p.wrapper.find('.p-modal').exists()).toBe(true)
    await p.wrapper.find('.p-modal__submit').trigger('click')
    await p.settle(8)
    expect(p.wrapper.find('.p-modal').exists()).toBe(false)
    expect(p.cards()).toHaveLength(2)
  })
})
