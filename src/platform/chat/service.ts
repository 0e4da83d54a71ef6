import type { StoreWatchers } from './store'
import type {
  ChatCredentials,
  ChatMessage,
  ChatStoreName,
  ChatStoreState,
  MessageListPage,
  MessageReceivedEvent,
} from './types'

/** What the app uses of the chat kit. */
export interface ChatService {
  /** Creates the store and the engine; a second call does nothing. */
  init(): void
  /** Signs in; a sign-in of the user already signed in resolves at once. */
  login(credentials: ChatCredentials): Promise<void>
  /** Signs out and empties the store. */
  logout(): Promise<void>
  /** Signed in, so that conversations can be opened and messages sent. */
  isReady(): boolean

  /** Each watcher is called at once with the key's value, then with every new one; the result unwatches. */
  watch<S extends ChatStoreName>(store: S, watchers: StoreWatchers<S>): () => void
  unwatch<S extends ChatStoreName>(store: S, watchers: StoreWatchers<S>): void
  getStore<S extends ChatStoreName, K extends keyof ChatStoreState[S]>(store: S, key: K): ChatStoreState[S][K]
  /** The value written becomes what every watcher sees, until the service itself changes it again. */
  updateStore<S extends ChatStoreName, K extends keyof ChatStoreState[S]>(store: S, key: K, value: ChatStoreState[S][K]): void

  /** Makes a conversation the current one; the empty text clears it. */
  switchConversation(conversationID: string): Promise<void>
  deleteConversation(conversationID: string): Promise<void>
  markConversationRead(conversationID: string): Promise<void>
  /** One page of messages, oldest first; pass `nextReqMessageID` of a page to load the one before it. */
  getMessageList(conversationID: string, nextReqMessageID?: string): Promise<MessageListPage>
  /** Resolves with the sent message; rejects with a ChatError that carries it with status "fail". */
  sendTextMessage(conversationID: string, text: string): Promise<ChatMessage>
  resendMessage(message: ChatMessage): Promise<ChatMessage>
  /** Takes back a sent message; resolves with it marked `isRevoked`. */
  revokeMessage(message: ChatMessage): Promise<ChatMessage>
  /** Incoming messages, whatever their type; the result stops listening. */
  onMessageReceived(listener: (event: MessageReceivedEvent) => void): () => void
}
