// @vitest-environment jsdom
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { answer, ios } from '~mock/envelope'
import { addressesOf } from '~mock/groups/location'
import { fakeServer } from '~mock/node'
import { techniciansDb } from '~mock/technicians'
import { AppEvent } from '@/common/keys'
import { listenerCount } from '@/platform/events'
import { buildUrl, pages, topPage } from '@/platform/router'
import { signInCustomer } from '@/test/address'
import { mountApp, pageStarted } from '@/test/app'

const BOOKING = 'pages/order/an-order'

async function bookingPage(query: Record<string, unknown> = {}) {
  const { user } = signInCustomer()
  const tech = techniciansDb().technicians[0]!
  const app = mountApp()
  await app.open('/pages/person/detail?id=' + tech.id)
  await app.open(buildUrl('/' + BOOKING, { id: tech.id, nickname: tech.nickname, ...query }))
  await pageStarted()
  const sheet = () => app.frameOf(BOOKING).find('[data-booking-sheet]')
  await vi.waitFor(() => expect(sheet().find('[data-time-row]').text()).toMatch(/\d\d:\d\d/), { timeout: 4000 })
  return { ...app, tech, user, sheet }
}

describe('booking page', () => {
  it('opens the sheet with the requested item and its default address, slot and travel fee', async () => {
    const tech = techniciansDb().technicians[0]!
    const { sheet } = await bookingPage({ projectId: String(tech.project_ids[1]) })
    expect(sheet().find(`[data-item="${tech.project_ids[1]}"]`).classes()).toContain('an-order__tile--on')
    expect(sheet().find('[data-address-card]').text()).toContain('曙光路122号')
    expect(sheet().find('[data-travel]').text()).toMatch(/￥\d+\.\d\d/)
    expect(sheet().find('[data-travel]').text()).toContain('公里')
  })

  it.each([
    ['the close icon', '[data-sheet-close]'],
    ['the dim layer, tapped twice', '.p-overlay'],
  ])('closes by %s and goes back exactly one page after the delay', async (_case, selector) => {
    const { frameOf } = await bookingPage()
    const target = frameOf(BOOKING).find(selector)
    await target.trigger('click')
    await target.trigger('click')
    expect(topPage.value?.route).toBe(BOOKING)
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/person/detail'))
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(pages.value.map((p) => p.route)).toEqual(['pages/person/detail'])
    expect(listenerCount(AppEvent.anOrder)).toBe(0)
  })

  it('goes back at once when the technician has no items', async () => {
    signInCustomer()
    fakeServer.use(http.post(ios('catalog/browse'), () => answer(200, 'ok', [])))
    const app = mountApp()
    await app.open('/pages/person/detail?id=' + techniciansDb().technicians[0]!.id)
    await app.open('/' + BOOKING + '?id=1&nickname=x')
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/person/detail'))
  })

  it('takes another saved address from the address list and loads the schedule for it', async () => {
    const { sheet, frameOf, loaded, user } = await bookingPage()
    await sheet().find('[data-address-card]').trigger('click')
    const list = await loaded('pages/me/address-list')
    expect(topPage.value?.query).toMatchObject({ type: '2' })
    await vi.waitFor(() => expect(list.findAll('[data-use]').length).toBe(2))
    await frameOf('pages/me/address-list').findAll('[data-use]')[1]!.trigger('click')
    await vi.waitFor(() => expect(topPage.value?.route).toBe(BOOKING))
    await vi.waitFor(() => expect(sheet().find('[data-address-card]').text()).toContain('解放路58号A&B座'))
    await vi.waitFor(() => expect(sheet().find('[data-time-row]').text()).toMatch(/\d\d:\d\d/))
    expect(addressesOf(user)).toHaveLength(2)
    expect(listenerCount(AppEvent.anOrder)).toBe(0)
  })
})
