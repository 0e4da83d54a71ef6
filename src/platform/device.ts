import { registerReset } from './resets'
/** Small device facilities: a short vibration. */
export interface DeviceFeedback {
  vibrateShort(): void
}

const browserFeedback: DeviceFeedback = {
  vibrateShort() {
    try {
      navigator.vibrate?.(15)
    } catch {
      // not every browser lets a page vibrate
    }
  },
}

let feedback = browserFeedback

export function useDeviceFeedback(next: DeviceFeedback) {
  feedback = next
}

export function vibrateShort() {
  feedback.vibrateShort()
}

export function resetDeviceFeedback() {
  feedback = browserFeedback
}

registerReset(resetDeviceFeedback)
