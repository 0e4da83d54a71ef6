/**
 * Opening a page with the sign-in guard, in the form of `jump` of the global helper.
 * TODO(merge): once the global helper lands, this becomes a re-export of its `jump`.
 */
import { isSignedIn, openLoginPage } from '@/api/session'
import { navigateTo, redirectTo, reLaunch, switchTab, type QueryInput } from '@/platform/router'

export interface JumpRequest {
  type?: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
  url: string
  /** flat values, each encoded once */
  data?: QueryInput
  /** true lets a guest open the page */
  login?: boolean
}

const openers = { navigateTo, redirectTo, reLaunch, switchTab }

export function jump(request: JumpRequest) {
  if (!request.login && !isSignedIn()) {
    openLoginPage()
    return
  }
  const open = openers[request.type ?? 'navigateTo']
  if (!open) return
  open(request.data ? { url: request.url, query: request.data } : request.url)
}
