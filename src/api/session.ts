import { StorageKey } from '@/common/keys'
import { type UserSession, userSessionOf } from '@/common/records'
import { registerReset } from '@/platform/resets'
import { PATH, ROUTE } from '@/config/routes'
import { navigateTo, topPage } from '@/platform/router'
import { getStorage } from '@/platform/storage'

export type { UserSession } from '@/common/records'


/** The stored sign-in, read by its shape; the session store alone writes it. */
export function storedUser(): UserSession | undefined {
  return userSessionOf(getStorage(StorageKey.user))
}

export const isSignedIn = () => storedUser() !== undefined

type SignedOutListener = () => void
const signedOut = new Set<SignedOutListener>()

/**
 * The session store listens here: the request function sits below the stores and cannot call
 * them, so it reports a refused sign-in and the store forgets the customer.
 */
export function onSignedOut(listener: SignedOutListener): () => void {
  signedOut.add(listener)
  return () => signedOut.delete(listener)
}

/** The backend refused the sign-in (HTTP 401 or code 888). */
export function endSession() {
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

registerReset(resetSession)
