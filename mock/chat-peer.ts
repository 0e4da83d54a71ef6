/**
 * The fake chat host: it signs customers in with the credentials that utility/tls-token issued,
 * keeps every customer's conversations in memory, lets tests deliver messages to the customer and
 * has technicians answer with a short canned reply.
 */
import { http, HttpResponse } from 'msw'
import {
  c2cConversationID,
  ChatError,
  type ChatCredentials,
  type ChatPeerLink,
  type ChatUserProfile,
  isSystemAccount,
  type MessagePayload,
  MessageType,
  peerOf,
  type PeerConversation,
  type PeerEvent,
  type PeerMessage,
  type PeerSession,
  useChatPeerLink,
} from '@/platform/chat'
import { fakeNowSeconds } from './clock'
import { defineSlice } from './db'

/**
 * Stored with each issued sig; `connect` compares it with the `SDKAppID` it is given and refuses
 * the sign-in when they differ.
 */
export const CHAT_APP_ID = 1400862310
export const REPLY_DELAY_MS = 1500
/** how long after sending a message may be taken back */
export const REVOKE_SECONDS = 120

const PROFILES: Record<string, Omit<ChatUserProfile, 'userID'>> = {
  admin: { nick: '系统消息', avatar: '' },
  admin_notice: { nick: '平台公告', avatar: '' },
  tech3: { nick: '林晓雨', avatar: '' },
  tech7: { nick: '陈思琪', avatar: '' },
  tech12: { nick: '苏婉清', avatar: '' },
}

/**
 * An ID without an entry in `PROFILES` is shown under the ID itself, so tests can deliver from any
 * sender.
 */
export function profileOf(userID: string): ChatUserProfile {
  return { userID, ...(PROFILES[userID] ?? { nick: userID, avatar: '' }) }
}

/**
 * `messages` runs from oldest to newest, because messages are only ever pushed; `history` and the
 * last message of a conversation depend on that order.
 */
interface Thread {
  peer: string
  messages: PeerMessage[]
  unread: number
  isMuted: boolean
  isPinned: boolean
}

interface Online {
  userID: string
  onEvent: (event: PeerEvent) => void
  closed: boolean
}

interface PeerState {
  /** userSig -> to whom it was issued */
  sigs: Map<string, { userID: string; appid: number }>
  /** customer -> their threads, by the other party's user ID */
  mailboxes: Map<string, Map<string, Thread>>
  /**
   * One session for the whole peer, not one per customer: signing in as somebody else also ends
   * the session that was open.
   */
  online: Online | undefined
  seq: number
}

/**
 * Kept outside the slice, so a db reset does not forget the store. It has to be set before the
 * first `peer()` call, since stored sigs are read only while the slice is being seeded.
 */
let sigStore: Pick<Storage, 'getItem' | 'setItem'> | undefined
const SIG_KEY = '__quelmo_fake_chat_sigs'

/**
 * The map is stored as a JSON list of [sig, issued] pairs. With no store, no entry or unreadable
 * JSON the peer starts without sigs instead of failing.
 */
function loadSigs(): PeerState['sigs'] {
  try {
    const raw = sigStore?.getItem(SIG_KEY)
    return new Map(raw ? (JSON.parse(raw) as [string, { userID: string; appid: number }][]) : [])
  } catch {
    return new Map()
  }
}

const peer = defineSlice<PeerState>('chatPeer', () => ({ sigs: loadSigs(), mailboxes: new Map(), online: undefined, seq: 0 }))

function randomSig(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24))
  // Each byte becomes two hex digits (5 gives "05"), so 48 characters always follow the prefix.
  return `eJw${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`
}

/** Issues chat credentials for a customer, as the backend's utility/tls-token does. */
export function issueChatSig(userID: string): { appid: number; userId: string; sig: string } {
  const state = peer()
  const sig = randomSig()
  state.sigs.set(sig, { userID, appid: CHAT_APP_ID })
  // The whole map is written each time, so sigs issued earlier to this or another customer keep
  // working.
  sigStore?.setItem(SIG_KEY, JSON.stringify([...state.sigs]))
  return { appid: CHAT_APP_ID, userId: userID, sig }
}

/**
 * Builds a message as `owner` sees it, without storing it. The conversation is named after the
 * other party: with owner A, both tech3 to A and A to tech3 belong to tech3's conversation. Only
 * A's own message starts as read.
 */
function message(owner: string, from: string, to: string, type: MessageType, payload: MessagePayload, time = fakeNowSeconds()): PeerMessage {
  const state = peer()
  const other = from === owner ? to : from
  const sender = profileOf(from)
  return {
    ID: `msg-${++state.seq}`,
    type,
    from,
    to,
    nick: sender.nick,
    avatar: sender.avatar,
    conversationID: c2cConversationID(other),
    time,
    payload,
    hasRiskContent: false,
    isRead: from === owner,
  }
}

/**
 * The first use of a mailbox, even by a lookup, creates it with two system messages dated two days
 * and one day back.
 */
function mailbox(userID: string): Map<string, Thread> {
  const state = peer()
  let box = state.mailboxes.get(userID)
  if (!box) {
    box = new Map()
    state.mailboxes.set(userID, box)
    const day = 24 * 3600
    const welcome = message(userID, 'admin', userID, MessageType.text, { text: '欢迎来到Quelmo！预约上门服务、查看订单进度，都可以在这里收到通知。' }, fakeNowSeconds() - 2 * day)
    const notice = message(userID, 'admin_notice', userID, MessageType.text, { text: '平台公告：技师均已实名认证，请勿私下交易，谨防诈骗。' }, fakeNowSeconds() - day)
    for (const m of [welcome, notice]) {
      // `message` leaves incoming messages unread, which would contradict the thread's `unread:
      // 0`.
      m.isRead = true
      box.set(m.from, { peer: m.from, messages: [m], unread: 0, isMuted: false, isPinned: false })
    }
  }
  return box
}

function thread(userID: string, other: string): Thread {
  const box = mailbox(userID)
  let t = box.get(other)
  if (!t) {
    t = { peer: other, messages: [], unread: 0, isMuted: false, isPinned: false }
    box.set(other, t)
  }
  return t
}

function toPeerConversation(t: Thread): PeerConversation {
  return {
    conversationID: c2cConversationID(t.peer),
    peer: profileOf(t.peer),
    unreadCount: t.unread,
    isMuted: t.isMuted,
    isPinned: t.isPinned,
    lastMessage: t.messages.at(-1) && { ...t.messages.at(-1)! },
  }
}

/**
 * Unlike `thread`, this creates no thread for an unknown conversation, so callers must handle
 * undefined.
 */
function threadOf(userID: string, conversationID: string): Thread | undefined {
  return mailbox(userID).get(peerOf(conversationID))
}

/** Puts a message into a customer's conversation, and hands it to them when they are signed in. */
function receive(userID: string, m: PeerMessage) {
  const t = thread(userID, m.from)
  t.messages.push(m)
  t.unread++
  const online = peer().online
  // The app gets a copy, so marking the stored message read or revoked later does not change what
  // the app holds.
  if (online && !online.closed && online.userID === userID) online.onEvent({ type: 'message', message: { ...m } })
}

export interface Delivery {
  from: string
  /** the customer; the one signed in when absent */
  to?: string
  text?: string
  type?: MessageType
  payload?: MessagePayload
}

/** Sends a message from a technician or a system account to a customer. */
export function deliverToCustomer(delivery: Delivery): PeerMessage {
  const to = delivery.to ?? peer().online?.userID
  if (!to) throw new Error('nobody is signed in to the chat')
  const type = delivery.type ?? MessageType.text
  // An explicit payload wins over `text`; without one, a text message gets `text` or an empty
  // string, and any other type gets an empty object.
  const payload = delivery.payload ?? (type === MessageType.text ? { text: delivery.text ?? '' } : {})
  const m = message(to, delivery.from, to, type, payload)
  receive(to, m)
  return m
}

export function onlineCustomer(): string | undefined {
  const online = peer().online
  return online && !online.closed ? online.userID : undefined
}

function reply(userID: string, technician: string) {
  const state = peer()
  setTimeout(() => {
    // a reset in between (another test) drops the reply
    if (peer() !== state) return
    const nick = profileOf(technician).nick
    receive(userID, message(userID, technician, userID, MessageType.text, { text: `您好，我是${nick}，消息已收到，稍后回复您～` }))
  }, REPLY_DELAY_MS)
}

export const chatPeer: ChatPeerLink = {
  async connect(credentials: ChatCredentials, onEvent) {
    const state = peer()
    const issued = state.sigs.get(credentials.userSig)
    // The sig must be known and match both the customer and the app ID. `Number` lets the app ID
    // arrive as text.
    if (!issued || issued.userID !== credentials.userID || issued.appid !== Number(credentials.SDKAppID)) {
      throw new ChatError(70001, 'userSig is invalid or expired')
    }
    const userID = credentials.userID
    const previous = state.online
    const online: Online = { userID, onEvent, closed: false }
    // The new session takes its place before the old one hears `kickedOut`, so an old client that
    // calls `close()` in response cannot clear the new session.
    state.online = online
    if (previous && !previous.closed) {
      previous.closed = true
      previous.onEvent({ type: 'kickedOut' })
    }
    // Each session call except `close` runs this first. A db reset ends the session too, because
    // the state captured at sign-in is no longer the current one.
    const live = () => {
      if (online.closed || peer() !== state) throw new ChatError(2002, 'the session is closed')
    }
    const session: PeerSession = {
      profile: { ...profileOf(userID), nick: `Quelmo用户${userID.slice(-4)}` },
      async conversations() {
        live()
        // Conversations come in the order their threads were created, not by latest message.
        return [...mailbox(userID).values()].filter((t) => t.messages.length > 0).map(toPeerConversation)
      },
      async history(conversationID, { before, count }) {
        live()
        const all = threadOf(userID, conversationID)?.messages ?? []
        // `before` is exclusive. With 45 messages and a count of 20, the first call returns
        // indexes 25 to 44; passing the ID at 25 returns 5 to 24, and passing the ID at 5 returns
        // 0 to 4 with `isCompleted` true. An unknown ID gives an empty, completed page.
        const end = before ? all.findIndex((m) => m.ID === before) : all.length
        const stop = end < 0 ? 0 : end
        const start = Math.max(0, stop - count)
        return { messages: all.slice(start, stop).map((m) => ({ ...m })), isCompleted: start === 0 }
      },
      async send({ conversationID, type, payload }) {
        live()
        const other = peerOf(conversationID)
        if (isSystemAccount(other)) throw new ChatError(20007, 'this account takes no messages')
        const m = message(userID, userID, other, type, payload)
        // Pushed directly rather than through `receive`, which would raise the unread count and
        // send the customer their own message as an event.
        thread(userID, other).messages.push(m)
        reply(userID, other)
        return { ...m }
      },
      async markRead(conversationID) {
        live()
        const t = threadOf(userID, conversationID)
        if (!t) return
        t.unread = 0
        for (const m of t.messages) m.isRead = true
      },
      async revoke(conversationID, messageID) {
        live()
        const m = threadOf(userID, conversationID)?.messages.find((x) => x.ID === messageID)
        if (!m || m.from !== userID) throw new ChatError(20016, '只能撤回自己发送的消息')
        // Exactly 120 seconds is still allowed, 121 is not. Both times come from the fake clock,
        // so a test can move past the limit without waiting.
        if (fakeNowSeconds() - m.time > REVOKE_SECONDS) throw new ChatError(20016, '消息发送已超过2分钟，无法撤回')
        // The message stays in the thread with a flag, so history still returns it and paging by
        // ID keeps working.
        m.isRevoked = true
        return { ...m }
      },
      async remove(conversationID) {
        live()
        // Drops the messages with the thread. A later message starts an empty thread, and the two
        // system messages are not seeded again because the mailbox itself remains.
        mailbox(userID).delete(peerOf(conversationID))
      },
      close() {
        online.closed = true
        // A session that was already replaced must not sign out its successor, hence the identity
        // check.
        if (peer().online === online) peer().online = undefined
      },
    }
    return session
  },
}

/** Lends the peer to the app's local chat service; in the browser the issued sigs outlive a reload. */
export function installChatPeer(options: { persist?: Pick<Storage, 'getItem' | 'setItem'> } = {}) {
  sigStore = options.persist
  useChatPeerLink(chatPeer)
}

export const chatPeerHandlers = [
  http.post('*/__fake/chat/deliver', async ({ request }) => {
    // A body that is not JSON becomes an empty object and ends in the 400 answer below.
    const body = (await request.json().catch(() => ({}))) as Partial<Delivery>
    if (typeof body.from !== 'string' || !body.from) {
      return HttpResponse.json({ ok: false, error: 'from is required' }, { status: 400 })
    }
    try {
      const delivered = deliverToCustomer({ ...body, from: body.from })
      return HttpResponse.json({ ok: true, message: delivered })
    } catch (error) {
      // Reached, for example, when no `to` is given and nobody is signed in.
      return HttpResponse.json({ ok: false, error: (error as Error).message }, { status: 409 })
    }
  }),
]
