import { onSignedOut } from '@/api/session'
import { signOutOfChat } from '@/common/chat'
import { onAppHide, onAppLaunch, onAppShow } from '@/platform/app-lifecycle'
import { onBackground, onForeground } from './foreground'
import { onLaunch } from './launch'

/** The app's three handlers; and when the backend ends the session, the chat session ends with it. */
export function defineApp() {
  onAppLaunch(onLaunch)
  onAppShow(onForeground)
  onAppHide(onBackground)
  onSignedOut(() => void signOutOfChat())
}
