import { isSignedIn, openLoginPage } from '@/api/session'
import { navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router'

export type JumpType = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

/** The argument of `jump`. */
export interface JumpRequest {
  /** "navigateTo" unless told; any other value opens nothing */
  type?: JumpType | string
  /** a route path with a leading "/", which may carry a query already */
  url: string
  /** flat values that the opened page receives as query parameters */
  data?: Record<string, unknown>
  /** true: a guest may open the page */
  login?: boolean
}

const OPENERS: Record<JumpType, (url: string) => unknown> = {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
}

function pairValue(value: unknown): string | undefined {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  // records, lists and functions have no query form; no page reads them
  return undefined
}

/**
 * The url with `data` appended as key=value pairs, each followed by "&". Every value is
 * encoded once here, as the page stack decodes once when the page loads.
 */
export function jumpUrl(url: string, data?: Record<string, unknown>): string {
  if (!data) return url
  let result = url + (url.includes('?') ? '&' : '?')
  for (const [key, value] of Object.entries(data)) {
    const text = pairValue(value)
    if (text === undefined) continue
    result += `${encodeURIComponent(key)}=${encodeURIComponent(text)}&`
  }
  return result
}

/** Opens a page; a guest who may not open it gets the login page instead. */
export function jump(request: JumpRequest): void {
  if (!request.login && !isSignedIn()) {
    openLoginPage()
    return
  }
  const type = (request.type ?? 'navigateTo') as JumpType
  const open = Object.hasOwn(OPENERS, type) ? OPENERS[type] : undefined
  if (!open) {
    console.warn(`[tool] jump: no way to open a page by "${String(request.type)}"`)
    return
  }
  open(jumpUrl(request.url, request.data))
}
