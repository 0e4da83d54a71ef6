import type { ChatCredentials, ChatMessage, ChatUserProfile, MessagePayload, MessageType } from './types'

/**
 * The chat host as the local chat service reaches it. The app's own build has none: a native shell
 * brings its chat kit in place of the whole service, and the fake backend lends a peer here.
 */
export interface ChatPeerLink {
  /** Opens a session; rejects with a ChatError when the host refuses the credentials. */
  connect(credentials: ChatCredentials, onEvent: (event: PeerEvent) => void): Promise<PeerSession>
}

/** A message as the host keeps it, from the point of view of the signed-in user. */
export type PeerMessage = Omit<ChatMessage, 'flow' | 'status' | 'conversationType'>

export interface PeerConversation {
  conversationID: string
  peer: ChatUserProfile
  unreadCount: number
  isMuted: boolean
  isPinned: boolean
  lastMessage: PeerMessage | undefined
}

export type PeerEvent = { type: 'message'; message: PeerMessage } | { type: 'kickedOut' }

export interface PeerSession {
  readonly profile: ChatUserProfile
  conversations(): Promise<PeerConversation[]>
  /** Messages of a conversation, oldest first, ending just before `before` (the newest when absent). */
  history(conversationID: string, options: { before?: string; count: number }): Promise<{ messages: PeerMessage[]; isCompleted: boolean }>
  send(message: { conversationID: string; type: MessageType; payload: MessagePayload }): Promise<PeerMessage>
  markRead(conversationID: string): Promise<void>
  /** Takes back a message the signed-in user sent; rejects with a ChatError when it may not. */
  revoke(conversationID: string, messageID: string): Promise<PeerMessage>
  remove(conversationID: string): Promise<void>
  close(): void
}

let link: ChatPeerLink | undefined

export function useChatPeerLink(next: ChatPeerLink | undefined) {
  link = next
}

export function chatPeerLink(): ChatPeerLink | undefined {
  return link
}
