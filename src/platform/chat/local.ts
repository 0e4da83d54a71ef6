/*
 * Keeps a signed-in user's conversations in step with a chat host and publishes them to the store
 * that pages watch. Sign-in opens a session over the peer link; host events and the user's own
 * actions then change a private map of conversations, from which publish rebuilds the list, the
 * unread total and the current conversation. Actions go to the host first and touch local state
 * only after it succeeds. Because a sign-out or another sign-in can happen during any wait,
 * sign-ins and events are checked against a generation number, and actions against the session
 * they began with. init must come before login.
 */
import { conversationTypeOf, isReadOnlyConversation, peerOf } from './ids'
import { chatPeerLink, type PeerConversation, type PeerEvent, type PeerMessage, type PeerSession } from './link'
import type { ChatService } from './service'
import { ChatStore } from './store'
import {
  ChatError,
  type ChatConversation,
  type ChatCredentials,
  type ChatMessage,
  ConversationType,
  type MessageReceivedEvent,
  MessageType,
} from './types'

/**
 * Messages asked for per history page.
 */
const PAGE_SIZE = 15

/**
 * Raised on this side of the link. When the host refuses a message with a ChatError, its own code
 * is passed on instead, so callers can meet codes that are not listed here.
 */
export const ChatErrorCode = {
  notInitialised: 2000,
  noHost: 2001,
  notReady: 2002,
  badConversation: 2003,
  emptyMessage: 2004,
  unsupported: 2005,
} as const

/**
 * What the conversation list shows for messages that are not text. A type missing here shows as an
 * empty string.
 */
const SHOW_TEXT: Partial<Record<string, string>> = {
  [MessageType.image]: '[图片]',
  [MessageType.sound]: '[语音]',
  [MessageType.video]: '[视频]',
  [MessageType.file]: '[文件]',
  [MessageType.face]: '[动画表情]',
  [MessageType.location]: '[位置]',
  [MessageType.custom]: '[自定义消息]',
  [MessageType.merger]: '[聊天记录]',
}

/**
 * index.ts hands over the store and listeners it has held since launch, so what pages registered
 * before this code was loaded keeps working.
 */
export interface LocalChatParts {
  store?: ChatStore
  listeners?: Set<(event: MessageReceivedEvent) => void>
}

/** The chat service over a chat host reached through `useChatPeerLink`; it may take over a store and listeners. */
export function createLocalChatService(parts: LocalChatParts = {}): ChatService {
  const store = parts.store ?? new ChatStore()
  const listeners = parts.listeners ?? new Set<(event: MessageReceivedEvent) => void>()
  // The source from which the store's list and total are derived, keyed by conversation ID.
  // Entries are replaced by new objects rather than altered, since the store holds the same
  // objects; a change shows there after publish.
  const conversations = new Map<string, ChatConversation>()
  let initialised = false
  let session: PeerSession | undefined
  let pending: { userID: string; promise: Promise<void> } | undefined
  // a sign-out or a newer sign-in makes an older sign-in that is still out void
  let generation = 0
  let localSeq = 0

  // Empty while signed out. connect sets the session before it converts the conversations, so that
  // flow and the wording of revoked messages are judged for the right user.
  const me = () => session?.profile.userID ?? ''

  function toMessage(m: PeerMessage): ChatMessage {
    return {
      ...m,
      flow: m.from === me() ? 'out' : 'in',
      status: 'success',
      conversationType: conversationTypeOf(m.conversationID) ?? ConversationType.c2c,
    }
  }

  // A revoked message hides its content, whatever its type, and the wording depends on whether the
  // signed-in user sent it.
  function lastOf(m: PeerMessage | ChatMessage): ChatConversation['lastMessage'] {
    const shown = m.type === MessageType.text ? (m.payload.text ?? '') : (SHOW_TEXT[m.type] ?? '')
    return {
      type: m.type,
      messageForShow: m.isRevoked ? (m.from === me() ? '你撤回了一条消息' : '对方撤回了一条消息') : shown,
      fromAccount: m.from,
      lastTime: m.time,
    }
  }

  function toConversation(c: PeerConversation): ChatConversation {
    return {
      conversationID: c.conversationID,
      type: conversationTypeOf(c.conversationID) ?? ConversationType.c2c,
      unreadCount: c.unreadCount,
      isMuted: c.isMuted,
      isPinned: c.isPinned,
      draftText: '',
      groupAtInfoList: [],
      userProfile: { ...c.peer },
      lastMessage: c.lastMessage && lastOf(c.lastMessage),
      readOnly: isReadOnlyConversation(c.conversationID),
    }
  }

  function blankConversation(conversationID: string): ChatConversation {
    return {
      conversationID,
      type: conversationTypeOf(conversationID) ?? ConversationType.c2c,
      unreadCount: 0,
      isMuted: false,
      isPinned: false,
      draftText: '',
      groupAtInfoList: [],
      userProfile: { userID: peerOf(conversationID), nick: '', avatar: '' },
      lastMessage: undefined,
      readOnly: isReadOnlyConversation(conversationID),
    }
  }

  // Pinned conversations come first whatever their time, then the newest: pinned at 100 goes
  // before unpinned at 200. Muted ones stay in the list but out of the total, so 2 unread plus a
  // muted 5 gives 2. A current conversation that is not in the map keeps the value
  // switchConversation gave it.
  function publish() {
    const list = [...conversations.values()].sort(
      (a, b) => Number(b.isPinned) - Number(a.isPinned) || (b.lastMessage?.lastTime ?? 0) - (a.lastMessage?.lastTime ?? 0),
    )
    store.update('CONV', 'conversationList', list)
    store.update(
      'CONV',
      'totalUnreadCount',
      list.reduce((sum, c) => sum + (c.isMuted ? 0 : c.unreadCount), 0),
    )
    const currentID = store.get('CONV', 'currentConversationID')
    const current = conversations.get(currentID)
    if (current) store.update('CONV', 'currentConversation', current)
  }

  // An unknown ID is ignored, so an update cannot create a conversation.
  function change(conversationID: string, fn: (c: ChatConversation) => ChatConversation) {
    const before = conversations.get(conversationID)
    if (!before) return
    conversations.set(conversationID, fn(before))
  }

  // `mine` is the generation of the sign-in that opened the session; events from an older one are
  // dropped here.
  function onPeerEvent(mine: number, event: PeerEvent) {
    if (mine !== generation) return
    if (event.type === 'kickedOut') {
      void service.logout()
      return
    }
    const message = toMessage(event.message)
    const known = conversations.get(message.conversationID)
    const base = known ?? blankConversation(message.conversationID)
    // A first message creates its conversation. Only an incoming one raises the unread count, even
    // if that conversation is the current one, and refreshes the peer's profile; an outgoing one
    // carries the user's own name, so the profile is kept.
    conversations.set(message.conversationID, {
      ...base,
      userProfile:
        message.flow === 'in' ? { userID: message.from, nick: message.nick, avatar: message.avatar } : base.userProfile,
      unreadCount: base.unreadCount + (message.flow === 'in' ? 1 : 0),
      lastMessage: lastOf(message),
    })
    publish()
    const received: MessageReceivedEvent = { data: [message] }
    // Listeners run after publish and so find the store up to date. The copy lets a listener add
    // or remove others without disturbing this round, and one that throws does not keep the rest
    // from hearing.
    for (const fn of [...listeners]) {
      try {
        fn(received)
      } catch (error) {
        console.error('[chat] message listener failed', error)
      }
    }
  }

  // Callers keep the returned session and compare it with the current one after their wait.
  function requireSession(): PeerSession {
    if (!session) throw new ChatError(ChatErrorCode.notReady, 'the chat service is not signed in')
    return session
  }

  // Both parts are needed: 'tech7' has no type prefix, and a bare 'C2C' names no peer.
  function requireID(conversationID: string) {
    if (!conversationTypeOf(conversationID) || !peerOf(conversationID)) {
      throw new ChatError(ChatErrorCode.badConversation, 'conversationID is invalid')
    }
  }

  async function connect(credentials: ChatCredentials, mine: number) {
    const link = chatPeerLink()
    if (!link) throw new ChatError(ChatErrorCode.noHost, 'no chat host is set up')
    const opened = await link.connect(credentials, (event) => onPeerEvent(mine, event))
    // The sign-in was overtaken while connecting. Its session was never stored, so nothing else
    // could close it. The promise still resolves, so a caller that needs to know asks isReady.
    if (mine !== generation) {
      opened.close()
      return
    }
    session = opened
    store.update('USER', 'userProfile', { ...opened.profile })
    const list = await opened.conversations()
    // No close is needed here: the session was already stored, and whoever raised the generation
    // has closed it.
    if (mine !== generation) return
    conversations.clear()
    for (const c of list) conversations.set(c.conversationID, toConversation(c))
    publish()
  }

  async function send(conversationID: string, text: string): Promise<ChatMessage> {
    const open = requireSession()
    requireID(conversationID)
    if (!text) throw new ChatError(ChatErrorCode.emptyMessage, 'the message is empty')
    // Never put in the store; it travels on the error as a failed message, which the caller can
    // show and pass to resendMessage.
    const draft: ChatMessage = {
      ID: `local-${++localSeq}`,
      type: MessageType.text,
      flow: 'out',
      status: 'unSend',
      from: me(),
      to: peerOf(conversationID),
      nick: open.profile.nick,
      avatar: open.profile.avatar,
      conversationID,
      conversationType: conversationTypeOf(conversationID)!,
      time: Math.floor(Date.now() / 1000),
      payload: { text },
      hasRiskContent: false,
      isRead: true,
    }
    let sent: PeerMessage
    try {
      sent = await open.send({ conversationID, type: MessageType.text, payload: { text } })
    } catch (error) {
      const code = error instanceof ChatError ? error.code : ChatErrorCode.notReady
      throw new ChatError(code, error instanceof Error ? error.message : 'sending failed', { ...draft, status: 'fail' })
    }
    const message = toMessage(sent)
    // Signed out or changed customer while sending: the message went out, but it must not enter
    // the present customer's list.
    if (open !== session) return message
    // The first message to a new peer puts the conversation in the list, reusing the one on
    // display if it is the same.
    if (!conversations.has(conversationID)) {
      const current = store.get('CONV', 'currentConversation')
      conversations.set(
        conversationID,
        current?.conversationID === conversationID ? current : blankConversation(conversationID),
      )
    }
    change(conversationID, (c) => ({ ...c, lastMessage: lastOf(message) }))
    publish()
    return message
  }

  const service: ChatService = {
    init() {
      if (initialised) return
      initialised = true
    },

    login(credentials) {
      if (!initialised) return Promise.reject(new ChatError(ChatErrorCode.notInitialised, 'the chat service is not initialised'))
      // Signing in again as the same customer is harmless: it resolves at once, or joins the
      // attempt that is still under way.
      if (session && session.profile.userID === credentials.userID) return Promise.resolve()
      if (pending && pending.userID === credentials.userID) return pending.promise
      if (session) {
        // another customer: nothing of the one before may stay in the store
        session.close()
        session = undefined
        conversations.clear()
        store.clear()
      }
      // If A gets 1 and B signs in before A has connected, B gets 2; A then finds 1 !== 2 and
      // gives up.
      const mine = ++generation
      const promise = connect(credentials, mine).finally(() => {
        // An overtaken sign-in that ends late must not wipe the entry of the newer one.
        if (pending?.promise === promise) pending = undefined
      })
      pending = { userID: credentials.userID, promise }
      return promise
    },

    async logout() {
      // Raised first, so that a sign-in still connecting and any late event are void. Listeners
      // stay registered and hear again after the next sign-in.
      generation++
      pending = undefined
      session?.close()
      session = undefined
      conversations.clear()
      store.clear()
    },

    isReady: () => !!session,

    watch: (name, watchers) => store.watch(name, watchers),
    unwatch: (name, watchers) => store.unwatch(name, watchers),
    getStore: (name, key) => store.get(name, key),
    updateStore: (name, key, value) => store.update(name, key, value),

    async switchConversation(conversationID) {
      // Clearing needs no session.
      if (!conversationID) {
        store.update('CONV', 'currentConversationID', '')
        store.update('CONV', 'currentConversation', undefined)
        return
      }
      requireSession()
      requireID(conversationID)
      store.update('CONV', 'currentConversationID', conversationID)
      // A conversation without messages is shown as a blank one and joins the list only once a
      // message is sent or received.
      store.update('CONV', 'currentConversation', conversations.get(conversationID) ?? blankConversation(conversationID))
    },

    async deleteConversation(conversationID) {
      const open = requireSession()
      requireID(conversationID)
      // If the host refuses, this rejects and the conversation stays in the list.
      await open.remove(conversationID)
      if (open !== session) return
      conversations.delete(conversationID)
      if (store.get('CONV', 'currentConversationID') === conversationID) await service.switchConversation('')
      publish()
    },

    async markConversationRead(conversationID) {
      const open = requireSession()
      requireID(conversationID)
      await open.markRead(conversationID)
      if (open !== session) return
      change(conversationID, (c) => ({ ...c, unreadCount: 0 }))
      publish()
    },

    async getMessageList(conversationID, nextReqMessageID) {
      const open = requireSession()
      requireID(conversationID)
      const page = await open.history(conversationID, {
        count: PAGE_SIZE,
        ...(nextReqMessageID ? { before: nextReqMessageID } : {}),
      })
      const messageList = page.messages.map(toMessage)
      // The host returns the oldest message first, so the first ID is where the next, older page
      // ends. An empty page gives '', and passing '' starts from the newest again.
      return { messageList, nextReqMessageID: messageList[0]?.ID ?? '', isCompleted: page.isCompleted }
    },

    sendTextMessage: (conversationID, text) => send(conversationID, text),

    async resendMessage(message) {
      if (message.type !== MessageType.text) {
        throw new ChatError(ChatErrorCode.unsupported, 'only text messages can be sent again', message)
      }
      // Sends a new message with a draft of its own; the failed one is left as it is. A missing
      // text ends in the empty-message error.
      return send(message.conversationID, message.payload.text ?? '')
    },

    async revokeMessage(message) {
      const open = requireSession()
      requireID(message.conversationID)
      const revoked = toMessage(await open.revoke(message.conversationID, message.ID))
      if (open !== session) return revoked
      const last = conversations.get(message.conversationID)?.lastMessage
      // lastMessage keeps no message ID, so time and sender decide whether the revoked message is
      // the one the list shows. Revoking an earlier one leaves the list alone.
      if (last && last.lastTime === revoked.time && last.fromAccount === revoked.from) {
        change(message.conversationID, (c) => ({ ...c, lastMessage: lastOf(revoked) }))
        publish()
      }
      return revoked
    },

    onMessageReceived(listener) {
      // A set holds the same function once, however often it is added, and a single call of the
      // returned function removes it.
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return service
}
