import type { ChatMessageNotice } from '@/common/chat'

/** The name on the card: the nickname, else the sender's ID, else "新消息". */
export function senderName(notice: Partial<ChatMessageNotice>): string {
  return notice.nick || notice.from || '新消息'
}

/** The one character shown in place of a missing picture. */
export function initialOf(notice: Partial<ChatMessageNotice>): string {
  const name = notice.nick || notice.from || ''
  // the first character, not the first UTF-16 unit: an emoji or a rare character stays whole
  const first = Array.from(name)[0]
  return first ? first.toUpperCase() : '?'
}

/** Local "HH:MM" of a time in seconds (a millisecond value is recognised); empty without a time. */
export function clockOf(time: number | string | undefined | null): string {
  const n = Number(time)
  if (time === undefined || time === null || time === '' || !Number.isFinite(n) || n <= 0) return ''
  const date = new Date(n < 1e10 ? n * 1000 : n)
  const two = (v: number) => String(v).padStart(2, '0')
  return `${two(date.getHours())}:${two(date.getMinutes())}`
}
