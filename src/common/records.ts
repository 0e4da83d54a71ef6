/**
 * Stored records are read by their shape: a value that parses but is not the record (a text, a
 * number, a list, a record without its key fields) reads as absent, so the code after it takes the
 * way it takes for nothing stored.
 */
import type { CurrentAddress } from './address'

/** The stored sign-in (storage "user"); its presence means signed in, only `token` is read. */
export interface UserSession {
  token: string
  [field: string]: unknown
}

/** The chat sign-in data (storage "imData"). */
export interface ImCredentials {
  /** names the app's view framework to the chat login service */
  framework: string
  SDKAppID: number
  userID: string
  userSig: string
}

export const CHAT_FRAMEWORK = 'vue3'

type Fields = Record<string, unknown>

const isRecord = (value: unknown): value is Fields => !!value && typeof value === 'object' && !Array.isArray(value)
export const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

export function userSessionOf(value: unknown): UserSession | undefined {
  return isRecord(value) && filled(value.token) ? (value as UserSession) : undefined
}

/** Chat credentials from storage or from the chat-signature answer; the framework defaults to the app's. */
export function imCredentialsOf(value: unknown): ImCredentials | undefined {
  if (!isRecord(value)) return undefined
  const appId = Number(value.SDKAppID)
  const { userID, userSig, framework } = value
  if (!Number.isFinite(appId) || appId <= 0 || !filled(userID) || !filled(userSig)) return undefined
  return { framework: filled(framework) ? framework : CHAT_FRAMEWORK, SDKAppID: appId, userID, userSig }
}

/** A number, or a text of one (query values and earlier versions store coordinates as text). */
function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined)

/** A place: a position and the texts of its city and address; the optional fields are kept when well-typed. */
export function placeOf(value: unknown): CurrentAddress | undefined {
  if (!isRecord(value)) return undefined
  const latitude = coordinate(value.latitude)
  const longitude = coordinate(value.longitude)
  const city = text(value.city)
  const address = text(value.address)
  if (latitude === undefined || longitude === undefined || city === undefined || address === undefined) return undefined
  const place: CurrentAddress = { latitude, longitude, city, address }
  for (const key of ['province', 'district', 'poiName', 'mobile'] as const) {
    const field = text(value[key])
    if (field !== undefined) place[key] = field
  }
  const citycode = value.citycode
  if (typeof citycode === 'string' || typeof citycode === 'number') place.citycode = String(citycode)
  const id = value.id
  if (typeof id === 'string' || typeof id === 'number') place.id = id
  if (value.initial === true) place.initial = true
  return place
}
