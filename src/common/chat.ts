/** The payload of the app event "newMsg": one incoming chat text message. */
export interface ChatMessageNotice {
  /** the sender's chat user ID */
  from: string
  /** the sender's display name */
  nick: string
  /** picture address */
  avatar: string
  /** the message text */
  abstract: string
  /** the conversation: "C2C" followed by the other party's chat user ID */
  conversationID: string
  /** seconds since the epoch */
  time: number
}
