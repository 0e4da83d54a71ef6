import { apiRequest } from './request'

export interface FeedbackCategory {
  type: number | string
  text?: string
}

export interface SupportTicket {
  id?: number | string
  type_text?: string
  status_text?: string
  question?: string
  create_time?: string
}

export const supportCategories = () => apiRequest.post<FeedbackCategory[] | null>('api/user/ios/support/categories')

/** `images`: the addresses joined by "," (the empty text without images). */
export const supportOpenTicket = (body: { type: number | string; question: string; images: string }) =>
  apiRequest.post<unknown>('api/user/ios/support/open-ticket', body)

/** The list sits one level deeper than in other answers. */
export const supportTickets = (body: { page: number; limit: number }) =>
  apiRequest.post<{ data?: SupportTicket[] | null } | null>('api/user/ios/support/tickets', body)
