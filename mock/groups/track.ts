import { http } from 'msw'
import { defineSlice } from '../db'
import { answer, bodyOf, ok, v3 } from '../envelope'

export interface LaunchEvent {
  is_location_authorized: number
  app_launch_sign: number
  app_launch_time: number
  app_first_launch_time: number | string
  lat?: number
  lng?: number
  city?: string
  scene: number
}

/** The backend's feature switches and the launches it has heard of. */
export const launches = defineSlice('track.launches', () => ({
  show_dynamic: 1 as number | boolean | string,
  show_comment: 1 as number | boolean | string,
  events: [] as LaunchEvent[],
}))

export const handlers = [
  http.post(v3('track/event'), async ({ request }) => {
    const body = await bodyOf<LaunchEvent>(request)
    if (body.scene !== 1 || typeof body.app_launch_time !== 'number') return answer(400, '参数错误')
    const state = launches()
    state.events.push(body as LaunchEvent)
    return ok({
      // an installation that has never been told of its first launch is on it
      is_first_launch: body.app_launch_sign === 1 ? 0 : 1,
      show_dynamic: state.show_dynamic,
      show_comment: state.show_comment,
    })
  }),
]
