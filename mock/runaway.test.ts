/*
 * Tests the request guard twice: with a bare loop of fetches that crosses the budget, and with the
 * mounted app caught in a sign-in loop. Both cases call takeRunaway themselves, which also clears
 * the count, so the overrun they cause on purpose is not left behind for the test set-up to
 * report.
 */
import { describe, expect, it, vi } from 'vitest'
import { failNext } from './faults'
import { overBudget, REQUEST_BUDGET, takeRunaway } from './runaway'
import { StorageKey } from '@/common/keys'
import { useCarrierLogin } from '@/platform/carrier/carrier-login'
import { navigateTo, switchTab } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { mountApp, settle } from '@/test/app'
import { fakeCarrierLogin } from '@/test/doubles'

const count = () => fetch('https://api.fake.test/api/user/ios/polling/count', { method: 'POST' })

describe('the request budget of a test', () => {
  it('should fail every request past the budget, then name the addresses the loop sent', async () => {
    // Request 300 is still answered and the one after it fails; the failed one is counted too,
    // hence 301 in the message.
    for (let i = 0; i < REQUEST_BUDGET; i++) expect((await count()).ok).toBe(true)
    await expect(count()).rejects.toThrow(TypeError)
    expect(takeRunaway()).toMatch(new RegExp(`/api/user/ios/polling/count \\(${REQUEST_BUDGET + 1}\\)`))
    // takeRunaway has started a new count, so requests are answered again.
    expect((await count()).ok).toBe(true)
    expect(takeRunaway()).toBeUndefined()
  })

  it('should end the sign-in loop of a backend that refuses every fresh sign-in', async () => {
    // each sign-in is undone by the next answer, and the sign-in page then signs in again at once
    failNext({ kind: 'code', code: 888 }, { path: 'utility/tls-token', times: Infinity })
    useCarrierLogin(fakeCarrierLogin())
    setStorage(StorageKey.preLogin, true)
    mountApp()
    switchTab('/pages/index/index')
    navigateTo('/pages/index/login')
    // a loaded machine takes a while to send the budget's requests
    await vi.waitFor(() => expect(overBudget()).toBe(true), { timeout: 50_000 })
    await settle()
    expect(takeRunaway()).toMatch(/auth\/quick-signin \(\d+\)/)
  }, 60_000)
})
