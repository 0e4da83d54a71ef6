/**
 * The fake backend's customers: an account per phone number, opened on its first sign-in, and
 * the tokens it issued to them. Only an issued token signs a request in; any other token is
 * answered with the signed-out code, as the real backend does. State that belongs to a customer
 * is kept by phone number (`customerOf`), so that every sign-in of one phone sees the same orders,
 * follows and settings.
 */
import { http } from 'msw'
import { defineSlice } from './db'
import { answer } from './envelope'
import { DEFAULT_MOBILE, newToken, TOKENS_KEY } from './tokens'

export interface FakeAccount {
  id: number
  mobile: string
  nickname: string
  avatar: string
}

let tokenStore: Pick<Storage, 'getItem' | 'setItem'> | undefined

/** The browser build keeps the issued tokens in the page's storage; tests keep them in memory. */
export function persistTokens(store: Pick<Storage, 'getItem' | 'setItem'> | undefined) {
  tokenStore = store
}

function loadTokens(): Map<string, string> {
  try {
    const raw = tokenStore?.getItem(TOKENS_KEY)
    return new Map(raw ? (JSON.parse(raw) as [string, string][]) : [])
  } catch {
    return new Map()
  }
}

const accounts = defineSlice('accounts', () => ({
  list: [] as FakeAccount[],
  nextId: 1,
  /** token -> the phone number it was issued to */
  tokens: loadTokens(),
}))

/** Finds the account of a phone number, opening one on first use. */
export function accountOf(mobile: string): FakeAccount {
  const state = accounts()
  let account = state.list.find((a) => a.mobile === mobile)
  if (!account) {
    account = { id: state.nextId++, mobile, nickname: `用户${mobile.slice(-4)}`, avatar: '/fake-media/user/u03.svg' }
    state.list.push(account)
  }
  return account
}

/** Issues a sign-in token for a phone number, as a sign-in does; tests sign a customer in with it. */
export function issueToken(mobile: string = DEFAULT_MOBILE): string {
  accountOf(mobile)
  const token = newToken(mobile)
  const state = accounts()
  state.tokens.set(token, mobile)
  tokenStore?.setItem(TOKENS_KEY, JSON.stringify([...state.tokens]))
  return token
}

/** Signs an account in: a fresh token, and the session record the app stores whole. */
export function signIn(account: FakeAccount) {
  return {
    token: issueToken(account.mobile),
    userId: account.id,
    mobile: `${account.mobile.slice(0, 3)}****${account.mobile.slice(-4)}`,
    nickname: account.nickname,
    avatar: account.avatar,
  }
}

const tokenOf = (request: Request) => request.headers.get('token') || undefined

/** The customer a token signs in, as a phone number; none for a token the fake backend never issued. */
export const customerOfToken = (token: string): string | undefined => accounts().tokens.get(token)

/** The customer a request speaks for, as a phone number; none for a guest. */
export function customerOf(request: Request): string | undefined {
  const token = tokenOf(request)
  return token ? customerOfToken(token) : undefined
}

/** The account behind the request's token, if the fake backend issued it. */
export function accountOfRequest(request: Request): FakeAccount | undefined {
  const mobile = customerOf(request)
  return mobile ? accountOf(mobile) : undefined
}

/** Stands before the groups: a token the fake backend never issued is signed out, whatever the operation. */
export const accountHandlers = [
  http.all('*/api/user/*', ({ request }) => {
    const token = tokenOf(request)
    if (token && !accounts().tokens.has(token)) return answer(888, '登录已失效，请重新登录')
    return undefined
  }),
]
