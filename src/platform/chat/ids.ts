import { ConversationType } from './types'

/** Accounts of the platform that only send: their conversations take no input. */
export const SYSTEM_ACCOUNTS = ['admin', 'admin_notice'] as const

export function isSystemAccount(userID: string | undefined): boolean {
  return !!userID && (SYSTEM_ACCOUNTS as readonly string[]).includes(userID)
}

export function c2cConversationID(userID: string): string {
  return `${ConversationType.c2c}${userID}`
}

export function conversationTypeOf(conversationID: string): ConversationType | undefined {
  if (conversationID.startsWith(ConversationType.c2c)) return ConversationType.c2c
  if (conversationID.startsWith(ConversationType.group)) return ConversationType.group
  return undefined
}

/** The other party of a one-to-one conversation, or the group ID of a group one. */
export function peerOf(conversationID: string): string {
  const type = conversationTypeOf(conversationID)
  return type ? conversationID.slice(type.length) : ''
}

export function isReadOnlyConversation(conversationID: string): boolean {
  return conversationTypeOf(conversationID) === ConversationType.c2c && isSystemAccount(peerOf(conversationID))
}

/** A technician's chat user ID ends in the technician's id: the longest run of digits at its end. */
export function trailingDigits(userID: string): string {
  return /(\d+)$/.exec(userID)?.[1] ?? ''
}
