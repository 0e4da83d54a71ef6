import type { ChatService } from './service'
import { trackPending } from '../pending'
import { ChatStore } from './store'
import type { MessageReceivedEvent } from './types'
import { registerReset } from '../resets'

export * from './types'
export * from './ids'
export type { ChatService } from './service'
export type { StoreWatchers } from './store'
export { useChatPeerLink, type ChatPeerLink, type PeerConversation, type PeerEvent, type PeerMessage, type PeerSession } from './link'

/**
 * The local service, fetched with the first call that needs it (a sign-in, a conversation, a
 * sign-out after one): the store the pages watch and the message listeners live here from the
 * start, so that a launch without a chat sign-in loads no chat code.
 */
function deferredLocalService(): ChatService {
  const store = new ChatStore()
  const listeners = new Set<(event: MessageReceivedEvent) => void>()
  let initialised = false
  let loaded: ChatService | undefined
  let loading: Promise<ChatService> | undefined

  const local = () =>
    (loading ??= trackPending(import('./local')).then(
      ({ createLocalChatService }) => {
        loaded = createLocalChatService({ store, listeners })
        if (initialised) loaded.init()
        return loaded
      },
      (error: unknown) => {
        // a failed fetch is tried again by the next call
        loading = undefined
        throw error
      },
    ))
  const later =
    <A extends unknown[], R>(call: (service: ChatService, ...args: A) => Promise<R>) =>
    (...args: A) =>
      local().then((service) => call(service, ...args))

  return {
    init() {
      initialised = true
      loaded?.init()
    },
    login: later((s, credentials) => s.login(credentials)),
    // nothing was signed in while the service was never fetched: the store only needs emptying
    logout: () => (loading ? local().then((s) => s.logout()) : Promise.resolve(store.clear())),
    isReady: () => loaded?.isReady() ?? false,
    watch: (name, watchers) => store.watch(name, watchers),
    unwatch: (name, watchers) => store.unwatch(name, watchers),
    getStore: (name, key) => store.get(name, key),
    updateStore: (name, key, value) => store.update(name, key, value),
    switchConversation: later((s, id) => s.switchConversation(id)),
    deleteConversation: later((s, id) => s.deleteConversation(id)),
    markConversationRead: later((s, id) => s.markConversationRead(id)),
    getMessageList: later((s, id, next?: string) => s.getMessageList(id, next)),
    sendTextMessage: later((s, id, text) => s.sendTextMessage(id, text)),
    resendMessage: later((s, message) => s.resendMessage(message)),
    revokeMessage: later((s, message) => s.revokeMessage(message)),
    onMessageReceived(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

let current: ChatService = deferredLocalService()

/** A native shell's chat kit or a test double takes the place of the local service. */
export function useChatService(next: ChatService) {
  current = next
}

/** A fresh local service: signed out, with an empty store and no listeners. */
export function resetChatService() {
  current = deferredLocalService()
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
