import { StorageKey } from '@/common/keys'
import { UPDATE_POPUP_ROUTE } from '@/config/routes'
import { navigateTo, pages } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { checkAppVersion, type UpdateRecord } from './check-version'

export type UpdateCheckResult = Partial<UpdateRecord>

/** The update that the pop-up page shows; kept in storage so that a reload still finds it. */
export function pendingUpdate(): UpdateRecord | undefined {
  const record = getStorage<UpdateRecord>(StorageKey.upgradeInfo)
  return record && typeof record === 'object' && typeof record.version === 'string' ? record : undefined
}

/**
 * Runs the version check and offers a newer version on the pop-up page. Never rejects: a failed
 * check reads like one that found no update, a result without `version`.
 */
export async function updateCheck(): Promise<UpdateCheckResult> {
  let record: UpdateRecord
  try {
    record = await checkAppVersion()
  } catch {
    return {}
  }
  setStorage(StorageKey.upgradeInfo, record)
  // two checks that overlap (the home tab's and another) offer the update once
  if (!pages.value.some((page) => page.route === UPDATE_POPUP_ROUTE)) navigateTo(`/${UPDATE_POPUP_ROUTE}`)
  return record
}
