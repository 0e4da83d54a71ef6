import type { BookingStateTag, Id, TechnicianCard } from '@/common/technician'
import type { ReviewStats } from './catalog'
import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** The filter flags of the technicians tab and the technician picker: 1 on, 0 off. */
export interface TechnicianFilter {
  is_smart?: number
  is_technique?: number
  is_free_distance?: number
  is_on_time?: number
  is_high_beauty?: number
  is_arrival_date?: number
  level_tech?: number
  sort_name?: string
  sort_type?: string | number
}

export interface WorkersBrowseBody extends TechnicianFilter {
  page: number
  keyword?: string
  projectId?: Id
}

export interface WorkersBrowseAnswer {
  list: TechnicianCard[]
  header?: { sort?: { list: { name: string; value: string }[] } }
}

export interface WorkersFeedbacksBody {
  tech_id: Id
  tag_id?: Id
  page?: number
  project_id?: Id
}

/** The home lists: tab 0 sends 0, 0, "RECOMMENDED"; tab 1 sends 1, 0, ""; tab 2 sends 0, 1, "". */
export interface WorkersCatalogBody {
  page: number
  is_follow: 0 | 1
  is_footprint: 0 | 1
  sort: string
}

export interface WorkersCatalogAnswer {
  /** 1: there are technicians where the customer is; 0: none */
  has_tech: number
  lists: TechnicianCard[]
}

/** A technician's profile as the detail page and the test page read it; other fields pass through. */
export interface TechnicianProfile {
  id?: number | string
  nickname?: string
  avatar?: string
  video?: string
  albums?: { images: string }[]
  btn_tag?: BookingStateTag
  [field: string]: unknown
}

export const workersProfile = (query: { tech_id: Id }) =>
  apiRequest.get<TechnicianProfile>('api/user/ios/workers/profile', query)

export const workersFeedbacks = (body: WorkersFeedbacksBody) =>
  listAnswer(apiRequest.post<ReviewStats>('api/user/ios/workers/feedbacks', body), 'list')

export const workersFans = (body: { page: number; sort_type?: Id; keyword?: string }) =>
  listAnswer(apiRequest.post<{ list: TechnicianCard[] }>('api/user/ios/workers/fans', body), 'list')

export const workersFollow = (body: { technician_id: Id }) =>
  apiRequest.post<unknown>('api/user/ios/workers/follow', body)

export const workersUnfollow = (body: { technician_id: Id }) =>
  apiRequest.post<unknown>('api/user/ios/workers/unfollow', body)

export const workersBrowse = (body: WorkersBrowseBody) =>
  listAnswer(apiRequest.post<WorkersBrowseAnswer>('api/user/ios/workers/browse', body), 'list')

/** `dynamic_id` is "0" from cards and the detail page, the post's id from the post pages. */
export const workersRequestOnline = (body: { dynamic_id: Id; tech_id: Id }) =>
  apiRequest.post<{ btn_text?: BookingStateTag } | null>('api/user/ios/workers/request-online', body)

export const workersBan = (body: { technician_id: Id }) => apiRequest.post<unknown>('api/user/ios/workers/ban', body)

/** An entry of the technicians tab's petition strip: a technician the customer asked to come online. */
export interface PetitionEntry {
  id: Id
  avatar?: string
  nickname?: string
}

export const workersAlert = () => listAnswer(apiRequest.post<PetitionEntry[]>('api/user/ios/workers/alert'))

export const workersCatalog = (body: WorkersCatalogBody) =>
  listAnswer(apiRequest.post<WorkersCatalogAnswer>('api/user/ios/workers/catalog', body), 'lists')

/** The technician's identity and the licence pictures of the technician and the merchant. */
export interface TechnicianCredentials {
  real_name?: string
  id_number?: string
  seller?: { qualifications?: string[] } | null
  tech?: { qualifications?: string[] } | null
}

export const workersCredentials = (body: { tech_id: Id }) =>
  apiRequest.post<TechnicianCredentials>('api/user/ios/workers/credentials', body)
