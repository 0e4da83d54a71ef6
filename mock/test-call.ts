import { issueToken } from './accounts'

/** Calls of the fake backend from a unit test, signed in as a customer (a phone number; "" for a guest). */
const base = 'https://api.fake.test/api/user/'

export function fakeBackendOf(defaultCustomer: string) {
  async function call<T = any>(path: string, body: unknown = {}, customer: string | undefined = defaultCustomer) {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(customer && { token: issueToken(customer) }) },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: T }
  }
  const ios = <T = any>(path: string, body: unknown = {}, customer?: string) => call<T>(`ios/${path}`, body, customer)
  return { call, ios }
}
