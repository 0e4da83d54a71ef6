import { listAnswer } from './list-answer'
import { apiRequest } from './request'

/** One advertisement: `jump_type` 1 is an app route, anything else a web page; `login` lets a guest open it. */
export interface AdvItem {
  images: string
  url: string
  jump_type: number | string
  login: boolean
}

export const advListV3 = (body: { adv_space: string }) => listAnswer(apiRequest.post<AdvItem[]>('api/user/v3/adv/list', body))
