import { onAppHide, onAppLaunch, onAppShow } from '@/platform/app-lifecycle'
import { onBackground, onForeground } from './foreground'
import { onLaunch } from './launch'

/** The app's three handlers. */
export function defineApp() {
  onAppLaunch(onLaunch)
  onAppShow(onForeground)
  onAppHide(onBackground)
}
