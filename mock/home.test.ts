/*
 * Checks order paging, the profile with its view history, and the captcha by sending real fetch
 * requests to the fake backend. The first two tests use different phone numbers, so one customer's
 * state doesn't touch the other's.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from './accounts'
import { captchaCode } from './groups/security'

const base = 'https://api.fake.test/api/user/ios/'
async function call<T = any>(path: string, body: unknown = {}, token?: string) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token && { token }) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; msg: string; data: T }
}
async function profile(id: number, token?: string) {
  const res = await fetch(`${base}workers/profile?tech_id=${id}`, { headers: token ? { token } : {} })
  return (await res.json()) as { code: number; data: any }
}

describe('fake backend of the home tab and the detail page', () => {
  it('should page the ongoing orders by the limit, and refuse a guest', async () => {
    const c1 = issueToken('13900000001')
    const first = await call<any[]>('account/orders', { page: 1, limit: 3 }, c1)
    const second = await call<any[]>('account/orders', { page: 2, limit: 3 }, c1)
    expect(first.data).toHaveLength(3)
    expect(second.data).toHaveLength(2)
    // Pages of 3 and 2 rows with 5 distinct ids show that the pages don't overlap.
    expect(new Set([...first.data, ...second.data].map((o) => o.id)).size).toBe(5)
    expect((await call('account/orders', { page: 1, limit: 3 })).code).toBe(888)
  })

  it('should give a profile whose album starts with the avatar, and keep the view in the history', async () => {
    const c2 = issueToken('13900000002')
    const { code, data } = await profile(102, c2)
    expect(code).toBe(200)
    expect(data.albums[0].images).toBe(data.avatar)
    expect(data.project.length).toBeGreaterThan(0)
    // The profile request above is what writes the history, so it has to come first; the
    // technician just viewed heads the list.
    const viewed = await call<{ lists: { id: number }[] }>('workers/catalog', { page: 1, is_follow: 0, is_footprint: 1, sort: '' }, c2)
    expect(viewed.data.lists[0]!.id).toBe(102)
  })

  it('should check a captcha once, by its key', async () => {
    const { data } = await call<{ key: string; base64: string }>('security/code')
    expect(data.base64).toMatch(/^data:image\/svg\+xml;base64,/)
    // A wrong code is refused but doesn't use up the key: the right one still passes below.
    expect((await call('security/verify', { code: 'nope', key: data.key })).code).toBe(400)
    // The picture can't be read by the test, so the code is taken from the backend by its key.
    const code = captchaCode(data.key)!
    expect((await call('security/verify', { code: code.toLowerCase(), key: data.key })).code).toBe(200)
    // The key was spent by the success before, so even the exact code is refused now.
    expect((await call('security/verify', { code, key: data.key })).code).toBe(400)
  })
})
