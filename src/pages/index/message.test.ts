/*
 * Calls the badge, latest-line and target rules directly, then mounts the whole app to run the
 * message centre and the notice list. Page tests go through open(), which signs in and settles the
 * app before the url is opened and once more after it. Faults are queued with failNext before the
 * tap that sends the request; the same tap repeated afterwards meets the normal answer. Rows that
 * may disappear are looked up through functions, so a count reflects the page at that moment.
 */
import { describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import type { NoticeItem } from '@/api/inbox'
import { switchTab, topPage } from '@/platform/router'
import { mountApp } from '@/test/app'
import { badgeText, latestLine, noticeTarget } from './message'
import { signInAs } from '@/test/account'


/**
 * The me tab is settled first, so the tested page lies on top of a tab that has finished opening.
 */
async function open(url: string) {
  signInAs()
  const app = mountApp()
  switchTab('/pages/me/me')
  await app.settle()
  const page = await app.open(url)
  await app.settle()
  return { app, page }
}

/**
 * The overrides are spread last and win. Where id is left alone it stays 7, the id expected in the
 * announcement targets below.
 */
const notice = (over: Partial<NoticeItem> = {}): NoticeItem => ({ id: 7, type: 1, read: 0, ...over })

describe('message centre rules', () => {
  // The cap starts above 99: 99 stays "99" and 100 becomes "99+". Text counts go through Number,
  // and undefined becomes NaN, which gives no badge just as 0 does.
  it.each([
    [100, '99+'],
    [99, '99'],
    ['3', '3'],
    [0, ''],
    [undefined, ''],
  ])('should show an unread count of %s as "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  // Both rows share notice_type 1, so the differing type is what decides.
  it('should show a picture as "[图片]" in place of the latest line', () => {
    expect(latestLine({ notice_type: 1, type: 2, recent_message: 'x.png' })).toBe('[图片]')
    expect(latestLine({ notice_type: 1, type: 1, recent_message: '你好' })).toBe('你好')
  })

  // Each row gets the same notice, with id 7 and relationid 1001. Kinds 6 and 7 use the id, kind
  // 11 uses the relationid, and kind 1 opens nothing although both are there.
  it.each([
    [6, { url: '/pages/webView/richText', data: { type: '公告', title: '公告', id: 7 } }],
    [7, { url: '/pages/webView/richText', data: { type: '公告', title: '公告', id: 7 } }],
    [4, { url: '/pages/me/coupon' }],
    [11, { url: '/pages/person/detail', data: { id: 1001 } }],
    [1, undefined],
  ])('should open for kind %s what the notice is about', (kind, target) => {
    expect(noticeTarget(kind, notice({ relationid: 1001 }))).toEqual(target)
  })
})

describe('message centre page', () => {
  it('should list the kinds with their badges and keep a kind whose removal is refused with code 1', async () => {
    const { app, page } = await open('/pages/index/message')
    const kinds = () => page.findAll('[data-kind]')
    expect(kinds().length).toBe(5)
    expect(kinds()[1]!.find('[data-badge]').text()).toBe('3')
    expect(kinds()[0]!.find('[data-badge]').exists()).toBe(false)
    // Only the first removal meets this fault: the count stays 5 after it and drops to 4 after the
    // second tap.
    failNext({ kind: 'code', code: 1, msg: '删除失败' }, { path: 'inbox/remove' })
    await kinds()[1]!.find('[data-remove]').trigger('click')
    await app.settle()
    expect(kinds().length).toBe(5)
    await kinds()[1]!.find('[data-remove]').trigger('click')
    await app.settle()
    expect(kinds().length).toBe(4)
  })

  it('should open a kind\'s notice list with its label as the title', async () => {
    const { app, page } = await open('/pages/index/message')
    await page.findAll('[data-kind] .swipe-row__body')[1]!.trigger('click')
    const list = await app.loaded('pages/index/message-Details')
    // The kind is compared as text, because it has travelled through the page's query.
    expect(topPage.value?.query).toMatchObject({ type: '1', name: '订单通知' })
    expect(list.findAll('[data-notice]').length).toBe(10)
  })
})

describe('notice list page', () => {
  it('should mark an announcement read on screen before opening it, even when marking fails', async () => {
    const { app, page } = await open('/pages/index/message-Details?type=6&name=系统公告')
    const first = page.findAll('[data-notice]')[0]!
    expect(first.find('[data-unread]').exists()).toBe(true)
    failNext({ kind: 'http', status: 500 }, { path: 'inbox/mark-read' })
    await first.find('.swipe-row__body').trigger('click')
    // Checked before settling, so the mark has to go with the tap itself and not with the answer
    // to the request.
    expect(first.find('[data-unread]').exists()).toBe(false)
    await app.settle()
    expect(topPage.value?.route).toBe('pages/webView/richText')
    expect(topPage.value?.query).toMatchObject({ type: '公告', title: '公告', id: '12' })
  })

  it('should show a notice without a sender with no avatar and only its content', async () => {
    const { page } = await open('/pages/index/message-Details?type=6&name=系统公告')
    const [withUser, without] = page.findAll('[data-notice]')
    expect(withUser!.find('[data-avatar]').exists()).toBe(true)
    expect(withUser!.find('[data-content]').text()).toBe('平台小助手春节期间照常服务，部分技师休假。')
    expect(without!.find('[data-avatar]').exists()).toBe(false)
    expect(without!.find('[data-content]').text()).toBe('新用户首单立减，详见首页活动。')
  })

  // One failure is an HTTP status, the other a code inside an ordinary answer. A page that looked
  // at the status alone would drop the row in the second case.
  it.each([
    ['refused', { kind: 'http' as const, status: 500 }],
    ['answered with code 1', { kind: 'code' as const, code: 1, msg: '删除失败' }],
  ])('should keep a notice whose removal is %s, and remove it on code 200', async (_, fault) => {
    const { app, page } = await open('/pages/index/message-Details?type=6&name=系统公告')
    const rows = () => page.findAll('[data-notice]')
    failNext(fault, { path: 'inbox/remove' })
    await rows()[0]!.find('[data-remove]').trigger('click')
    await app.settle()
    expect(rows().length).toBe(2)
    await rows()[0]!.find('[data-remove]').trigger('click')
    await app.settle()
    expect(rows().length).toBe(1)
  })
})
