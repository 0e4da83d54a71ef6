/*
 * Exercises the fake backend from the outside, mostly by posting to its endpoints and reading the
 * code and data of the reply. Tokens come from issueToken, and what a request sees depends on the
 * phone number its token maps to, so the account tests compare tokens of the same number, of
 * different numbers, never issued and absent. The clock tests fix the backend's time first and
 * then expect exact end times in seconds. Accounts, tokens and clock are shared module state, so a
 * test that changes more than its own phone number's data has to undo it.
 */
import { describe, expect, it } from 'vitest'
import { accountOf, issueToken, persistTokens } from './accounts'
import { advanceFakeClock, fakeNow, setFakeNow } from './clock'
import { defineAccountSlice, resetDb } from './db'
import { couponsOf } from './groups/coupon'
import { FAKE_SMS_CODE, smsCodes } from './groups/messaging'
import { findOrder } from './orders'
import { DEFAULT_MOBILE } from './tokens'

const base = 'https://api.fake.test/api/user/'
/**
 * An undefined token leaves the header out, while an empty string is still sent as an empty
 * header, so both forms of a guest request can be tested.
 */
async function call<T = any>(path: string, body: unknown = {}, token?: string) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token !== undefined && { token }) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}
/**
 * The body is spread last, so a caller's is_follow: 1 replaces the default 0.
 */
const catalog = (body: object, token?: string) =>
  call<{ lists: { id: number; is_follow: number }[] }>('ios/workers/catalog', { page: 1, is_follow: 0, is_footprint: 0, sort: '', ...body }, token)

describe('the fake backend\'s customers', () => {
  it('should keep state per phone number, whichever of its tokens a request carries', async () => {
    const phone = issueToken('13900000001')
    const tablet = issueToken('13900000001')
    const other = issueToken('13900000002')
    const first = (await catalog({})).data.lists[0]!
    expect((await call('ios/workers/follow', { technician_id: first.id }, phone)).code).toBe(200)
    expect((await catalog({ is_follow: 1 }, tablet)).data.lists.map((card) => card.id)).toContain(first.id)
    expect((await catalog({ is_follow: 1 }, other)).data.lists.map((card) => card.id)).not.toContain(first.id)
  })

  it.each([
    ['an operation for guests too', 'ios/workers/catalog', { page: 1, is_follow: 0, is_footprint: 0, sort: '' }],
    ['an account operation', 'ios/account/dashboard', {}],
    ['the chat credentials', 'ios/utility/tls-token', {}],
  ])('should answer a token it never issued with the signed-out code: %s', async (_, path, body) => {
    expect((await call(path, body, 'tok-0000-made-up')).code).toBe(888)
    // The same request with an issued token succeeds, which shows that the 888 came from the token
    // and not from the path or body.
    expect((await call(path, body, issueToken())).code).toBe(200)
  })

  it('should serve a request without a token as a guest', async () => {
    // An empty token header counts as no token, so the check for unknown tokens lets it through.
    expect((await call('ios/workers/catalog', { page: 1, is_follow: 0, is_footprint: 0, sort: '' }, '')).code).toBe(200)
    expect((await call('ios/account/dashboard', {})).code).toBe(888)
  })

  it('should sign in by SMS as the account of the phone number, with a token that then works', async () => {
    // Opening the account before the sign-in makes the id comparison meaningful: the sign-in has
    // to find this account by its number, not open a second one.
    const first = accountOf('13900000003')
    const encoded = btoa('13900000003')
    // The sent code is filed under the plain number, although the request carries the number in
    // base64.
    smsCodes().sent.set('13900000003', { code: FAKE_SMS_CODE, at: fakeNow() })
    const { data } = await call<{ token: string; userId: number }>('ios/auth/phone-signin', { mobile: encoded, captcha: FAKE_SMS_CODE, invitation: '' })
    expect(data.userId).toBe(first.id)
    expect((await call<{ id: number }>('ios/account/dashboard', {}, data.token)).data.id).toBe(first.id)
  })

  it('should keep the tokens it issued in the given storage, so that a reloaded page still knows them', async () => {
    const saved = new Map<string, string>()
    // The storage must be in place before issueToken runs, because a token is written to it only
    // at the moment of issue.
    persistTokens({ getItem: (key) => saved.get(key) ?? null, setItem: (key, value) => void saved.set(key, value) })
    try {
      const token = issueToken('13900000004')
      // The reset drops the tokens in memory; the next request seeds them again from the storage.
      resetDb()
      expect((await call('ios/account/dashboard', {}, token)).code).toBe(200)
    } finally {
      // The storage is held in a module variable and would otherwise stay in use for later tests,
      // even after a failure here.
      persistTokens(undefined)
    }
  })

  it('should seed state of an account on its first use, apart from every other account, until a reset', () => {
    const notes = defineAccountSlice('test.notes', (customer) => [`hello ${customer}`])
    // The slice hands out the kept array itself, so a push changes what the next call returns.
    notes('13900000001').push('changed')
    expect(notes('13900000001')).toEqual(['hello 13900000001', 'changed'])
    expect(notes('13900000002')).toEqual(['hello 13900000002'])
    resetDb()
    expect(notes('13900000001')).toEqual(['hello 13900000001'])
  })
})

describe('the fake backend\'s clock', () => {
  const couponEnds = async (token: string) =>
    (await call<{ id: number; end_time: number }[]>('v3/coupon/my-lists', { page: 1, page_size: 10 }, token)).data.map((c) => c.end_time)

  it('should answer by the time a test sets and moves on, for every group', async () => {
    const token = issueToken()
    const at = Date.UTC(2026, 0, 1, 8)
    setFakeNow(at)
    const days = couponsOf('13800000000').map((coupon) => coupon.days)
    // The clock counts milliseconds and the coupons seconds: with the clock at 1767254400000, a
    // coupon of 7 days ends at 1767254400 + 604800 = 1767859200.
    expect(await couponEnds(token)).toEqual(days.map((d) => at / 1000 + d * 86400))
    advanceFakeClock(60_000)
    // The ends move along by 60 seconds, so they are worked out from the clock at each request and
    // not stored.
    expect(await couponEnds(token)).toEqual(days.map((d) => at / 1000 + 60 + d * 86400))
    // the orders are placed, and their technicians set off, within the hour before the clock's time
    const orders = await call<{ id: number; order_countdown: { value: number | string } }[]>('ios/account/orders', { page: 1, limit: 1 }, token)
    const setOff = findOrder(DEFAULT_MOBILE, orders.data[0]!.id)!.moments.setouttime!
    // The countdown's value is a point in time, 1500 seconds after the technician set off, not a
    // remaining duration.
    expect(orders.data[0]!.order_countdown.value).toBe(setOff + 25 * 60)
    expect(setOff).toBeGreaterThan(at / 1000 + 60 - 3600)
    expect(setOff).toBeLessThan(at / 1000 + 60)
  })

  it('should follow the real time again after the db reset, and be set by a browser test', async () => {
    // Time 0 lies decades from the real time, so a clock that survived the reset could not pass
    // the one-second check.
    setFakeNow(0)
    resetDb()
    expect(Math.abs(fakeNow() - Date.now())).toBeLessThan(1000)
    // The time is set before it is advanced: 5000 + 1000 gives 6000, where the opposite order
    // would end at 5000.
    const res = await fetch('https://app.fake.test/__fake/clock', { method: 'POST', body: JSON.stringify({ at: 5000, advance: 1000 }) })
    expect(await res.json()).toEqual({ now: 6000 })
  })
})
