import { defineSlice } from './db'

/** A customer account of the fake backend, and the sessions signed in to it. */
export interface FakeUser {
  id: number
  mobile: string
  nickname: string
  avatar: string
}

export interface FakeSession {
  token: string
  userId: number
}

export const users = defineSlice('users', () => ({
  list: [{ id: 1, mobile: '13800000000', nickname: '用户0000', avatar: '/static/image/avatar.png' }] as FakeUser[],
  sessions: [] as FakeSession[],
  nextId: 2,
}))

let issued = 0

/** Finds the account of a phone number, opening one on first sign-in. */
export function userOfMobile(mobile: string): FakeUser {
  const state = users()
  let user = state.list.find((u) => u.mobile === mobile)
  if (!user) {
    user = { id: state.nextId++, mobile, nickname: `用户${mobile.slice(-4)}`, avatar: '/static/image/avatar.png' }
    state.list.push(user)
  }
  return user
}

/** Signs an account in: a fresh token, and the session record the app stores whole. */
export function signIn(user: FakeUser) {
  const token = `tok-${user.id}-${++issued}-${Math.random().toString(36).slice(2, 10)}`
  users().sessions.push({ token, userId: user.id })
  return {
    token,
    userId: user.id,
    mobile: `${user.mobile.slice(0, 3)}****${user.mobile.slice(-4)}`,
    nickname: user.nickname,
    avatar: user.avatar,
  }
}

/** The account behind the request's `token` header, if the token is known. */
export function userOfRequest(request: Request): FakeUser | undefined {
  const token = request.headers.get('token')
  if (!token) return undefined
  const session = users().sessions.find((s) => s.token === token)
  return session ? users().list.find((u) => u.id === session.userId) : undefined
}
