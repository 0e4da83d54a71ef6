import { apiRequest } from './request'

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
