/*
 * Drives the settings page, with its push switch and sign-out, and the account close page through
 * the mounted app. openPage signs in, keeps the token in a shared variable and opens the page
 * above the me tab; bodiesOf records requests from the moment it is called. Cases with a delay
 * fake only setTimeout and clearTimeout, while `until` waits on real setImmediate turns, so
 * requests and promises move on although the faked clock stands still.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { ordersOf } from '~mock/orders'
import { StorageKey } from '@/common/keys'
import { useCarrierLogin } from '@/platform/carrier/carrier-login'
import { switchTab, topPage } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { answerModal, uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { fakeCarrierLogin } from '@/test/doubles'
import { CUSTOMER, signInAs } from '@/test/account'

// Restores the real clock even when a case fails before reaching its own useRealTimers call.
afterEach(() => vi.useRealTimers())


/**
 * The token of the latest openPage, compared later with the stored user to show that a refused
 * closing leaves the session as it was.
 */
let token: string

async function openPage(url: string) {
  token = signInAs()
  const app = mountApp()
  switchTab('/pages/me/me')
  await app.settle()
  const page = await app.open(url)
  return { app, page }
}

function bodiesOf(path: string) {
  const bodies: unknown[] = []
  fakeServer.events.on('request:start', async ({ request }) => {
    // Reads a clone, so the handler can still consume the body. Keeping it as raw text lets the
    // cases compare the exact JSON, where 0 and "0" differ.
    if (request.url.includes(path)) bodies.push(await request.clone().text())
  })
  return bodies
}

/**
 * Taken when the module loads, before any case fakes timers, and not named in the `toFake` lists
 * below.
 */
const { setImmediate } = globalThis as unknown as { setImmediate: (run: () => void) => void }
const turn = () => new Promise<void>((resolve) => setImmediate(resolve))
// vi.waitFor would move a fake clock on: wait on real turns instead
async function until(check: () => boolean) {
  // Gives up after 300 turns without throwing, so callers assert the condition again afterwards.
  for (let i = 0; i < 300 && !check(); i++) await turn()
}

describe('settings page', () => {
  // The results match a loose comparison with 0: "0", 0, an empty text and false all equal it and
  // turn the switch off. Null does not equal 0, so it leaves the switch on, although it is falsy
  // too.
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['an empty text', '', false],
    ['false', false, false],
    ['1', 1, true],
    ['nothing', null, true],
  ])('should show the push switch from a setting of %s', async (_, data, on) => {
    failNext({ kind: 'code', code: 200, data }, { path: 'account/alerts-config' })
    const { page } = await openPage('/pages/me/install')
    expect((page.find('[data-push]').element as HTMLInputElement).checked).toBe(on)
  })

  it.each([
    ['answers HTTP 500', { kind: 'http', status: 500 }],
    ['answers a code it rejects', { kind: 'code', code: 400, msg: '操作失败' }],
    ['answers code 1', { kind: 'code', code: 1, msg: '操作频繁' }],
    ['cannot be reached', { kind: 'network' }],
  ] as const)('should send each change of the push switch and turn it back when the server %s', async (_, fault) => {
    const { app, page } = await openPage('/pages/me/install')
    const bodies = bodiesOf('account/set-alerts')
    const toggle = page.find('[data-push]')
    const checked = () => (toggle.element as HTMLInputElement).checked
    // This change is accepted and makes "off" the value to return to. The fault is set only
    // afterwards, so it hits the second change.
    await toggle.setValue(false)
    await app.settle()
    expect(checked()).toBe(false)
    failNext(fault, { path: 'account/set-alerts' })
    await toggle.setValue(true)
    await until(() => !checked())
    expect(bodies).toEqual(['{"push_status":0}', '{"push_status":1}'])
    expect(checked()).toBe(false)
  })

  it('should keep the latest change when an earlier one is refused', async () => {
    const { app, page } = await openPage('/pages/me/install')
    const toggle = page.find('[data-push]')
    await toggle.setValue(false)
    await app.settle()
    // The fault hits the first of three quick changes. Restoring "off" for that refusal would
    // override the last change, so the switch has to stay on.
    failNext({ kind: 'http', status: 500 }, { path: 'account/set-alerts' })
    await toggle.setValue(true)
    await toggle.setValue(false)
    await toggle.setValue(true)
    await app.settle(6)
    expect((toggle.element as HTMLInputElement).checked).toBe(true)
  })

  it.each([
    ['succeeds', 'ok', true],
    ['fails', 'fail', false],
  ] as const)('should sign out locally 500 ms after log out when the pre-check %s', async (_, preCheck, stored) => {
    useCarrierLogin(fakeCarrierLogin({ preCheck }))
    const { page } = await openPage('/pages/me/install')
    // Faked only once the page is open, so that loading it runs on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.find('[data-log-out]').trigger('click')
    expect(uiState.loading).toEqual({ title: '正在退出', mask: true })
    // One millisecond short of the delay the user is still stored, while the pre-check result is
    // already saved. The next single millisecond completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(getStorage(StorageKey.user)).toBeDefined()
    expect(getStorage(StorageKey.preLogin)).toBe(stored)
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    expect(getStorage(StorageKey.user)).toBeUndefined()
    expect(uiState.toast?.title).toBe('已退出')
    await until(() => topPage.value?.route === 'pages/index/index')
    expect(topPage.value?.route).toBe('pages/index/index')
  })
})

describe('account close page', () => {
  it('should close the account on confirm, forget the user at once and open the home tab 1500 ms later', async () => {
    ordersOf(CUSTOMER).length = 0
    const { page } = await openPage('/pages/me/log-off')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.find('[data-close]').trigger('click')
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content: '确定注销账户' })
    answerModal(true)
    // The answer arrives on real turns while the faked clock stands still, so the 1500 ms are
    // counted in full from the toast.
    await until(() => !!uiState.toast)
    expect(uiState.toast?.title).toBe('注销成功')
    expect(getStorage(StorageKey.user)).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1499)
    expect(topPage.value?.route).toBe('pages/me/log-off')
    await vi.advanceTimersByTimeAsync(1)
    vi.useRealTimers()
    await until(() => topPage.value?.route === 'pages/index/index')
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  // Code 1 shows the server's own message, while HTTP 500 shows the page's fixed text. The stored
  // user and the open page stay the same in both.
  it.each([
    ['an accepted refusal shows its message', { kind: 'code', code: 1, msg: '您还有未完成的订单' } as const, '您还有未完成的订单'],
    ['a failed request asks to try again', { kind: 'http', status: 500 } as const, '注销失败，请重试'],
  ])('should keep the customer signed in: %s', async (_, fault, toast) => {
    const { app, page } = await openPage('/pages/me/log-off')
    failNext(fault, { path: 'account/close' })
    await page.find('[data-close]').trigger('click')
    answerModal(true)
    // The clock is real in this case, so vi.waitFor can be used here.
    await vi.waitFor(() => expect(uiState.toast?.title).toBe(toast))
    await app.settle()
    expect(getStorage(StorageKey.user)).toEqual({ token })
    expect(topPage.value?.route).toBe('pages/me/log-off')
  })

  it('should show the message of a code 888 once, sign the customer out and open the login page', async () => {
    const { app, page } = await openPage('/pages/me/log-off')
    failNext({ kind: 'code', code: 888, msg: '登录已失效，请重新登录' }, { path: 'account/close' })
    await page.find('[data-close]').trigger('click')
    const shown: string[] = []
    // Watches the key and not the title, so a second toast with the same text but a new key would
    // be recorded too. The sync flush matters because a default watcher merges changes made in one
    // tick and could hide a repeat. It has to start before the dialog is answered.
    const stop = watch(
      () => uiState.toast?.key,
      (key) => void (key !== undefined && shown.push(uiState.toast!.title)),
      { flush: 'sync' },
    )
    answerModal(true)
    await app.loaded('pages/index/login')
    stop()
    expect(shown).toEqual(['登录已失效，请重新登录'])
    expect(getStorage(StorageKey.user)).toBeUndefined()
  })

  it('should send nothing when the dialog is cancelled', async () => {
    const { app, page } = await openPage('/pages/me/log-off')
    const bodies = bodiesOf('account/close')
    await page.find('[data-close]').trigger('click')
    answerModal(false)
    // Gives a request the time to show up, without which the empty list would prove nothing.
    await app.settle()
    expect(bodies).toEqual([])
  })
})
