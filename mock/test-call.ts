/** Calls of the fake backend from a unit test, as a customer known by a token ("" for a guest). */
const base = 'https://api.fake.test/api/user/'

export function fakeBackendOf(defaultToken: string) {
  async function call<T = any>(path: string, body: unknown = {}, token: string | undefined = defaultToken) {
    const res = await fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token && { token }) },
      body: JSON.stringify(body),
    })
    return (await res.json()) as { code: number; msg: string; data: T }
  }
  const ios = <T = any>(path: string, body: unknown = {}, token?: string) => call<T>(`ios/${path}`, body, token)
  return { call, ios }
}
