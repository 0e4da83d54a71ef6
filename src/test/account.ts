import { issueToken } from '~mock/accounts'
import { DEFAULT_MOBILE } from '~mock/tokens'
import { StorageKey } from '@/common/keys'
import { setStorage } from '@/platform/storage'

/** The phone number of the customer that tests sign in as unless they name another. */
export const CUSTOMER = DEFAULT_MOBILE

/**
 * Signs a customer in as a sign-in would leave the app: a token that the fake backend issued for
 * the phone number, stored under "user". Returns the token.
 */
export function signInAs(mobile: string = CUSTOMER): string {
  const token = issueToken(mobile)
  setStorage(StorageKey.user, { token })
  return token
}
