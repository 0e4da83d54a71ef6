import { StorageKey } from '@/common/keys'
import { PATH, ROUTE } from '@/config/routes'
import { navigateTo, topPage } from '@/platform/router'
import { getStorage, removeStorage } from '@/platform/storage'


/** The stored sign-in; only `token` is read by the app. */
export interface UserSession {
  token: string
  [field: string]: unknown
}

export function storedUser(): UserSession | undefined {
  const user = getStorage<UserSession>(StorageKey.user)
  return user && typeof user === 'object' ? user : undefined
}

export const isSignedIn = () => storedUser() !== undefined

type SignedOutListener = () => void
const signedOut = new Set<SignedOutListener>()

/** The chat layer signs out of the chat service here when the backend ends the session. */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOut.add(listener)
  return () => signedOut.delete(listener)
}

/** The backend refused the sign-in: forget the user and the chat credentials that came with it. */
export function endSession() {
  removeStorage(StorageKey.user)
  removeStorage(StorageKey.imData)
  for (const listener of [...signedOut]) {
    try {
      listener()
    } catch (error) {
      console.error('[session] sign-out listener failed', error)
    }
  }
}

/** Several refusals at once, or a 401 that also carries 888, open one login page. */
export function openLoginPage() {
  if (topPage.value?.route === ROUTE.login) return
  navigateTo(PATH.login)
}

export function resetSession() {
  signedOut.clear()
}
