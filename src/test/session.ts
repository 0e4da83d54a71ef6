import { issueToken } from '~mock/accounts'
import { usePushClient } from '@/platform/push'
import { useSessionStore } from '@/stores/session'
import { CUSTOMER } from './account'
import { settle } from './settle'

/**
 * Signs a customer in the way the sign-in page does, in the middle of a test, with a token the
 * fake backend issued for the phone number. The device has no push channel, so no push
 * registration goes out. Waits for the chat sign-in that follows: answered after the test, a
 * forgotten token would sign the next test's customer out.
 */
export async function signInAs(mobile: string = CUSTOMER) {
  usePushClient({ getClientId: () => Promise.reject(new Error('no push channel')) })
  useSessionStore().signIn({ token: issueToken(mobile) })
  await settle()
}
