/*
 * Runs the chat facade against the mock chat host, from sign-in through store, messages and
 * history to sign-out. The tests get sigs from the host with issueChatSig and play the other party
 * with deliverToCustomer; what comes back is read through getStore, watchers or message listeners.
 * They share the one `chat` object, so state left by an earlier test would show in the next: the
 * first test needs a service that has not been initialised. Expected counts and orders follow from
 * the way local.ts rebuilds the list and the unread total after a change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHAT_APP_ID, deliverToCustomer, issueChatSig, REPLY_DELAY_MS } from '~mock/chat-peer'
import { chat, ChatError, type ChatCredentials, MessageType, type MessageReceivedEvent } from '@/platform/chat'

/**
 * The mock names the fields appid, userId and sig, while the service takes SDKAppID, userID and
 * userSig. The sig belongs to this one user ID, which the refusal cases below depend on.
 */
function credentialsFor(userID: string): ChatCredentials {
  const issued = issueChatSig(userID)
  return { SDKAppID: issued.appid, userID: issued.userId, userSig: issued.sig }
}

/**
 * The order matters: login rejects until init has been called.
 */
async function signedIn(userID = 'u100001') {
  chat.init()
  await chat.login(credentialsFor(userID))
}

// Runs after a failed test too, so fake timers cannot leak into the next one and stall its
// timeouts.
afterEach(() => {
  vi.useRealTimers()
})

describe('chat sign-in', () => {
  it('should refuse a sign-in before the service is initialised, and ignore a second init', async () => {
    const credentials = credentialsFor('u100001')
    // This rejection comes from the service itself, before a host is asked. The same credentials
    // then work, so the refusal leaves nothing behind that blocks a later sign-in.
    await expect(chat.login(credentials)).rejects.toBeInstanceOf(ChatError)
    chat.init()
    await chat.login(credentials)
    chat.init()
    expect(chat.isReady()).toBe(true)
    expect(chat.getStore('USER', 'userProfile')?.userID).toBe('u100001')
  })

  // Starts from valid credentials and spoils one field per case, so a refusal can only be due to
  // that field. The code 70001 is the host's own, not one of ChatErrorCode.
  it.each([
    ['a sig the backend never issued', (c: ChatCredentials) => ({ ...c, userSig: 'eJw-made-up' })],
    ["another customer's sig", (c: ChatCredentials) => ({ ...c, userID: 'u100002' })],
    ['another app id', (c: ChatCredentials) => ({ ...c, SDKAppID: CHAT_APP_ID + 1 })],
  ])('should refuse %s and stay signed out', async (_case, tamper) => {
    chat.init()
    await expect(chat.login(tamper(credentialsFor('u100001')))).rejects.toMatchObject({ code: 70001 })
    expect(chat.isReady()).toBe(false)
    expect(chat.getStore('USER', 'userProfile')).toBeUndefined()
  })

  // The two calls in Promise.all share one pending sign-in, and the third finds a session in place
  // and resolves at once. The watcher therefore hears two values: undefined when it is registered,
  // and the profile once.
  it('should sign in once when the same customer signs in twice at the same time', async () => {
    chat.init()
    const credentials = credentialsFor('u100001')
    const profiles = vi.fn()
    chat.watch('USER', { userProfile: profiles })
    await Promise.all([chat.login(credentials), chat.login(credentials)])
    await chat.login(credentials)
    expect(profiles.mock.calls.map(([p]) => p?.userID)).toEqual([undefined, 'u100001'])
  })

  // The unread message from tech3 serves as a marker: after u100002 signs in, neither its count
  // nor its conversation may remain from u100001.
  it("should empty the store on sign-out and on a change of customer", async () => {
    await signedIn('u100001')
    deliverToCustomer({ from: 'tech3', text: '您好' })
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(1)

    await chat.login(credentialsFor('u100002'))
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(0)
    expect(chat.getStore('CONV', 'conversationList').map((c) => c.conversationID)).not.toContain('C2Ctech3')

    await chat.logout()
    expect(chat.isReady()).toBe(false)
    expect(chat.getStore('USER', 'userProfile')).toBeUndefined()
    expect(chat.getStore('CONV', 'conversationList')).toEqual([])
  })
})

describe('chat store', () => {
  it('should call watchers at once and on every change, until unwatched', async () => {
    chat.init()
    const unread = vi.fn()
    const stop = chat.watch('CONV', { totalUnreadCount: unread })
    expect(unread).toHaveBeenLastCalledWith(0)
    await chat.login(credentialsFor('u100001'))
    deliverToCustomer({ from: 'tech3', text: '在吗' })
    deliverToCustomer({ from: 'tech7', text: '到楼下了' })
    // 0 comes from registering, 1 and 2 from the deliveries. The sign-in publishes a total of 0 as
    // well, so the list also shows that an unchanged value is not announced again.
    expect(unread.mock.calls.map(([n]) => n)).toEqual([0, 1, 2])
    stop()
    await chat.markConversationRead('C2Ctech3')
    expect(unread).toHaveBeenCalledTimes(3)
    // Two unread less the one in tech3 leaves 1. The store moved on while the stopped watcher
    // stayed at three calls.
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(1)
  })

  it('should list the system conversations as taking no input', async () => {
    await signedIn()
    deliverToCustomer({ from: 'tech12', text: '您好' })
    const list = chat.getStore('CONV', 'conversationList')
    // The delivery just made puts tech12 on top, since unpinned conversations are sorted by the
    // time of their last message, newest first. The two system accounts are there without any
    // delivery in this test.
    expect(list.map((c) => [c.conversationID, c.readOnly])).toEqual([
      ['C2Ctech12', false],
      ['C2Cadmin_notice', true],
      ['C2Cadmin', true],
    ])
    expect(list[0]).toMatchObject({ unreadCount: 1, userProfile: { userID: 'tech12', nick: '苏婉清' }, lastMessage: { messageForShow: '您好' } })
  })

  it('should keep a written value until the service changes the key again', async () => {
    await signedIn()
    deliverToCustomer({ from: 'tech3', text: '一' })
    chat.updateStore('CONV', 'totalUnreadCount', 0)
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(0)
    deliverToCustomer({ from: 'tech3', text: '二' })
    // The total is summed afresh from the conversations, where tech3 still had 1 unread: 1 + 1 =
    // 2, not the written 0 plus 1.
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(2)
  })

  it('should make a conversation current, clear it with the empty id, and refuse other ids', async () => {
    await signedIn()
    await chat.switchConversation('C2Cadmin')
    expect(chat.getStore('CONV', 'currentConversation')).toMatchObject({ conversationID: 'C2Cadmin', readOnly: true })
    await chat.switchConversation('C2Ctech7')
    expect(chat.getStore('CONV', 'currentConversation')).toMatchObject({ conversationID: 'C2Ctech7', readOnly: false })
    // Without the C2C prefix the ID has no conversation type, so it is refused before anything in
    // the store changes.
    await expect(chat.switchConversation('tech7')).rejects.toBeInstanceOf(ChatError)
    await chat.switchConversation('')
    expect(chat.getStore('CONV', 'currentConversationID')).toBe('')
    expect(chat.getStore('CONV', 'currentConversation')).toBeUndefined()
  })

  // The total drops to 0 with the conversation, because it is a sum over the conversations that
  // are left.
  it('should delete a conversation from the host and the list', async () => {
    await signedIn()
    deliverToCustomer({ from: 'tech3', text: '您好' })
    await chat.deleteConversation('C2Ctech3')
    expect(chat.getStore('CONV', 'conversationList').map((c) => c.conversationID)).toEqual(['C2Cadmin_notice', 'C2Cadmin'])
    expect(chat.getStore('CONV', 'totalUnreadCount')).toBe(0)
  })
})

describe('chat messages', () => {
  it('should hand incoming messages to listeners with sender, conversation, time in seconds and type', async () => {
    await signedIn()
    const events: MessageReceivedEvent[] = []
    chat.onMessageReceived((e) => events.push(e))
    deliverToCustomer({ from: 'tech3', text: '我已出发' })
    deliverToCustomer({ from: 'tech3', type: MessageType.image, payload: { imageUrl: 'https://cdn.quelmo.test/a.jpg', width: 10, height: 10 } })
    const [text, picture] = events.map((e) => e.data[0]!)
    expect(text).toMatchObject({
      type: MessageType.text,
      flow: 'in',
      from: 'tech3',
      nick: '林晓雨',
      avatar: '',
      conversationID: 'C2Ctech3',
      payload: { text: '我已出发' },
    })
    expect(text!.time).toBe(Math.floor(text!.time))
    // Guards the unit: a time in milliseconds would be about a thousand times too large and miss
    // the five-second window.
    expect(Math.abs(text!.time - Date.now() / 1000)).toBeLessThan(5)
    expect(picture).toMatchObject({ type: MessageType.image })
    expect(picture!.payload.text).toBeUndefined()
    expect(chat.getStore('CONV', 'conversationList')[0]?.lastMessage?.messageForShow).toBe('[图片]')
  })

  it('should send a text, get the canned reply later, and page through the history', async () => {
    // Only setTimeout and Date are faked, so the reply can be brought on by advancing the clock
    // while other asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] })
    await signedIn()
    const heard = vi.fn()
    chat.onMessageReceived(heard)
    const sent = await chat.sendTextMessage('C2Ctech7', '请问明天下午有空吗')
    expect(sent).toMatchObject({ flow: 'out', status: 'success', from: 'u100001', to: 'tech7', conversationID: 'C2Ctech7' })
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(REPLY_DELAY_MS)
    expect(heard).toHaveBeenCalledOnce()
    expect(heard.mock.calls[0]![0].data[0]).toMatchObject({ flow: 'in', from: 'tech7', nick: '陈思琪' })

    // With the sent text and the reply this makes 20 messages. The newest page of 15 holds 第3条 to
    // 第17条, and its cursor is the ID of 第3条; the second page has the 5 before it and completes the
    // history.
    for (let i = 0; i < 18; i++) deliverToCustomer({ from: 'tech7', text: `第${i}条` })
    const newest = await chat.getMessageList('C2Ctech7')
    expect(newest.messageList).toHaveLength(15)
    expect(newest.messageList.at(-1)!.payload.text).toBe('第17条')
    expect(newest.isCompleted).toBe(false)
    const older = await chat.getMessageList('C2Ctech7', newest.nextReqMessageID)
    expect(older.messageList.map((m) => m.payload.text ?? '')).toEqual(['请问明天下午有空吗', expect.stringContaining('陈思琪'), '第0条', '第1条', '第2条'])
    expect(older.isCompleted).toBe(true)
  })

  it.each([
    ['to a system account', 'C2Cadmin', '你好'],
    ['an empty text', 'C2Ctech7', ''],
  ])('should refuse a message %s and hand it back as failed', async (_case, conversationID, text) => {
    await signedIn()
    const error = await chat.sendTextMessage(conversationID, text).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ChatError)
    // An empty text is refused before a draft exists, so only the system account case has a failed
    // message to check.
    if (text) expect((error as ChatError).chatMessage).toMatchObject({ status: 'fail', payload: { text } })
  })

  it('should hear nothing after sign-out', async () => {
    await signedIn()
    const heard = vi.fn()
    chat.onMessageReceived(heard)
    await chat.logout()
    // With nobody signed in the mock has no default recipient and throws. Naming `to` gets the
    // message delivered, and the listener, though never removed, must still stay silent.
    expect(() => deliverToCustomer({ from: 'tech3', text: '在吗' })).toThrow()
    deliverToCustomer({ from: 'tech3', text: '在吗', to: 'u100001' })
    expect(heard).not.toHaveBeenCalled()
    await expect(chat.sendTextMessage('C2Ctech3', '你好')).rejects.toBeInstanceOf(ChatError)
  })

  it('should deliver through the fake endpoint to the customer signed in', async () => {
    await signedIn()
    const heard = vi.fn()
    chat.onMessageReceived(heard)
    // The body names no recipient, so the endpoint has to pick the customer who is signed in.
    const res = await fetch('https://api.quelmo.test/__fake/chat/deliver', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ from: 'tech12', text: '您好，我到了' }),
    })
    expect(res.status).toBe(200)
    expect(heard.mock.calls[0]![0].data[0]).toMatchObject({ from: 'tech12', payload: { text: '您好，我到了' } })
  })
})
