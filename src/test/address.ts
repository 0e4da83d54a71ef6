import { onTestFinished } from 'vitest'
import { fakeServer } from '~mock/node'
import { accountOf, signIn } from '~mock/accounts'
import { StorageKey } from '@/common/keys'
import { setStorage } from '@/platform/storage'

export const OWN_MOBILE = '13800000000'

/** Signs a customer in on the fake backend, as the sign-in page would, and stores the session. */
export function signInCustomer(mobile = OWN_MOBILE) {
  const user = accountOf(mobile)
  const session = signIn(user)
  setStorage(StorageKey.user, session)
  return { user, session }
}

export interface SentRequest {
  path: string
  query: URLSearchParams
  headers: Headers
  body: Record<string, unknown> | undefined
}

/** Every request the app sends from now on, backend and map host alike, in order. */
export function recordRequests() {
  const sent: SentRequest[] = []
  const listener = ({ request }: { request: Request }) => {
    const url = new URL(request.url)
    const entry: SentRequest = { path: url.pathname.replace(/^.*\/ios\//, '').replace(/^\//, ''), query: url.searchParams, headers: request.headers, body: undefined }
    sent.push(entry)
    if (request.method === 'POST') void request.clone().json().then((body: Record<string, unknown>) => (entry.body = body), () => undefined)
  }
  fakeServer.events.on('request:start', listener)
  onTestFinished(() => fakeServer.events.removeListener('request:start', listener))
  return {
    sent,
    to: (path: string) => sent.filter((s) => s.path === path),
  }
}
