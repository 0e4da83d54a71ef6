import { getStorage } from '@/platform/storage'
import { StorageKey } from './keys'

/** The backend's switches: a stored value that counts as false (0, false, empty, absent) is off. */
export function isSwitchOn(key: typeof StorageKey.showDynamic | typeof StorageKey.showComment): boolean {
  const value = getStorage<unknown>(key)
  return !!value && value !== '0' && value !== 'false'
}
