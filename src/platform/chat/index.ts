import { createLocalChatService } from './local'
import type { ChatService } from './service'
import { registerReset } from '../resets'

export * from './types'
export * from './ids'
export type { ChatService } from './service'
export type { StoreWatchers } from './store'
export { ChatErrorCode, createLocalChatService } from './local'
export { useChatPeerLink, type ChatPeerLink, type PeerConversation, type PeerEvent, type PeerMessage, type PeerSession } from './link'

let current: ChatService = createLocalChatService()

/** A native shell's chat kit or a test double takes the place of the local service. */
export function useChatService(next: ChatService) {
  current = next
}

/** A fresh local service: signed out, with an empty store and no listeners. */
export function resetChatService() {
  current = createLocalChatService()
}

export function getChatService(): ChatService {
  return current
}

/** The current chat service; each call goes to whichever service is in place at that moment. */
export const chat: ChatService = {
  init: () => current.init(),
  login: (credentials) => current.login(credentials),
  logout: () => current.logout(),
  isReady: () => current.isReady(),
  watch: (store, watchers) => current.watch(store, watchers),
  unwatch: (store, watchers) => current.unwatch(store, watchers),
  getStore: (store, key) => current.getStore(store, key),
  updateStore: (store, key, value) => current.updateStore(store, key, value),
  switchConversation: (id) => current.switchConversation(id),
  deleteConversation: (id) => current.deleteConversation(id),
  markConversationRead: (id) => current.markConversationRead(id),
  getMessageList: (id, next) => current.getMessageList(id, next),
  sendTextMessage: (id, text) => current.sendTextMessage(id, text),
  resendMessage: (message) => current.resendMessage(message),
  revokeMessage: (message) => current.revokeMessage(message),
  onMessageReceived: (listener) => current.onMessageReceived(listener),
}

registerReset(resetChatService)
