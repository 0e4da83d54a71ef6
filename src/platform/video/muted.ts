import { StorageKey } from '@/common/keys'
import { getStorage, setStorage } from '../storage'

/**
 * The video sound setting, shared by the technician detail page and the video feed. A stored
 * true value means muted; anything else means sound, and is written back as false.
 */
export function readMutedSetting(): boolean {
  if (getStorage(StorageKey.muted)) return true
  setStorage(StorageKey.muted, false)
  return false
}

export function writeMutedSetting(muted: boolean) {
  setStorage(StorageKey.muted, muted)
}
