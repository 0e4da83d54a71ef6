/*
 * Mounts the technician card alone and checks what a tap on each part of it does: report an event
 * to the page, open another page, or show a toast. The card is given through props, while the
 * sign-in, the review switch, the top page and the toast are shared state outside the component.
 * Tests therefore set the sign-in and the switch before they mount or tap, and read the page and
 * the toast afterwards.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { StorageKey } from '@/common/keys'
import type { TechnicianCard } from '@/common/technician'
import { topPage } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import PPerson from './p-person.vue'
import { signInAs } from '@/test/account'

/**
 * The spread is shallow: a test that passes `tags` or `rank_info` replaces the whole object, so
 * the default collection label is gone as well.
 */
const card = (extra: Partial<TechnicianCard> = {}): TechnicianCard => ({
  id: 104,
  nickname: '许静怡',
  avatar: '/fake-media/avatar/a04.svg',
  images: ['/p1.svg', '/p2.svg'],
  video: '/fake-media/video/v1.webm',
  btn_tag: { value: 'ORDER_NOW', label: '立即预约', color: '#0AB478', tips: '', service_name: '今天 14:30' },
  service_status_tag: { name: '今天 14:30' },
  tags: { collections: [{ label: '手法专业', color: '#0AB478', bg_color: '#E6F7F0' }] },
  average_score: 4.9,
  rank_info: { city: '上海市', rank_name: '人气榜', rank: 2, rank_type: 1 },
  comment_num: 12,
  is_follow: 0,
  fans_num: 30,
  distance_tag: '2.3km',
  ...extra,
})
const signIn = () => signInAs()
/**
 * Position 3 is not part of the item, so finding `index: 3` in an event shows that the card added
 * it from its prop.
 */
const make = (item: TechnicianCard, index = 3) => mount(PPerson, { props: { item, index } })

describe('p-person', () => {
  it('should open the photo viewer from the portrait and the detail page from anywhere else', async () => {
    const wrapper = make(card())
    await wrapper.find('[data-portrait]').trigger('click')
    // `emitted` gives one array of arguments for each call, so this expects exactly one event with
    // one record.
    expect(wrapper.emitted('showImgSwiper')).toEqual([[expect.objectContaining({ id: 104, index: 3 })]])
    // This has to be checked before the next tap, which does open a page.
    expect(topPage.value).toBeUndefined()

    await wrapper.find('.person__name').trigger('click')
    expect(topPage.value?.route).toBe('pages/person/detail')
    // guests may open it; two photos and a video make three media slots
    expect(topPage.value?.query).toEqual({ imgNumber: '3', id: '104', avatar: '/fake-media/avatar/a04.svg' })
  })

  it('should report the review and follow marks without opening the detail page', async () => {
    setStorage(StorageKey.showComment, 1)
    const wrapper = make(card())
    await wrapper.find('[data-mark="comment"]').trigger('click')
    await wrapper.find('[data-mark="follow"]').trigger('click')
    expect(wrapper.emitted('onComment')).toEqual([[104]])
    // The record still says `is_follow: 0`: the card does not flip the mark itself.
    // `useCardList.follow` reads the old mark to choose between follow and unfollow, so a flipped
    // one would send the opposite request.
    expect(wrapper.emitted('onFollow')).toEqual([[expect.objectContaining({ id: 104, index: 3, is_follow: 0 })]])
    expect(topPage.value).toBeUndefined()
  })

  it.each([
    ['.person__rank', 'pages/index/ranking-list', { rank_type: '1' }],
    ['.person__book', undefined, undefined],
    ['.person__corner', undefined, undefined],
  ])('should let a tap on %s act alone, never opening the detail page', async (target, route, query) => {
    // A guest's tap on the booking button opens the login page, which would break the `undefined`
    // route expected for that row.
    signIn()
    const wrapper = make(card({ tags: { left_top_tag: { label: '金牌技师', color: '#fff', bg_color: '#FF8600' } } }))
    await wrapper.find(target).trigger('click')
    expect(topPage.value?.route).toBe(route)
    if (query) expect(topPage.value?.query).toEqual(query)
  })

  it('should fade the portrait in once it has loaded', async () => {
    const wrapper = make(card())
    const portrait = wrapper.find('.person__avatar')
    expect(portrait.classes()).not.toContain('fade-in')
    // The load event is fired by hand, so the class can be checked both before and after it.
    await portrait.trigger('load')
    expect(portrait.classes()).toContain('fade-in')
  })

  it('should show no review mark while reviews are switched off', () => {
    setStorage(StorageKey.showComment, 0)
    expect(make(card()).find('[data-mark="comment"]').exists()).toBe(false)
  })

  it('should leave out a zero score and an empty ranking, and show the travel-free mark in place of the distance', () => {
    const wrapper = make(
      card({
        average_score: 0,
        rank_info: { city: '', rank_name: '', rank: 0, rank_type: 0 },
        tags: { free_distance_tag: { label: '免车费', color: '#F73E51', bg_color: '#FFE8EB' } },
      }),
    )
    expect(wrapper.find('.person__chip--score').exists()).toBe(false)
    expect(wrapper.find('.person__rank').exists()).toBe(false)
    expect(wrapper.find('.person__free').text()).toBe('免车费')
    // The default `distance_tag` of 2.3km is still on this card, so its absence shows that the
    // travel-free mark took its place.
    expect(wrapper.find('.person__distance').exists()).toBe(false)
    expect(wrapper.find('.person__bubble').text()).toBe('免车费')
  })

  // SOLD_OUT is reported just like the two states before it. The card does not decide whether a
  // booking follows; that is left to the page, and `useCardList.submit` checks `isBookable` before
  // it calls a holder's `onBook`.
  it.each([
    ['ORDER_NOW', 'submit'],
    ['BOOK_NOW', 'submit'],
    ['SOLD_OUT', 'submit'],
  ])('should report %s to its page as %s with its position', async (value, event) => {
    signIn()
    const wrapper = make(card({ btn_tag: { value, label: value, color: '#999' } }))
    await wrapper.find('[data-book]').trigger('click')
    expect(wrapper.emitted(event)).toEqual([[expect.objectContaining({ id: 104, index: 3 })]])
  })

  it('should ask an offline technician online and report the new state with its position', async () => {
    signIn()
    const wrapper = make(card({ btn_tag: { value: 'OFFLINE', label: '请TA上线', color: '#8C8C8C' } }))
    await wrapper.find('[data-book]').trigger('click')
    // The event comes only after the request to the technician has been answered, so pending
    // promises are flushed before it is read.
    await flushPromises()
    // The outer brackets take the first call and the inner ones its first argument. The cast is
    // needed because `emitted` does not know the record's type.
    const [[record]] = wrapper.emitted('lineNotice') as unknown as [[Record<string, any>]]
    // The new state travels in `btn_text`, the field that `useCardList.lineNotice` copies into
    // `btn_tag` on the technician's rows.
    expect(record).toMatchObject({ id: 104, index: 3, btn_text: { value: 'WISH_ON_SUCCESS' } })
  })

  it('should report a technician already asked as it is, and toast one out of range', async () => {
    signIn()
    const wish = make(card({ btn_tag: { value: 'WISH_ON_SUCCESS', label: '已提醒上线', color: '#8C8C8C' } }))
    await wish.find('[data-book]').trigger('click')
    // Here the record carries no position, unlike the one reported after a fresh request, so a
    // page cannot count on `index` in each `lineNotice`. No flush is needed, as the event is there
    // right after the tap.
    expect(wish.emitted('lineNotice')).toEqual([[expect.not.objectContaining({ index: expect.anything() })]])

    const far = make(card({ btn_tag: { value: 'OUT_OF_RANGE', label: '超出范围', color: '#F73E51', tips: '超出服务范围' } }))
    await far.find('[data-book]').trigger('click')
    // The toast text is the tag's `tips`, not its `label`, and neither event may reach the page.
    expect(uiState.toast?.title).toBe('超出服务范围')
    expect(far.emitted('submit')).toBeUndefined()
    expect(far.emitted('lineNotice')).toBeUndefined()
  })

  it('should send a guest to the login page from the booking button', async () => {
    const wrapper = make(card())
    await wrapper.find('[data-book]').trigger('click')
    expect(topPage.value?.route).toBe('pages/index/login')
    // `emitted` gives `undefined` for an event that never fired, so the guest's tap ends at the
    // login page and the page hears nothing.
    expect(wrapper.emitted('submit')).toBeUndefined()
  })
})
