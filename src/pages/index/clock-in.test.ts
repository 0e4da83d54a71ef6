// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { checkinDb, dayOf } from '~mock/groups/checkin'
import { failNext } from '~mock/faults'
import { answerActionSheet, uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { recordRequests } from '@/test/requests'
import { checkinView, DAY_DONE, DAY_OPEN, tileLook } from './clock-in'
import { CUSTOMER, signInAs } from '@/test/account'

const ROUTE = 'pages/index/clock-in'

/**
 * Signs in before mounting and opens the page. `page` is a function, so each use looks the frame
 * up again instead of holding on to an earlier one.
 */
async function checkinPage() {
  signInAs()
  const app = mountApp()
  await app.open(`/${ROUTE}`)
  await app.settle(6)
  return { ...app, page: () => app.frameOf(ROUTE) }
}

describe('check-in tiles and figures', () => {
  // The row with text values passes because `tileLook` converts both fields with `Number`. The
  // last row has no colour and falls back to the open-day grey.
  it.each([
    ['a done day tile', { style: 1, is_sign: 1 }, 'day', DAY_DONE],
    ['an open day tile', { style: 1, is_sign: 0 }, 'day', DAY_OPEN],
    ['a day tile with its style as text', { style: '1', is_sign: '1' }, 'day', DAY_DONE],
    ['a wide tile', { style: 2, is_sign: 0, bg_color: '#FFF1D6' }, 'wide', '#FFF1D6'],
    ['a wide tile without its colour', { style: 2 }, 'wide', DAY_OPEN],
  ])('should draw %s', (_, tile, kind, background) => {
    // A partial match, since the result also carries the tile itself.
    expect(tileLook(tile)).toMatchObject({ kind, background })
  })

  // Undefined and 'x' both become NaN in `Number`, and `|| 0` turns that into 0. The cast below
  // lets the text value through the type check.
  it.each([
    [0, 0],
    [3, 3],
    [undefined, 0],
    ['x', 0],
  ])('should count a run of %s days as %s', (days, shown) => {
    expect(checkinView({ continue_sign_days: days as number }).days).toBe(shown)
  })

  it('should read an answer without data as nothing done yet', () => {
    expect(checkinView(null)).toEqual({ reminder: false, tiles: [], rules: [], total: 0, signedToday: false, days: 0 })
  })
})

describe('check-in page', () => {
  it('should show the wide tile HTML formatted, check in once and turn the button into "明日再来"', async () => {
    const requests = recordRequests()
  // Read afresh at each call, so requests sent after this line are counted.
  const sent = () => requests.bodies('checkin/submit')
    const p = await checkinPage()
    expect(p.page().find('[data-days]').text()).toBe('累计签到2天')
    const wide = p.page().find('[data-tile="wide"]')
    expect(wide.find('[data-html="money"] b').exists()).toBe(true)
    expect(p.page().findAll('[data-tile="day"][data-signed="1"]')).toHaveLength(2)
    // Taken before the check-in, so the test depends on the 10 points gained and not on the
    // starting total.
    const before = Number(p.page().find('[data-total]').text())

    const button = p.page().find('[data-submit]')
    await button.trigger('click')
    // The second tap comes before the page has settled, while the first check-in may still be out;
    // one submit in total shows that it was ignored.
    await button.trigger('click')
    await p.settle(8)
    expect(sent()).toHaveLength(1)
    expect(p.page().find('[data-submit]').exists()).toBe(false)
    expect(p.page().find('[data-done]').text()).toBe('明日再来')
    expect(Number(p.page().find('[data-total]').text())).toBe(before + 10)
    expect(p.page().find('[data-days]').text()).toBe('累计签到3天')
  })

  it('should hide the run of days at 0 and keep the page when a second check-in is refused', async () => {
    // Set before the page opens, so the first answer already carries a run of 0.
    checkinDb().customers.set(CUSTOMER, { run: 0, lastDay: '', total: 0, ledger: [] })
    const p = await checkinPage()
    expect(p.page().find('[data-days]').exists()).toBe(false)
    // the same day checked in from another device meanwhile
    checkinDb().customers.get(CUSTOMER)!.lastDay = dayOf(new Date())
    // The page loaded before `lastDay` changed, so it still shows the button, and the refusal has
    // to come from the server.
    await p.page().find('[data-submit]').trigger('click')
    await p.settle(6)
    expect(uiState.toast?.title).toBe('今天已经签到过了')
    // A refusal must not be taken for a check-in: the button stays and is not swapped for the done
    // text.
    expect(p.page().find('[data-submit]').exists()).toBe(true)
  })

  it('should send the reminder switch and turn it back when the server refuses', async () => {
    const requests = recordRequests()
  const sent = () => requests.bodies('account/toggle')
    const p = await checkinPage()
    const input = () => p.page().find<HTMLInputElement>('[data-reminder]')
    expect(input().element.checked).toBe(true)
    // Triggering `change` does not flip the box by itself, so the test sets the new state first,
    // as a real tap would.
    input().element.checked = false
    await input().trigger('change')
    await p.settle(4)
    expect(sent().at(-1)).toEqual({ type: 'SIGN_PUSH', status: 0 })
    expect(input().element.checked).toBe(false)

    // This answer arrives but carries a refusing code, so the case covers a refusal and not a
    // broken connection.
    failNext({ kind: 'code', code: 1, msg: '设置失败' }, { path: 'account/toggle' })
    input().element.checked = true
    await input().trigger('change')
    await p.settle(4)
    expect(sent().at(-1)).toEqual({ type: 'SIGN_PUSH', status: 1 })
    // Back to off, the last state the server accepted, although the box was ticked by hand just
    // before.
    expect(input().element.checked).toBe(false)
  })

  it('should fade its header as the page scrolls', async () => {
    const p = await checkinPage()
    const root = p.page().find<HTMLElement>('[data-page="clock-in"]')
    // jsdom does no layout and fires no scroll event of its own, so the position is set and the
    // event sent by hand. At 240 the header's background is at 0.6 opacity.
    root.element.scrollTop = 240
    await root.trigger('scroll')
    expect(p.page().find('.p-nav-bar').attributes('style')).toContain('rgba(243, 245, 247, 0.6)')
  })
})

describe('points ledger', () => {
  it('should filter by type from page 1 and complete as failed on a refusal', async () => {
    signInAs()
    const requests = recordRequests()
  const sent = () => requests.bodies('checkin/log')
    const app = mountApp()
    await app.open('/pages/index/clock-list')
    await app.settle(6)
    const page = () => app.frameOf('pages/index/clock-list')
    // An empty type asks for the whole ledger, which holds four entries here.
    expect(sent()).toEqual([{ type: '', page: 1 }])
    expect(page().findAll('[data-entry]').length).toBe(4)

    await page().find('[data-filter]').trigger('click')
    answerActionSheet(2)
    await app.settle(6)
    // The type changes and the page is 1 again; going on from a later page would skip the first
    // rows of the filtered ledger.
    expect(sent().at(-1)).toEqual({ type: 2, page: 1 })
    expect(page().find('[data-filter-name]').text()).toBe('消耗积分')
    expect(page().findAll('[data-points]').map((row) => row.text())).toEqual(['-50'])

    // Keeps the expected error out of the test output and records it for the check below; it must
    // be in place before the refused request.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    failNext({ kind: 'code', code: 0, msg: '系统繁忙' }, { path: 'checkin/log' })
    await page().find('[data-filter]').trigger('click')
    answerActionSheet(1)
    await app.settle(6)
    expect(error).toHaveBeenCalledWith('获取积分明细失败:', expect.anything())
    expect(page().find('[data-list="points"]').attributes('data-status')).toBe('error')
    // A refusal must end the loading state as well, or the list would look as if it were still
    // waiting.
    expect(page().find('[data-loading]').exists()).toBe(false)
  })
})
