import { jump } from '@/common/jump'
import { isSystemAccount, peerOf, trailingDigits } from '@/platform/chat'
import { PATH } from '@/config/routes'

/**
 * Opens the detail page of the technician behind a chat user ID (its trailing digits are the
 * technician's id). The system accounts and IDs without such digits lead nowhere.
 */
export function openTechnicianOf(userID: string): void {
  if (isSystemAccount(userID)) return
  const id = trailingDigits(userID)
  if (!id) return
  jump({ url: `${PATH.detail}?id=${id}` })
}

/** The same for the other party of a one-to-one conversation. */
export function openTechnicianOfConversation(conversationID: string): void {
  openTechnicianOf(peerOf(conversationID))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The time of a conversation's last message: the clock today, "昨天", else the date. */
export function conversationTime(seconds: number | undefined, now = new Date()): string {
  if (!seconds) return ''
  const at = new Date(seconds * 1000)
  const startOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  if (at.getTime() >= startOfToday) return `${pad(at.getHours())}:${pad(at.getMinutes())}`
  if (at.getTime() >= startOfToday - 86400000) return '昨天'
  if (at.getFullYear() === now.getFullYear()) return `${at.getMonth() + 1}/${at.getDate()}`
  return `${at.getFullYear()}/${at.getMonth() + 1}/${at.getDate()}`
}

/** An unread count as a bubble shows it. */
export const unreadText = (count: number) => (count > 99 ? '99+' : String(count))

/** The conversations tab sets its badge this long after it shows. */
export const BADGE_DELAY_MS = 500
/** A pull-down on the conversations tab only shows the loading dots this long. */
export const REFRESH_MS = 500
