import { apiRequest } from './request'

/** A text with its colour, as the check-in tiles send them. */
export interface ColoredText {
  text?: string
  color?: string
}

/** One tile of the check-in cycle; `style` 1 is a day tile, any other a wide tile whose texts are HTML. */
export interface SignRewardTile {
  style?: number | string
  is_sign?: number | string
  title?: ColoredText
  icon?: string
  money_types?: ColoredText
  types?: ColoredText
  bg_color?: string
  remark?: string
}

export interface CheckinState {
  sign_reminder?: number | string
  sign_rewards?: SignRewardTile[] | null
  rules?: unknown[] | null
  integral_total?: number | string
  is_signed_today?: boolean
  continue_sign_days?: number | string
}

export interface PointsEntry {
  id?: number | string
  title?: string
  integral_tag?: ColoredText
  create_time?: string
}

export const checkinPage = () => apiRequest.post<CheckinState | null>('api/user/ios/checkin/page')
export const checkinSubmit = () => apiRequest.post<unknown>('api/user/ios/checkin/submit')
/** `type`: the empty text for every entry, 1 earned, 2 spent. */
export const checkinLog = (body: { type: '' | 1 | 2; page: number }) =>
  apiRequest.post<{ integral_total?: number | string; lists?: PointsEntry[] | null } | null>('api/user/ios/checkin/log', body)
