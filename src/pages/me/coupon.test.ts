/*
 * Opens the coupon page above the me tab and follows the use button to the page it leads to, then
 * covers an account without coupons and two kinds of failed load. Changes to the backend, whether
 * an emptied list, a replaced answer or a fault, are made before openPage, because the list is
 * loaded while the page opens. The returned frame getter looks the page up again on each call, so
 * assertions after a retry see the new content.
 */
import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { couponsOf } from '~mock/groups/coupon'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { techniciansDb } from '~mock/technicians'
import { topPage } from '@/platform/router'
import { mountApp } from '@/test/app'
import { CUSTOMER, signInAs } from '@/test/account'

const ROUTE = 'pages/me/coupon'

async function openPage() {
  signInAs()
  const app = mountApp()
  await app.tab('/pages/me/me')
  await app.open(`/${ROUTE}`)
  await app.settle(4)
  return { app, frame: () => app.frameOf(ROUTE) }
}

describe('my coupons', () => {
  it('should list the coupons and lead "去使用" to the coupon\'s technician or to the technicians tab', async () => {
    const { app, frame } = await openPage()
    const cards = frame().findAll('[data-coupon]')
    expect(cards.map((c) => c.find('[data-name]').text())).toEqual(['新人专享券', '技师专属券', '门店满减券', '周末特惠券'])
    expect(cards[2]!.find('[data-scope]').text()).toBe('商家券')

    await cards[1]!.find('[data-use]').trigger('click')
    await app.settle(2)
    expect(topPage.value?.route).toBe('pages/person/detail')
    // The fixture binds its second coupon to the first technician of the database. Query values
    // are texts, hence the String.
    expect(topPage.value?.query.id).toBe(String(techniciansDb().technicians[0]!.id))
  })

  it('should switch to the technicians tab for a coupon of any technician', async () => {
    const { app, frame } = await openPage()
    // `find` takes the first match, so this is the button of the first coupon, which leads to no
    // particular technician.
    await frame().find('[data-use]').trigger('click')
    await app.settle(2)
    expect(topPage.value?.route).toBe('pages/person/person')
  })

  it('should open the detail page of technician 12 for a coupon bound to it', async () => {
    // Replaces the whole answer with one coupon whose `tech_id` is the number 12, which must
    // arrive in the query as the text "12".
    fakeServer.use(
      http.post('*/api/user/v3/coupon/my-lists', () =>
        HttpResponse.json({ code: 200, msg: '', data: [{ id: 1, money: 5, min_money: 50, name: '专属', end_time: 1780000000, tech_id: 12 }] }),
      ),
    )
    const { app, frame } = await openPage()
    await frame().find('[data-use]').trigger('click')
    await app.settle(2)
    expect(topPage.value?.route).toBe('pages/person/detail')
    expect(topPage.value?.query.id).toBe('12')
  })

  it('should leave the loading state and show the empty text for an account without coupons', async () => {
    couponsOf(CUSTOMER).length = 0
    const { frame } = await openPage()
    expect(frame().find('[data-loading]').exists()).toBe(false)
    expect(frame().find('.paged-list__empty').text()).toBe('没有优惠券噢~')
  })

  it.each([
    ['a refused answer', { kind: 'code', code: 500, msg: '服务繁忙' } as const],
    ['a failed request', { kind: 'http', status: 500 } as const],
  ])('should offer a retry, not the empty text, after %s', async (_, fault) => {
    // The fault is spent on the first load, so the retry below gets the normal answer with all
    // four coupons.
    failNext(fault, { path: 'coupon/my-lists' })
    const { app, frame } = await openPage()
    expect(frame().find('[data-loading]').exists()).toBe(false)
    // A failure must not look like an account that has no coupons.
    expect(frame().text()).not.toContain('没有优惠券噢~')
    await frame().find('[data-failed] [data-retry-button]').trigger('click')
    await app.settle(4)
    expect(frame().findAll('[data-coupon]')).toHaveLength(4)
  })
})
