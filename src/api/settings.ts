import type { Id } from '@/common/technician'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

export interface PreferenceTag {
  id: Id
  name: string
  /** truthy when chosen */
  select?: boolean | number
}

/** A named group of preference tags, in display order. */
export interface PreferenceGroup {
  name: string
  tag: PreferenceTag[]
}

export const settingsChoices = () => listAnswer(apiRequest.post<PreferenceGroup[]>('api/user/ios/settings/choices'))

export const settingsApply = (body: { tags_id: Id[] }) => apiRequest.post<unknown>('api/user/ios/settings/apply', body)
