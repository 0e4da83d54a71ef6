/*
 * Drives the scripted assistant page inside the mounted app against the fake server, on a clock
 * the tests push forward. `assistant` opens the page and returns helpers to tap and to wait out a
 * reply, and `toTechnicians` uses them to walk from the greeting to the technician cards. The
 * cases cover a guest, a failed load with its retry, and a booking with and without a proposed
 * item.
 */
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { getCurrentPages, navigateTo, switchTab, topPage } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { signInAs } from '@/test/account'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  fakeServer.events.removeAllListeners()
})

const ROUTE = 'pages/index/brain-power'

async function assistant() {
  // the clock runs, and the test moves it on past each reply's delay
  vi.useFakeTimers({ shouldAdvanceTime: true })
  // With every draw at 0 the random part of the delay vanishes and the replies are the same on
  // each run. The spy has to be set before the page opens, because `useAssistant` takes
  // `Math.random` as its default when it is called.
  vi.spyOn(Math, 'random').mockReturnValue(0)
  const app = mountApp()
  switchTab('/pages/me/me')
  await app.settle()
  const page = await app.open(`/${ROUTE}`)
  await app.settle()
  const tap = async (selector: string, at = 0) => {
    await page.findAll(selector)[at]!.trigger('click')
    await app.settle()
  }
  /** past the dots of the reply of step `step`, until its choices show */
  const wait = async (step: number) => {
    // A reply of step 2 starts typing after exactly 1000 ms, so 1010 ms is just past it.
    await vi.advanceTimersByTimeAsync(500 * step + 10)
    await app.settle()
  }
  return { app, page, tap, wait }
}

/**
 * Each wait names the page the preceding tap led to, since the delay grows with the page; too
 * short a wait would leave the next choices hidden.
 */
async function toTechnicians() {
  signInAs()
  const a = await assistant()
  await a.wait(1)
  // The tile only selects a body part; the detail tapped next is what submits step 1.
  await a.tap('[data-tile]', 0)
  await a.tap('[data-detail]', 0)
  await a.wait(2)
  await a.tap('[data-age]', 0)
  await a.wait(3)
  await a.tap('[data-intensity]', 0)
  await a.wait(4)
  await a.tap('[data-choose]')
  await a.wait(5)
  return a
}

describe('scripted assistant page', () => {
  it('should send a guest to the login page in its place, asking nothing', async () => {
    const urls: string[] = []
    // Listening starts before the app mounts, so a request sent while the page opens would be
    // caught.
    fakeServer.events.on('request:start', ({ request }) => void urls.push(request.url))
    const app = mountApp()
    switchTab('/pages/me/me')
    await app.settle()
    navigateTo(`/${ROUTE}`)
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/index/login'), { timeout: 5000 })
    await app.settle()
    // replaced, so that the login page goes back to the page below
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/me/me', 'pages/index/login'])
    expect(urls.filter((url) => url.includes('cipher'))).toEqual([])
  })

  it('should offer a retry when the choices do not come, and show the tiles once they do', async () => {
    signInAs()
    // Queued before the page opens so that it hits the first load; the retry below then gets a
    // normal answer.
    failNext({ kind: 'http', status: 500 }, { path: 'cipher/text' })
    const a = await assistant()
    expect(a.page.findAll('[data-tile]')).toHaveLength(0)
    await a.tap('[data-retry-button]')
    expect(a.page.findAll('[data-tile]').length).toBeGreaterThan(0)
    expect(a.page.find('[data-retry]').exists()).toBe(false)
  })

  it('should store the click scene and book the proposed item with a presented technician', async () => {
    const a = await toTechnicians()
    expect(getStorage(StorageKey.clickScene)).toBe('AI推荐')
    const cards = a.page.findAll('[data-card="person"]')
    expect(cards).toHaveLength(3)
    // Cards can carry other button labels, so the test looks for one that can be booked.
    // `findIndex` gives -1 when there is none, which the next check turns into a clear failure.
    const bookable = cards.findIndex((card) => ['立即预约', '预约'].includes(card.find('[data-book]').text()))
    expect(bookable).toBeGreaterThanOrEqual(0)
    await cards[bookable]!.find('[data-book]').trigger('click')
    await a.app.settle()
    expect(topPage.value?.route).toBe('pages/order/an-order')
    // the first body part proposes the first item the filter keeps
    expect(topPage.value?.query).toEqual({ id: expect.any(String), nickname: expect.any(String), projectId: '201' })
  })

  it('should book without an item when there is no item to propose', async () => {
    // An empty catalogue still counts as a successful load, so the conversation goes on to the
    // technicians with no project selected.
    fakeServer.use(http.post('*/catalog/browse', () => Response.json({ code: 200, msg: '', data: [] })))
    const a = await toTechnicians()
    const card = a.page.findAll('[data-card="person"]').find((c) => ['立即预约', '预约'].includes(c.find('[data-book]').text()))!
    await card.find('[data-book]').trigger('click')
    await a.app.settle()
    expect(topPage.value?.route).toBe('pages/order/an-order')
    // Compares the key list, so a `projectId` present with an undefined value would fail too.
    expect(Object.keys(topPage.value?.query ?? {})).toEqual(['id', 'nickname'])
  })
})
