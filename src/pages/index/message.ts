import type { NoticeItem, NoticeKindSummary } from '@/api/inbox'
import type { JumpRequest } from '@/common/jump'
import { PATH } from '@/config/routes'

/** The unread badge: nothing for none, "99+" above 99. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

export const latestLine = (row: NoticeKindSummary) => (Number(row.type) === 2 ? '[图片]' : (row.recent_message ?? ''))

/** What a tapped notice opens, by the list's kind; most kinds open nothing. */
export function noticeTarget(kind: unknown, notice: NoticeItem): JumpRequest | undefined {
  switch (Number(kind)) {
    case 6:
    case 7:
      return { url: PATH.richText, data: { type: '公告', title: '公告', id: notice.id } }
    case 4:
      return { url: '/pages/me/coupon' }
    case 11:
      return notice.relationid !== undefined && notice.relationid !== '' ? { url: PATH.detail, data: { id: notice.relationid } } : undefined
    default:
      return undefined
  }
}
