import { getStorage, setStorage } from '../storage'

/** The storage name of the setting, as earlier versions of the app know it. */
const MUTED_KEY = 'muted'

/**
 * The video sound setting, shared by the technician detail page and the video feed. A stored
 * true value means muted; anything else means sound, and is written back as false.
 */
export function readMutedSetting(): boolean {
  if (getStorage(MUTED_KEY)) return true
  setStorage(MUTED_KEY, false)
  return false
}

export function writeMutedSetting(muted: boolean) {
  setStorage(MUTED_KEY, muted)
}
