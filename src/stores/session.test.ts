/*
 * Drives the session store against the fake backend and the chat platform. Cases put "user" and
 * "imData" in storage before the store's first use, because the store reads "user" only once, when
 * it is created. The store does not wait for its chat sign-in, so cases poll chat.isReady() and
 * count credential requests to tell fresh credentials from stored ones. The last two cases reach
 * signOut from a refused backend request instead of calling it.
 */
import { createTestingPinia } from '@pinia/testing'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { issueChatSig } from '~mock/chat-peer'
import { issueToken } from '~mock/accounts'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { catalogBrowse } from '@/api/catalog'
import { MESSAGES_TAB_INDEX } from '@/common/chat'
import { StorageKey } from '@/common/keys'
import { chat } from '@/platform/chat'
import { usePushClient } from '@/platform/push'
import { setTabBarBadge, tabBarState } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { updateUnreadBadge } from './chat'
import { useSessionStore } from './session'

let USER: { token: string; mobile: string }
// the fake backend takes only the tokens it issued, and forgets them after each test
beforeEach(() => {
  USER = { token: issueToken(), mobile: '138****0000' }
})

/**
 * Renames the issued signature's fields to the stored "imData" shape, the same mapping connectChat
 * applies to the backend's answer.
 */
function credentialsOf(userID: string) {
  const sig = issueChatSig(userID)
  return { framework: 'vue3', SDKAppID: sig.appid, userID: sig.userId, userSig: sig.sig }
}

/**
 * Counts only requests that start after this call, and the array goes on growing, so call it
 * before the action under test.
 */
function countRequests(path: string) {
  const seen: string[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    if (request.url.includes(path)) seen.push(request.url)
  })
  return seen
}

/**
 * A function, so that each check reads the badge as it is at that moment.
 */
const badge = () => tabBarState.badges[MESSAGES_TAB_INDEX]

describe('session store', () => {
  beforeEach(() => chat.init())

  // signedIn only asks whether the user is undefined, so each of these shapes has to be turned
  // into undefined when storage is read.
  it.each([
    ['a text', 'tok-1'],
    ['a number', 42],
    ['a list', [{ token: 'tok-1' }]],
    ['a record without a token', { mobile: '138****0000' }],
    ['a record with an empty token', { token: '' }],
  ])('reads a stored "user" that is %s as signed out', (_, stored) => {
    setStorage(StorageKey.user, stored)
    expect(useSessionStore().signedIn).toBe(false)
  })

  it('reads a stored sign-in as the customer', () => {
    setStorage(StorageKey.user, USER)
    expect(useSessionStore().user).toEqual(USER)
  })

  it.each([
    ['a text', 'imData'],
    ['a list', [1, 2]],
    ['a record without a sig', { framework: 'vue3', SDKAppID: 1400862310, userID: 'u1' }],
    ['a record with an app id of 0', { framework: 'vue3', SDKAppID: 0, userID: 'u1', userSig: 's' }],
  ])('fetches fresh chat credentials on the foreground when "imData" is %s', async (_, stored) => {
    setStorage(StorageKey.user, USER)
    setStorage(StorageKey.imData, stored)
    const fetches = countRequests('utility/tls-token')
    // resumeChat returns nothing to await: with unusable credentials it starts connectChat and
    // leaves it running, hence the polling below.
    useSessionStore().resumeChat()
    await vi.waitFor(() => expect(chat.isReady()).toBe(true))
    expect(fetches).toHaveLength(1)
    expect(getStorage(StorageKey.imData)).toMatchObject({ framework: 'vue3', userID: expect.any(String) })
  })

  it('signs in with stored chat credentials without asking for new ones', async () => {
    setStorage(StorageKey.user, USER)
    setStorage(StorageKey.imData, credentialsOf('u100001'))
    const fetches = countRequests('utility/tls-token')
    useSessionStore().resumeChat()
    await vi.waitFor(() => expect(chat.isReady()).toBe(true))
    expect(fetches).toHaveLength(0)
  })

  it('signs in: stores the customer, then signs in to chat without waiting', async () => {
    // a device without a push channel: the token of this test is unknown to the push registration
    usePushClient({ getClientId: () => Promise.reject(new Error('no push channel')) })
    const session = useSessionStore()
    session.signIn(USER)
    expect(session.signedIn).toBe(true)
    expect(getStorage(StorageKey.user)).toEqual(USER)
    await vi.waitFor(() => expect(chat.isReady()).toBe(true))
    // connectChat stores the credentials before it signs in with them, so they are already there
    // once the chat is ready.
    expect(getStorage(StorageKey.imData)).toMatchObject({ framework: 'vue3' })
  })

  it('drops chat credentials that arrive after the customer signed out', async () => {
    const session = useSessionStore()
    const fetches = countRequests('utility/tls-token')
    session.signIn(USER)
    // Not awaited: signOut clears the user before its first wait, while the credentials request is
    // still out. When the answer comes, connectChat finds no user and drops it.
    void session.signOut()
    await vi.waitFor(() => expect(fetches).toHaveLength(1))
    // A dropped answer leaves no trace to poll for, so the test gives it 30 ms to arrive before
    // checking that nothing changed.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(getStorage(StorageKey.imData)).toBeUndefined()
    expect(chat.isReady()).toBe(false)
  })

  it('signs out: forgets the customer, leaves the chat at once and clears what the chat showed', async () => {
    setStorage(StorageKey.user, USER)
    const credentials = credentialsOf('u100001')
    setStorage(StorageKey.imData, credentials)
    await chat.login(credentials)
    // The unread count and the tab badge are held separately, so both are set here to show that
    // both get cleared.
    chat.updateStore('CONV', 'totalUnreadCount', 4)
    updateUnreadBadge(4)
    const session = useSessionStore()

    // Awaited because the conversation data is emptied only after the chat logout has settled.
    await session.signOut()

    expect(session.user).toBeUndefined()
    expect(getStorage(StorageKey.user)).toBeUndefined()
    expect(getStorage(StorageKey.imData)).toBeUndefined()
    expect(chat.isReady()).toBe(false)
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(0)
    expect(chat.getStore('CONV', 'conversationList')).toEqual([])
    expect(badge()).toBeUndefined()
  })

  it('forgets chat credentials left behind by a signed-out customer, and keeps those of a signed-in one', async () => {
    setStorage(StorageKey.imData, credentialsOf('u100001'))
    setTabBarBadge({ index: MESSAGES_TAB_INDEX, text: '2' })
    useSessionStore().forgetStaleChat()
    await vi.waitFor(() => expect(getStorage(StorageKey.imData)).toBeUndefined())
    expect(badge()).toBeUndefined()

    setStorage(StorageKey.user, USER)
    setStorage(StorageKey.imData, credentialsOf('u100002'))
    // The store read "user" as absent when it was created, so writing storage alone would not sign
    // it in; signIn sets its state. It also starts fetching new credentials, so the check below
    // runs at once, before an answer could replace u100002.
    useSessionStore().signIn(USER)
    useSessionStore().forgetStaleChat()
    expect(getStorage(StorageKey.imData)).toMatchObject({ userID: 'u100002' })
  })

  // The 401 case carries code 200 in its body, so the HTTP status alone has to be enough to sign
  // the customer out.
  it.each([
    ['code 888', { kind: 'code', code: 888, msg: '登录已失效' }],
    ['HTTP 401', { kind: 'http', status: 401, body: { code: 200, msg: '', data: null } }],
  ] as const)('is signed out by the backend on %s, and the change shows at once', async (_, fault) => {
    setStorage(StorageKey.user, USER)
    const session = useSessionStore()
    expect(session.signedIn).toBe(true)
    failNext(fault, { path: 'catalog/browse' })
    await catalogBrowse().catch(() => undefined)
    // No polling is needed: signOut clears the user and its storage entry before it first waits
    // for anything.
    expect(session.signedIn).toBe(false)
    expect(getStorage(StorageKey.user)).toBeUndefined()
  })

  it('is told once per refusal, through the hook the stores register', async () => {
    // The testing pinia becomes the active one, and with stubActions false its spies still run the
    // real actions. The registered hook looks up the session store at the time of a refusal, so it
    // finds this spied one.
    createTestingPinia({ createSpy: vi.fn, stubActions: false })
    setStorage(StorageKey.user, USER)
    const session = useSessionStore()
    failNext({ kind: 'code', code: 888, msg: '登录已失效' }, { path: 'catalog/browse' })
    await catalogBrowse()
    expect(session.signOut).toHaveBeenCalledOnce()
    // A further request after the sign-out must leave the count at one.
    await catalogBrowse()
    expect(session.signOut).toHaveBeenCalledOnce()
  })
})
