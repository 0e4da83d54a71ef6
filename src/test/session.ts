import { usePushClient } from '@/platform/push'
import { useSessionStore } from '@/stores/session'

/**
 * Signs a customer in the way the sign-in page does, in the middle of a test. The device has no push
 * channel: the fake backend refuses a push registration for a token it did not issue, and that
 * refusal would sign the customer out again.
 */
export function signInAs(token: string) {
  usePushClient({ getClientId: () => Promise.reject(new Error('no push channel')) })
  useSessionStore().signIn({ token })
}
