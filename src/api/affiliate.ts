/*
 * Reads the customer's invitation figures, invitation link and invited members, each with its own
 * POST through the shared request helper.
 */
import { apiRequest } from './request'

export interface InviteRankEntry {
  user?: { avatar?: string; nickname?: string } | null
  promotion_users_count?: number | string
  all_income?: number | string
}

export interface AffiliateStats {
  promotion_count?: number | string
  promotion_income?: number | string
  lists?: InviteRankEntry[] | null
}

export interface InviteMember {
  id?: number | string
  avatar?: string
  nickname?: string
  income?: number | string
}

export const affiliateStats = () => apiRequest.post<AffiliateStats | null>('api/user/ios/affiliate/stats')
export const affiliateInviteLink = () => apiRequest.post<{ url?: string } | null>('api/user/ios/affiliate/invite-link')
/**
 * The rows sit under `lists`, and both the answer and `lists` may be null, so a caller needs a
 * fallback such as `answer?.lists ?? []`.
 */
export const affiliateMembers = (body: { page: number; limit: number }) =>
  apiRequest.post<{ lists?: InviteMember[] | null } | null>('api/user/ios/affiliate/members', body)
