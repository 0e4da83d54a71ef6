import type { CheckinState, SignRewardTile } from '@/api/checkin'

/** How one reward tile is drawn: a day tile (style 1) or a wide tile whose texts are HTML. */
export type TileLook =
  | { kind: 'day'; background: string; tile: SignRewardTile }
  | { kind: 'wide'; background: string; tile: SignRewardTile }

export const DAY_DONE = '#59C195'
export const DAY_OPEN = '#F5F6FA'

export function tileLook(tile: SignRewardTile): TileLook {
  if (Number(tile.style) === 1) return { kind: 'day', background: Number(tile.is_sign) === 1 ? DAY_DONE : DAY_OPEN, tile }
  return { kind: 'wide', background: tile.bg_color || DAY_OPEN, tile }
}

/** The page's figures from a `checkinPage` answer; a missing field shows as nothing happened yet. */
export function checkinView(data: CheckinState | null | undefined) {
  const tiles = Array.isArray(data?.sign_rewards) ? data.sign_rewards.filter((t) => t && typeof t === 'object') : []
  const rules = Array.isArray(data?.rules)
    ? data.rules.map((rule) => (Array.isArray(rule) ? rule[0] : rule)).filter((text): text is string => typeof text === 'string')
    : []
  const days = Number(data?.continue_sign_days) || 0
  return {
    reminder: Number(data?.sign_reminder) === 1,
    tiles: tiles.map(tileLook),
    rules,
    total: data?.integral_total ?? 0,
    signedToday: data?.is_signed_today === true,
    days: days > 0 ? days : 0,
  }
}
