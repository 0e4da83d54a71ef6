import { CONVERSATIONS_ROUTE } from '@/config/routes'
import { TAB_ITEMS } from '@/config/tabbar'
import { type ChatMessage, MessageType } from '@/platform/chat'
import { filled } from './records'

export { CHAT_FRAMEWORK, type ImCredentials } from './records'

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

export const MESSAGES_TAB_INDEX = TAB_ITEMS.findIndex((item) => item.pagePath === CONVERSATIONS_ROUTE)

/** The badge text of an unread total: "99+" above 99, none at 0. */
export function unreadBadgeText(count: number): string | undefined {
  if (!(count > 0)) return undefined
  return count > 99 ? '99+' : String(Math.floor(count))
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
