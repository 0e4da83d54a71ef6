import { listAnswer } from './list-answer'
import { apiRequest } from './request'

export interface NoticeSender {
  avatar?: string
  nickname?: string
}

/** One kind of notice in the message centre, with its latest line. */
export interface NoticeKindSummary {
  notice_type: number | string
  type_tag?: string
  userInfo?: NoticeSender | null
  recent_message?: string
  /** 2: the latest message is a picture */
  type?: number | string
  created_at?: string
  no_read_num?: number | string
  /** the row stands for customer service */
  services?: boolean
}

/** One notice of a kind. */
export interface NoticeItem {
  id: number | string
  type: number | string
  title?: string
  content?: string
  create_time?: string
  /** 0 unread, 1 read */
  read: number | string
  user?: NoticeSender | null
  relationid?: number | string
}

export const inboxMessages = () => listAnswer(apiRequest.post<NoticeKindSummary[] | null>('api/user/ios/inbox/messages'))

export const inboxAlerts = (body: { page: number; type: number | string }) =>
  listAnswer(apiRequest.post<NoticeItem[] | null>('api/user/ios/inbox/alerts', body))

export const inboxMarkRead = (body: { id: number | string }) => apiRequest.post<null>('api/user/ios/inbox/mark-read', body)

/** A whole kind of notice ("1", a text) or one notice (2, a number). */
export type InboxRemoveBody =
  | { type: '1'; notice_type: number | string }
  | { type: 2; notice_type: number | string; id: number | string }

export const inboxRemove = (body: InboxRemoveBody) => apiRequest.post<null>('api/user/ios/inbox/remove', body)

/** One announcement; `content` is HTML, shown only through the rich-text component. */
export interface Bulletin {
  id?: number | string
  title?: string
  content: string
}

export const inboxBulletin = (body: { id: number | string }) => apiRequest.post<Bulletin | null>('api/user/ios/inbox/bulletin', body)
