import { MESSAGES_TAB_INDEX, unreadBadgeText } from '@/common/chat'
import type { ImCredentials } from '@/common/records'
import { chat } from '@/platform/chat'
import { removeTabBarBadge, setTabBarBadge } from '@/platform/router'

/** The chat service's side of the session; the session store alone decides when they run. */

/** Signs in without waiting: the app neither reports nor retries a refused chat sign-in. */
export function signInToChat(credentials: ImCredentials) {
  chat.login(credentials).catch(() => undefined)
}

/** Signs out of the chat service and forgets the customer's conversations and badge. */
export async function leaveChatService() {
  removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
  await chat.logout().catch(() => undefined)
  chat.updateStore('CONV', 'conversationList', [])
  chat.updateStore('CONV', 'currentConversation', undefined)
  chat.updateStore('CONV', 'currentConversationID', '')
  chat.updateStore('CONV', 'totalUnreadCount', 0)
  removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
}

export function updateUnreadBadge(count: number) {
  const text = unreadBadgeText(count)
  if (text) setTabBarBadge({ index: MESSAGES_TAB_INDEX, text })
  else removeTabBarBadge({ index: MESSAGES_TAB_INDEX })
}
