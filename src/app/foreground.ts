import { AppEvent } from '@/common/keys'
import { emit } from '@/platform/events'
import { showTabBar } from '@/platform/router'
import { useSessionStore } from '@/stores/session'

/**
 * The foreground handler. The chat sign-in is not awaited. Chat credentials left behind by a
 * customer who is no longer signed in are not used: the tabs that show next forget them.
 */
export function onForeground() {
  useSessionStore().resumeChat()
  showTabBar()
  emit(AppEvent.upDataPay)
}

export function onBackground() {
  console.info('App Hide')
}
