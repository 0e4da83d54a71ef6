import { storedUser } from '@/api/session'
import { fetchChatCredentials, signInToChat, storedImCredentials } from '@/common/chat'
import { AppEvent } from '@/common/keys'
import { emit } from '@/platform/events'
import { showTabBar } from '@/platform/router'

/**
 * The foreground handler. The chat sign-in is not awaited. Chat credentials left behind by a
 * customer who is no longer signed in are not used: the tabs that show next forget them.
 */
export function onForeground() {
  if (storedUser()) {
    const credentials = storedImCredentials()
    if (credentials) signInToChat(credentials)
    else void fetchChatCredentials()
  }
  showTabBar()
  emit(AppEvent.upDataPay)
}

export function onBackground() {
  console.info('App Hide')
}
