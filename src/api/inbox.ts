import { apiRequest } from './request'

/** A whole kind of notice ("1", a text) or one notice (2, a number). */
export type InboxRemoveBody =
  | { type: '1'; notice_type: number | string }
  | { type: 2; notice_type: number | string; id: number | string }

export const inboxRemove = (body: InboxRemoveBody) => apiRequest.post<null>('api/user/ios/inbox/remove', body)
