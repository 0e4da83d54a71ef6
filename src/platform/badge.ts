import { registerReset } from './resets'
/** The number on the app's icon. */
export interface AppBadge {
  set(count: number): void
}

const browserBadge: AppBadge = {
  set(count) {
    const nav = navigator as Navigator & { setAppBadge?(n?: number): Promise<void>; clearAppBadge?(): Promise<void> }
    try {
      const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
      done?.catch(() => undefined)
    } catch {
      // an installed web app alone has a badge
    }
  },
}

let badge = browserBadge

export function useAppBadge(next: AppBadge) {
  badge = next
}
export function resetAppBadge() {
  badge = browserBadge
}

export const setAppBadgeNumber = (count: number) => badge.set(count)

registerReset(resetAppBadge)
