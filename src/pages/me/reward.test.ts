/*
 * Drives the tips page through its month filter: the month asked for at opening, the reload after
 * another month is picked, and the end of loading when a request fails. `tipsPage` signs in,
 * records requests and opens the page; `pick` then plays the part of the month picker. Tests that
 * depend on the current month fix the date before calling `tipsPage`, because the page reads it
 * while opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { mountApp } from '@/test/app'
import { recordRequests } from '@/test/requests'
import { signInAs } from '@/test/account'

const ROUTE = 'pages/me/reward'

async function tipsPage() {
  signInAs()
  const requests = recordRequests()
  // Read through a function, so that each call includes the requests sent since the last one.
  const sent = () => requests.bodies('account/tips')
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  await app.settle(6)
  const page = () => app.frameOf(ROUTE)
  return { ...app, page, sent, rows: () => page().findAll('[data-tip]') }
}

async function pick(p: Awaited<ReturnType<typeof tipsPage>>, month: string) {
  // Assigning `value` from a script fires no event, so the change event has to be triggered by
  // hand before the page notices the month.
  const input = p.page().find<HTMLInputElement>('[data-month-picker]')
  input.element.value = month
  await input.trigger('change')
  await p.settle(6)
}

describe('my tips', () => {
  // Gives the real `Date` back even after a failed test, so that a fixed day does not leak into
  // the next one.
  afterEach(() => vi.useRealTimers())

  it('should ask for the current month at opening and show its tips', async () => {
    // Faking `Date` alone leaves the timers running, which the page's requests and the settling
    // rely on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 2 is March and the page must ask for '2026-03'. The middle of
    // the month keeps the date clear of a month's edge.
    vi.setSystemTime(new Date(2026, 2, 14, 10))
    const p = await tipsPage()
    expect(p.sent()).toEqual([{ page: 1, limit: 10, date: '2026-03' }])
    expect(p.page().find('[data-month-text]').text()).toBe('2026-03')
    expect(p.rows()).toHaveLength(3)
    expect(p.rows()[0]!.find('[data-tip-money]').text()).toMatch(/^￥\d+\.\d{2}$/)
  })

  it('should reload from page 1 for a picked month and show the empty text for a month without tips', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 2, 14, 10))
    const p = await tipsPage()
    await pick(p, '2026-02')
    expect(p.sent().at(-1)).toEqual({ page: 1, limit: 10, date: '2026-02' })
    // Ten rows are one full page at `limit: 10`.
    expect(p.rows()).toHaveLength(10)

    await pick(p, '2025-11')
    expect(p.sent().at(-1)).toEqual({ page: 1, limit: 10, date: '2025-11' })
    expect(p.page().find('.paged-list__empty').text()).toBe('没有打赏记录')
  })

  it.each([
    ['a refused code', { kind: 'code', code: 1, msg: '系统繁忙' }],
    ['an answer without a list', { kind: 'code', code: 200, data: null }],
    ['a network failure', { kind: 'network' }],
  ] as const)('should leave the loading state after %s', async (_, fault) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Queued before opening, so it meets the first load. Code 200 with null data has to end in the
    // same error state as a refusal or a lost connection.
    failNext(fault, { path: 'account/tips' })
    const p = await tipsPage()
    expect(p.page().find('[data-list="reward"]').attributes('data-status')).toBe('error')
    expect(p.page().find('[data-loading]').exists()).toBe(false)
  })

  it('should open the technician of a tip', async () => {
    const p = await tipsPage()
    await p.rows()[0]!.find('[data-tip-tech]').trigger('click')
    // Waiting for the technician's page is itself the check: the test fails if that page does not
    // load.
    await p.loaded('pages/person/detail')
  })
})
