import { PATH } from '@/config/routes'
import { getCurrentPages, navigateBack, switchTab } from '@/platform/router'

/** One page back, or the posts tab when the page was opened with no page below it. */
export function leavePostPage() {
  if (getCurrentPages().length > 1) navigateBack()
  else switchTab(PATH.posts)
}
