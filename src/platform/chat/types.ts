/** Records of the chat service, as the chat pages and the app read them. */

/** What the chat service needs to sign a customer in; the backend issues it. */
export interface ChatCredentials {
  SDKAppID: number
  userID: string
  userSig: string
}

export interface ChatUserProfile {
  userID: string
  nick: string
  avatar: string
}

/** The kinds of message content; only a text message has `payload.text`. */
export const MessageType = {
  text: 'text',
  image: 'image',
  sound: 'sound',
  video: 'video',
  file: 'file',
  face: 'face',
  location: 'location',
  custom: 'custom',
  merger: 'merger',
} as const
export type MessageType = (typeof MessageType)[keyof typeof MessageType]

export const ConversationType = { c2c: 'C2C', group: 'GROUP' } as const
export type ConversationType = (typeof ConversationType)[keyof typeof ConversationType]

export interface TextPayload {
  text: string
}
export interface ImagePayload {
  imageUrl: string
  width: number
  height: number
}
export interface SoundPayload {
  url: string
  second: number
}
export interface VideoPayload {
  videoUrl: string
  snapshotUrl: string
  second: number
}
export interface CustomPayload {
  data: string
  description: string
  extension: string
}

export type MessagePayload = Partial<TextPayload & ImagePayload & SoundPayload & VideoPayload & CustomPayload>

export type MessageStatus = 'unSend' | 'success' | 'fail'

export interface ChatMessage {
  ID: string
  type: MessageType
  /** "in" for a message the customer received, "out" for one the customer sent */
  flow: 'in' | 'out'
  status: MessageStatus
  /** the sender's chat user ID */
  from: string
  /** the receiver's chat user ID */
  to: string
  nick: string
  avatar: string
  conversationID: string
  conversationType: ConversationType
  /** seconds since the epoch */
  time: number
  payload: MessagePayload
  hasRiskContent: boolean
  isRead: boolean
  /** the sender took the message back */
  isRevoked?: boolean
}

export interface LastMessage {
  type: MessageType
  /** the text a list shows for the message: its text, or a mark of its kind such as "[图片]" */
  messageForShow: string
  fromAccount: string
  /** seconds since the epoch */
  lastTime: number
}

export interface ChatConversation {
  /** "C2C" + the peer's user ID, or "GROUP" + a group ID */
  conversationID: string
  type: ConversationType
  unreadCount: number
  isMuted: boolean
  isPinned: boolean
  draftText: string
  groupAtInfoList: { atText: string }[]
  userProfile: ChatUserProfile
  lastMessage: LastMessage | undefined
  /** true for the system accounts, which only send: their chat shows no input */
  readOnly: boolean
}

export interface ChatUserStatus {
  /** 1 online, 2 offline */
  statusType: number
}

/** What the store holds, section by section; pages watch and write these keys. */
export interface ChatStoreState {
  USER: {
    userProfile: ChatUserProfile | undefined
    displayOnlineStatus: boolean
    userStatusList: Map<string, ChatUserStatus>
  }
  CONV: {
    conversationList: ChatConversation[]
    currentConversation: ChatConversation | undefined
    currentConversationID: string
    totalUnreadCount: number
  }
  CUSTOM: {
    activeConversation: string
  }
}

export type ChatStoreName = keyof ChatStoreState

export interface MessageReceivedEvent {
  data: ChatMessage[]
}

export interface MessageListPage {
  messageList: ChatMessage[]
  /** pass it back to load the messages before this page */
  nextReqMessageID: string
  isCompleted: boolean
}

export class ChatError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** the message that failed to send, with status "fail" */
    readonly chatMessage?: ChatMessage,
  ) {
    super(message)
    this.name = 'ChatError'
  }
}
