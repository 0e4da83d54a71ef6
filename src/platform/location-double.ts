import { reactive } from 'vue'
import { type LocationPermission, type Position, useLocationProvider } from './location'
import { type PermissionAnswer, usePermissionProvider } from './permissions'

/** How the double answers an Android runtime request, or the system's own question on iOS. */
export type PermissionReply = 'grant' | 'deny' | 'deny-always' | 'fail'

export interface LocationDoubleState {
  serviceEnabled: boolean
  permission: LocationPermission
  /** where the device is; none gives no position */
  position?: Position
  /** the position request fails with this text */
  failure?: string
  /** the position arrives this many ms late */
  delayMs: number
  /** the answer to the next Android runtime permission request */
  androidReply: PermissionReply
  /** the answer of the system's own question, asked when a position is wanted before any answer (iOS) */
  systemReply: 'grant' | 'deny'
}

export interface LocationDoubleCalls {
  positions: number
  locationSettings: number
  appSettings: number
  /** the names of each Android runtime request, in order */
  requests: string[][]
  /** how often the system asked the user itself */
  systemAsks: number
}

/**
 * A device whose location service, permission and position a test or a preview sets, and changes
 * while the app runs: service off, permission refused once or for good, position late or failing.
 * It stands in for both the location and the runtime-permission facilities.
 */
export function installLocationDouble(init: Partial<LocationDoubleState> = {}) {
  const state = reactive<LocationDoubleState>({
    serviceEnabled: true,
    permission: 'authorized',
    position: { longitude: 120.130396, latitude: 30.259242 },
    delayMs: 0,
    androidReply: 'grant',
    systemReply: 'grant',
    ...init,
  })
  const calls = reactive<LocationDoubleCalls>({ positions: 0, locationSettings: 0, appSettings: 0, requests: [], systemAsks: 0 })

  const fail = (reason: string) => Promise.reject<Position>({ errMsg: `getLocation:fail ${reason}` })

  async function getPosition(): Promise<Position> {
    calls.positions++
    if (!state.serviceEnabled) return fail('location service off')
    if (state.permission === 'not determined') {
      calls.systemAsks++
      state.permission = state.systemReply === 'grant' ? 'authorized' : 'denied'
    }
    if (state.permission !== 'authorized') return fail('auth denied')
    if (state.delayMs > 0) await new Promise((r) => setTimeout(r, state.delayMs))
    if (state.failure || !state.position) return fail(state.failure ?? 'no position')
    return { ...state.position }
  }

  useLocationProvider({
    getPosition,
    serviceEnabled: () => state.serviceEnabled,
    permission: () => state.permission,
    openLocationSettings: () => void calls.locationSettings++,
  })

  usePermissionProvider({
    requestAndroidPermissions(names) {
      calls.requests.push([...names])
      const reply = state.androidReply
      if (reply === 'fail') return Promise.reject({ code: 12, message: 'requestPermissions:fail' })
      const answer: PermissionAnswer = { granted: [], deniedPresent: [], deniedAlways: [] }
      const into = reply === 'grant' ? answer.granted : reply === 'deny' ? answer.deniedPresent : answer.deniedAlways
      into.push(...names)
      if (names.some((n) => n.includes('LOCATION'))) state.permission = reply === 'grant' ? 'authorized' : 'denied'
      return Promise.resolve(answer)
    },
    openAppSettings: () => void calls.appSettings++,
  })

  return { state, calls }
}

export type LocationDouble = ReturnType<typeof installLocationDouble>
