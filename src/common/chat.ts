import { storedUser } from '@/api/session'
import { utilityTlsToken } from '@/api/utility'
import { CONVERSATIONS_ROUTE } from '@/config/routes'
import { TAB_ITEMS } from '@/config/tabbar'
import { chat, type ChatCredentials, type ChatMessage, MessageType } from '@/platform/chat'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/router'
import { getStorage, removeStorage, setStorage } from '@/platform/storage'
import { StorageKey } from './keys'

/** The chat sign-in data stored under "imData". */
export interface ImCredentials extends ChatCredentials {
  /** names the app's view framework to the chat login service */
  framework: string
}

export const CHAT_FRAMEWORK = 'vue3'

/** The payload of the app event "newMsg": one incoming text message. */
export interface ChatMessageNotice {
  from: string
  nick: string
  avatar: string
  abstract: string
  conversationID: string
  /** seconds since the epoch */
  time: number
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/** The stored credentials, or undefined when none are stored or the record is broken. */
export function storedImCredentials(): ImCredentials | undefined {
  const data = getStorage<Partial<ImCredentials>>(StorageKey.imData)
  if (!data || typeof data !== 'object') return undefined
  const appId = Number(data.SDKAppID)
  if (!Number.isFinite(appId) || appId <= 0 || !filled(data.userID) || !filled(data.userSig)) return undefined
  return { framework: filled(data.framework) ? data.framework : CHAT_FRAMEWORK, SDKAppID: appId, userID: data.userID, userSig: data.userSig }
}

/** Signs in without waiting: the app neither reports nor retries a refused chat sign-in. */
export function signInToChat(credentials: ImCredentials) {
  chat.login(credentials).catch(() => undefined)
}

/**
 * Fetches the signed-in customer's chat credentials, stores them and signs in with them.
 * Any answer but a complete one with code 200 does nothing beyond the request function's toast.
 */
export async function fetchChatCredentials(): Promise<ImCredentials | undefined> {
  let answer
  try {
    answer = await utilityTlsToken()
  } catch {
    return undefined
  }
  if (answer.code !== 200 || !answer.data) return undefined
  const { appid, userId, sig } = answer.data
  const appId = Number(appid)
  if (!Number.isFinite(appId) || appId <= 0 || !filled(userId) || !filled(sig)) return undefined
  // the customer may have signed out while the answer was out
  if (!storedUser()) return undefined
  const credentials: ImCredentials = { framework: CHAT_FRAMEWORK, SDKAppID: appId, userID: userId, userSig: sig }
  setStorage(StorageKey.imData, credentials)
  signInToChat(credentials)
  return credentials
}

/** Forgets the chat credentials, signs out of the chat service and clears the messages badge. */
export async function signOutOfChat() {
  removeStorage(StorageKey.imData)
  await chat.logout().catch(() => undefined)
  removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
}

/** Signing out of chat after the customer signed out: the store forgets the conversations as well. */
export async function leaveChat() {
  removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
  await signOutOfChat()
  chat.updateStore('CONV', 'conversationList', [])
  chat.updateStore('CONV', 'currentConversation', undefined)
  chat.updateStore('CONV', 'currentConversationID', '')
  chat.updateStore('CONV', 'totalUnreadCount', 0)
}

export const MESSAGES_TAB_INDEX = TAB_ITEMS.findIndex((item) => item.pagePath === CONVERSATIONS_ROUTE)

/** The badge text of an unread total: "99+" above 99, none at 0. */
export function unreadBadgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined
  return count > 99 ? '99+' : String(Math.floor(count))
}

export function updateUnreadBadge(count: number) {
  const text = unreadBadgeText(count)
  if (text) setTabBarBadge({ index: MESSAGES_TAB_INDEX, text })
  else removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
}

/** The notice of an incoming text message; none for pictures, sounds and other kinds. */
export function noticeOf(message: ChatMessage): ChatMessageNotice | undefined {
  const text = message.payload?.text
  if (message.type !== MessageType.text || !filled(text)) return undefined
  return {
    from: message.from,
    nick: message.nick,
    avatar: message.avatar,
    abstract: text,
    conversationID: message.conversationID,
    time: message.time,
  }
}
