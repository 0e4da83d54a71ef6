import { http, HttpResponse } from 'msw'
import { describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { couponsOf } from '~mock/groups/coupon'
import { techniciansDb } from '~mock/technicians'
import { navigateBack, navigateTo, switchTab, topPage } from '@/platform/router'
import { useSessionStore } from '@/stores/session'
import { CUSTOMER, signInAs } from '@/test/account'
import { mountApp, pageStarted } from '@/test/app'
import { signInAs as signInNow } from '@/test/session'


function requests() {
  const bodies: unknown[] = []
  fakeServer.events.on('request:start', async ({ request }) => {
    if (request.url.includes('coupon/my-lists')) bodies.push(await request.clone().json())
  })
  return bodies
}

async function open(signedIn: boolean) {
  if (signedIn) signInAs()
  const sent = requests()
  const app = mountApp()
  switchTab('/pages/me/me')
  await app.settle()
  const page = await app.open('/pages/index/activity')
  await app.settle()
  return { app, page, sent }
}

describe('welfare activity page', () => {
  it.each([['立即登录', '[data-login]'], ['the banner', '[data-banner]']])(
    'should show a guest the sign-in block without a request, and open the login page from %s',
    async (_, control) => {
      const { app, page, sent } = await open(false)
      expect(sent).toEqual([])
      expect(page.find('[data-guest]').exists()).toBe(true)
      expect(page.find('[data-loading]').exists()).toBe(false)
      await page.find(control).trigger('click')
      await app.settle()
      expect(topPage.value?.route).toBe('pages/index/login')
    },
  )

  it('should load page 1 after signing in and coming back, and hide the guest block', async () => {
    const { app, page, sent } = await open(false)
    await page.find('[data-login]').trigger('click')
    await app.settle()
    await signInNow()
    navigateBack()
    await app.settle()
    expect(sent).toEqual([{ page_size: 10, page: 1 }])
    expect(page.find('[data-guest]').exists()).toBe(false)
    expect(page.findAll('[data-coupon]')).toHaveLength(couponsOf(CUSTOMER).length)
  })

  it('should take the coupons off the screen when the customer signs out', async () => {
    const { app, page } = await open(true)
    expect(page.findAll('[data-coupon]').length).toBeGreaterThan(0)
    await useSessionStore().signOut()
    await app.settle()
    expect(page.findAll('[data-coupon]')).toHaveLength(0)
    expect(page.find('[data-guest]').exists()).toBe(true)
  })

  it('should drop coupons that arrive after the customer signed out', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    fakeServer.use(
      http.post('*/api/user/v3/coupon/my-lists', async () => {
        await held
        return HttpResponse.json({ code: 200, msg: '', data: [{ id: 1, money: 10, min_money: 0, name: '旧账户的券' }] })
      }),
    )
    signInAs()
    const app = mountApp()
    switchTab('/pages/me/me')
    await app.settle()
    navigateTo('/pages/index/activity')
    await pageStarted()
    await useSessionStore().signOut()
    release()
    await app.settle(4)
    const page = app.frameOf('pages/index/activity')
    expect(page.findAll('[data-coupon]')).toHaveLength(0)
    expect(page.text()).not.toContain('旧账户的券')
  })

  it.each([
    ['with a technician opens that technician', 1, 'pages/person/detail'],
    ['without one switches to the technicians tab', 0, 'pages/person/person'],
  ])('should use a coupon: one %s', async (_, index, route) => {
    const { app, page } = await open(true)
    await page.findAll('[data-use]')[index]!.trigger('click')
    await app.loaded(route)
    expect(topPage.value?.route).toBe(route)
    if (route === 'pages/person/detail') expect(topPage.value?.query.id).toBe(String(techniciansDb().technicians[couponsOf(CUSTOMER)[1]!.techIndex!]!.id))
  })

  it('should show nothing under the heading for no coupons, and leave loading on a refusal', async () => {
    couponsOf(CUSTOMER).length = 0
    failNext({ kind: 'http', status: 500 }, { path: 'coupon/my-lists' })
    const { page } = await open(true)
    expect(page.find('[data-loading]').exists()).toBe(false)
    expect(page.findAll('[data-coupon]')).toHaveLength(0)
    expect(page.text()).not.toContain('暂无')
  })
})
