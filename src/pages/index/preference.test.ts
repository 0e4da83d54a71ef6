/*
 * Drives the preference tags page in the mounted app and checks both the chips on screen and the
 * bodies sent to settings/apply. preference() signs in and opens the page above the me tab, which
 * is where a successful save returns to. sent() records from the moment it is called, so it has to
 * come before the tap on submit. Answers that should fail are arranged before the step that asks
 * for them.
 */
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { savedPreferences } from '~mock/groups/settings'
import { switchTab, topPage } from '@/platform/router'
import { uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { CUSTOMER, signInAs } from '@/test/account'

// Restores the real clock even when the double-tap test fails halfway; otherwise later waits would
// hang on a clock that nobody moves.
afterEach(() => vi.useRealTimers())


async function preference() {
  signInAs()
  const app = mountApp()
  switchTab('/pages/me/me')
  await app.settle()
  const page = await app.open('/pages/index/preference')
  await app.settle()
  // Matches the whole text of a chip. An unknown name gives undefined, and the test then breaks at
  // the tap.
  const chip = (name: string) => page.findAll('[data-chip]').find((c) => c.text() === name)!
  const chosen = () => page.findAll('[data-chip].is-on').map((c) => c.text())
  return { app, page, chip, chosen }
}

/**
 * The returned array fills up as requests go out. Each body is read asynchronously from a clone,
 * so settle the app before comparing.
 */
const sent = () => {
  const bodies: unknown[] = []
  fakeServer.events.on('request:start', async ({ request }) => {
    if (request.url.includes('settings/apply')) bodies.push(await request.clone().json())
  })
  return bodies
}

describe('preference tags page', () => {
  it('should show the saved tags chosen, toggle a tag on each tap and send the chosen ids group by group', async () => {
    const p = await preference()
    expect(p.page.find('[data-loading]').exists()).toBe(false)
    expect(p.chosen()).toEqual(['手法专业'])
    await p.chip('手法专业').trigger('click')
    expect(p.chosen()).toEqual([])
    await p.chip('手法专业').trigger('click')
    // a tag of the third group, then one of the first
    await p.chip('偏重').trigger('click')
    await p.chip('足部护理').trigger('click')
    const bodies = sent()
    await p.page.find('[data-submit]').trigger('click')
    await p.app.settle()
    // The order is that of the groups and not of the taps: 11 was chosen first, then 23, then 4,
    // yet 4 is sent first.
    expect(bodies).toEqual([{ tags_id: [4, 11, 23] }])
    expect(savedPreferences(CUSTOMER)).toEqual([4, 11, 23])
  })

  // Taking off the one saved tag must still send a request, with an empty list, so that the saved
  // choice can be cleared.
  it('should send an empty list when nothing is chosen', async () => {
    const p = await preference()
    await p.chip('手法专业').trigger('click')
    const bodies = sent()
    await p.page.find('[data-submit]').trigger('click')
    await p.app.settle()
    expect(bodies).toEqual([{ tags_id: [] }])
  })

  it('should show the answer and go back one second after a successful save, sending once for a double tap', async () => {
    const p = await preference()
    const bodies = sent()
    const { setImmediate } = globalThis as unknown as { setImmediate: (run: () => void) => void }
    const turn = () => new Promise<void>((resolve) => setImmediate(resolve))
    // Only the timeouts are faked. setImmediate stays real, so the request can be answered while
    // the one-second delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await p.page.find('[data-submit]').trigger('click')
    await p.page.find('[data-submit]').trigger('click')
    // vi.waitFor would move the fake clock on: wait for the answer on real turns instead
    for (let i = 0; i < 200 && !uiState.toast; i++) await turn()
    // The loop above stops after 200 turns at the latest, so a missing toast fails here and does
    // not hang the test.
    expect(uiState.toast?.title).toBe('保存成功')
    expect(uiState.toast?.mask).toBe(true)
    // Pins the delay from both sides: still on the page at 999 ms, gone after one more.
    await vi.advanceTimersByTimeAsync(999)
    expect(topPage.value?.route).toBe('pages/index/preference')
    await vi.advanceTimersByTimeAsync(1)
    // Real timers come back before settling, so that a timeout started on the way back can fire by
    // itself.
    vi.useRealTimers()
    await p.app.settle()
    expect(topPage.value?.route).toBe('pages/me/me')
    expect(bodies).toHaveLength(1)
  })

  it('should stay with the choices when the save is refused', async () => {
    const p = await preference()
    await p.chip('轻柔').trigger('click')
    failNext({ kind: 'code', code: 0, msg: '保存失败' }, { path: 'settings/apply' })
    await p.page.find('[data-submit]').trigger('click')
    await p.app.settle()
    // Waits longer than the one second after which a successful save goes back, so a return
    // scheduled by mistake would show.
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(uiState.toast?.title).toBe('保存失败')
    expect(topPage.value?.route).toBe('pages/index/preference')
    expect(p.chosen()).toEqual(['手法专业', '轻柔'])
  })

  it('should show no groups when they are accepted without data', async () => {
    fakeServer.use(http.post('*/settings/choices', () => Response.json({ code: 200, msg: '' })))
    const p = await preference()
    expect(p.page.findAll('[data-group]')).toHaveLength(0)
    expect(p.page.find('[data-loading]').exists()).toBe(false)
  })

  it.each([
    ['refused', () => failNext({ kind: 'code', code: 0, msg: '' }, { path: 'settings/choices' })],
    ['lost', () => failNext({ kind: 'network' }, { path: 'settings/choices' })],
  ])('should keep the saved tags when the groups are %s, and load them on a retry', async (_, arrange) => {
    arrange()
    const p = await preference()
    expect(p.page.findAll('[data-group]')).toHaveLength(0)
    const bodies = sent()
    await p.page.find('[data-submit]').trigger('click')
    await p.app.settle()
    // With no groups on screen nothing counts as chosen, and sending that as an empty list would
    // wipe the saved tag 11. The tap must therefore send nothing at all.
    expect(bodies).toEqual([])
    expect(savedPreferences(CUSTOMER)).toEqual([11])
    // The fault was used up by the first load, so the retry gets the groups and shows the saved
    // tag as chosen.
    await p.page.find('[data-retry-button]').trigger('click')
    await p.app.settle()
    expect(p.page.find('[data-loading]').exists()).toBe(false)
    expect(p.chosen()).toEqual(['手法专业'])
  })
})
