/*
 * Takes the review form from opening to leaving: stars, tags and attachments go in, one request
 * goes out, and a rating card or the store's own rating may follow before the way back. `openForm`
 * sets the device, signs in and jumps to the form from the me tab, which is where `back` expects
 * to land. Tests that need stored values, media files or changed switches arrange them before
 * `openForm`. Events, statistics and store calls are collected, so a test can also prove that
 * something did not happen.
 */
import { describe, expect, it, vi } from 'vitest'
import { afterSaleDb, myReviewsOf } from '~mock/after-sale'
import { findOrder } from '~mock/orders'
import { jump } from '@/common/jump'
import { AppEvent, StorageKey } from '@/common/keys'
import { editQuery } from '@/common/review-form'
import { PATH } from '@/config/routes'
import { on } from '@/platform/events'
import { useMedia } from '@/platform/media'
import { mediaDouble } from '@/platform/media/double'
import { useDeviceProfile } from '@/platform/profiles'
import { topPage } from '@/platform/router'
import { getChannel } from '@/platform/runtime'
import { useStatistics } from '@/platform/stats'
import { getStorage, setStorage } from '@/platform/storage'
import { storeRatingCalls } from '@/platform/store-rating'
import { uiState } from '@/platform/ui/ui'
import { signInAs } from '@/test/account'
import { mountApp, settle } from '@/test/app'
import { bodiesOf } from '@/test/requests'

/** the customer's phone number, which keys the fake backend's state */
const CUSTOMER = '13900000173'
const ROUTE = 'pages/order/appraise'
const jpeg = () => new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' })
/**
 * The file really has this many bytes, so the form's size limit can be tested at its edge.
 */
const mp4 = (bytes: number) => new File([new Uint8Array(bytes)], 'clip.mp4', { type: 'video/mp4' })

/**
 * The device profile is set before the app is mounted, because the step after a five-star review
 * differs between iOS and Android.
 */
async function openForm(data: Record<string, unknown>, profile: 'iosApp' | 'androidApp' = 'androidApp') {
  useDeviceProfile(profile)
  signInAs(CUSTOMER)
  const app = mountApp()
  await app.tab(PATH.me)
  // Goes through `jump` rather than a ready-made URL, so the form's data makes the same trip as in
  // the app.
  jump({ url: PATH.orderReview, data })
  await app.loaded(ROUTE)
  await app.settle(6)
  const page = () => app.frameOf(ROUTE)
  const tap = async (selector: string, times = 1) => {
    // Several taps follow each other without settling, as a hasty user would make them; the page
    // settles once after the last.
    for (let n = 0; n < times; n++) await page().find(selector).trigger('click')
    await app.settle(6)
  }
  return { ...app, page, tap, chosenTags: () => page().findAll('[data-tag][data-on="1"]').map((t) => t.attributes('data-tag')) }
}

// waits for the way back, then for the answers still out, so that none reaches the next test
async function back() {
  // The form leaves with a delay, so this wait is given more than the default second.
  await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/me/me'), { timeout: 2500 })
  await settle(10)
}

describe('the review form', () => {
  it('opens the star sheet when sent without stars, and sends only on the next tap after stars are chosen', async () => {
    const sent = bodiesOf('booking/review')
    const f = await openForm({ id: 880107 })
    expect(f.page().find('[data-score]').text()).toBe('请选择评分')
    await f.tap('[data-submit]')
    const modal = () => f.page().find('[data-star-modal]')
    // The star sheet is looked up from the app's root, not inside the page.
    expect(f.wrapper.find('.p-modal').exists()).toBe(true)
    // Confirming without stars shows the message and leaves the sheet open, since the next step
    // still picks a star in it.
    await f.wrapper.find('.p-modal__submit').trigger('click')
    expect(uiState.toast?.title).toBe('请选择评分')
    await f.wrapper.find('.p-modal [data-star="4"]').trigger('click')
    await f.wrapper.find('.p-modal__submit').trigger('click')
    await f.settle()
    expect(f.wrapper.find('.p-modal').exists()).toBe(false)
    void modal
    expect(f.page().find('[data-score]').text()).toBe('4分')
    // Confirming the sheet only fills in the score. Sending takes a fresh tap on the submit
    // button, which the last two lines check.
    expect(sent).toEqual([])
    await f.tap('[data-submit]')
    expect(sent).toHaveLength(1)
  })

  it('sends five stars, a tag and a photo once per tap, offers the rating card and leaves when it closes', async () => {
    const sent = bodiesOf('booking/review')
    const heard: unknown[] = []
    // Listens in order to prove silence: a new review must not announce `upComment`, so `heard` is
    // still empty at the end.
    on(AppEvent.upComment, () => heard.push('upComment'))
    useMedia(mediaDouble({ images: [jpeg()] }))
    const f = await openForm({ id: 880107 })
    await f.page().find('[data-score] [data-star="5"]').trigger('click')
    await f.tap('[data-tag="2"]')
    await f.tap('[data-add]')
    await f.tap('[data-pick-photo]')
    // The photo has to be uploaded before the form is sent, or `image_url` would have no address
    // to carry.
    await vi.waitFor(() => expect(f.page().find('[data-attached="photo"]').exists()).toBe(true))
    await f.page().find('[data-text]').setValue('准时 & 专业 = 100%')
    await f.tap('[data-submit]', 2)

    expect(sent).toHaveLength(1)
    // The order id was passed as a number and arrives as text. The comment holds `&`, `=` and `%`
    // and must arrive as typed.
    expect(sent[0]).toMatchObject({ score: 5, video_url: '', com_tag: '2', comment: '准时 & 专业 = 100%', anonymous: 1, order_id: '880107' })
    expect(sent[0]!.image_url).toMatch(/^https:\/\/cos\.quelmo\.test\//)
    expect(findOrder(CUSTOMER, 880107)!.status).toBe(8)
    expect(uiState.toast?.title).toBe('评价成功')
    expect(f.wrapper.find('[data-starpop]').attributes('data-open')).toBe('1')
    // The time of the offer is stored when the card is shown; a recent value under this key holds
    // back the next offer.
    expect(typeof getStorage(StorageKey.reviewLastTime)).toBe('number')

    // The form stays while the card is open; putting the rating off closes it and lets the page go
    // back.
    await f.wrapper.find('[data-starpop] [data-later]').trigger('click')
    await back()
    expect(heard).toEqual([])
  })

  it('on iOS opens the store rating a second later', async () => {
    const ios = await openForm({ id: 880107 }, 'iosApp')
    await ios.page().find('[data-score] [data-star="5"]').trigger('click')
    await ios.tap('[data-submit]')
    // Nothing may be opened right after the submission; the one call is expected once the page has
    // gone back.
    expect(storeRatingCalls()).toEqual([])
    await back()
    expect(storeRatingCalls()).toEqual([expect.objectContaining({ platform: 'ios', appStoreId: '4190337268', androidPackage: 'com.zbtr.quelmo' })])
  })

  it.each([
    ['within 30 days of the last offer', 5, () => setStorage(StorageKey.reviewLastTime, Date.now() - 1000)],
    ['with four stars', 4, () => undefined],
    ['with the switch off', 5, () => (afterSaleDb().appIsEnable = 0)],
  ])('only goes back %s', async (_, stars, arrange) => {
    // Runs before the form opens. Each row breaks one condition of the offer and leaves the others
    // alone: a last offer one second old, four stars instead of five, or the switch at 0.
    arrange()
    const f = await openForm({ id: 880107 })
    await f.page().find(`[data-score] [data-star="${stars}"]`).trigger('click')
    await f.tap('[data-submit]')
    // The card's element exists even when nothing is offered, so its `data-open` value is checked
    // rather than its presence.
    expect(f.wrapper.find('[data-starpop]').attributes('data-open')).toBe('0')
    await back()
    expect(storeRatingCalls()).toEqual([])
  })

  it('keeps the tags of an edited review, sends update-review and announces "upComment" before going back', async () => {
    const sent = bodiesOf('booking/update-review')
    const heard: string[] = []
    on(AppEvent.upComment, () => heard.push('upComment'))
    const review = myReviewsOf(CUSTOMER)[0]!
    // The test takes the first tag off, so the rest are expected: tags 2, 5 and 7 would leave
    // '5,7'.
    const kept = review.tagIds.slice(1).join(',')
    // With the switch off no rating card opens, and the form goes back without waiting for one to
    // be closed.
    afterSaleDb().appIsEnable = 0
    // The comment is full of characters with a meaning in URLs. A missing or doubled encoding on
    // the way into the form would cut or change it.
    const f = await openForm(editQuery({ ...review, tag_ids: review.tagIds, comment: 'A&B=C #1 100%' }))
    expect(f.chosenTags()).toEqual(review.tagIds.map(String))
    expect((f.page().find('[data-text]').element as HTMLTextAreaElement).value).toBe('A&B=C #1 100%')
    // Tapping a chosen tag takes it off again.
    await f.tap(`[data-tag="${review.tagIds[0]}"]`)
    await f.tap('[data-submit]')
    expect(sent).toEqual([
      expect.objectContaining({ com_tag: kept, comment: 'A&B=C #1 100%', comment_id: String(review.id) }),
    ])
    await back()
    // An edited review is announced exactly once, unlike a new one, so that listeners can refresh
    // what they show.
    expect(heard).toEqual(['upComment'])
  })

  it('refuses a video over 100 MiB, and a picked video replaces the photo', async () => {
    // 100 MiB are 104,857,600 bytes, so the first video is one byte too large. The double gives
    // the files out in order, which makes the second pick the small one.
    useMedia(mediaDouble({ images: [jpeg()], videos: [{ file: mp4(104_857_601), duration: 5 }, { file: mp4(1000), duration: 5 }] }))
    const f = await openForm({ id: 880107 })
    await f.tap('[data-add]')
    await f.tap('[data-pick-photo]')
    await vi.waitFor(() => expect(f.page().find('[data-attached="photo"]').exists()).toBe(true))
    await f.tap('[data-add]')
    await f.tap('[data-pick-video]')
    expect(uiState.toast?.title).toBe('视频不能超过100mb')
    // A refused video must not cost the user the photo already attached.
    expect(f.page().find('[data-attached="photo"]').exists()).toBe(true)
    // Picked again without tapping add first: the choice of photo or video is still open after the
    // refusal.
    await f.tap('[data-pick-video]')
    await vi.waitFor(() => expect(f.page().find('[data-attached="video"]').exists()).toBe(true))
    // The preview image is the video's address with a query that asks the storage service for a
    // frame at 0.1 seconds.
    expect(f.page().find('[data-attached="video"] img').attributes('src')).toMatch(/\?ci-process=snapshot&time=0\.1$/)
    await f.tap('[data-delete]')
    // One deletion leaves nothing attached, so the video had taken the photo's place instead of
    // joining it.
    expect(f.page().find('[data-attached]').exists()).toBe(false)
  })
})

describe('the rating card', () => {
  it('asks for stars first, reports "pingjia" with the channel and stars, and opens the store at five', async () => {
    const stats: unknown[] = []
    // Collects name and payload of each report in order; the platform's statistics are not called.
    useStatistics({ report: (name, payload) => stats.push([name, payload]) })
    const f = await openForm({ id: 880107 })
    await f.page().find('[data-score] [data-star="5"]').trigger('click')
    await f.tap('[data-submit]')
    const card = () => f.wrapper.find('[data-starpop]')
    await card().find('[data-rate]').trigger('click')
    expect(uiState.toast?.title).toBe('请先选择星级评分')
    // Without stars the card asks for them and stays open, so the user can choose and tap again.
    expect(card().attributes('data-open')).toBe('1')
    await card().find('[data-star="5"]').trigger('click')
    await card().find('[data-rate]').trigger('click')
    await f.settle(4)
    // Both taps are reported, including the one without stars, which counts as 0. The channel
    // comes first, then the stars.
    expect(stats).toEqual([['pingjia', { type: `${getChannel()}-0分` }], ['pingjia', { type: `${getChannel()}-5分` }]])
    // On Android the store is opened through a market address holding the package name, whereas
    // the iOS test expects an app store id.
    expect(storeRatingCalls()).toEqual([expect.objectContaining({ platform: 'android', url: 'market://details?id=com.zbtr.quelmo' })])
    await back()
  })
})
