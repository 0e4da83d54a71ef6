import { createPinia, type Pinia, setActivePinia } from 'pinia'
import { onSignedOut } from '@/api/session'
import { useSessionStore } from './session'

/**
 * Ties the stores to the layers below them, which may not import them: a sign-in the backend
 * refuses (HTTP 401, code 888) signs the customer out through the session store.
 */
export function bindStores() {
  onSignedOut(() => void useSessionStore().signOut())
}

/** The app's stores, made active for code that runs outside components (launch, foreground). */
export function createStores(): Pinia {
  const pinia = createPinia()
  setActivePinia(pinia)
  bindStores()
  return pinia
}

/** Tests: a fresh set of stores for each test, read from what the test stored before using them. */
export const freshStores = () => void createStores()
