import { setupVersion } from '@/api/setup'
import { getResourceProperty } from '@/platform/runtime'
import { getSystemInfo } from '@/platform/system'

/** What the update check hands to the pop-up when the backend names a newer version. */
export interface UpdateRecord {
  code: 1
  message: 'ok'
  is_silently: unknown
  /** where the new version is downloaded */
  url: string
  platform: string
  type: 1 | 2
  jump_type: unknown
  is_mandatory: unknown
  /** the update notes, as text */
  contents: string
  version: string
}

const filled = (value: unknown): value is string => typeof value === 'string' && value !== ''

/**
 * Reports the installed versions and resolves with the update when the backend names a newer
 * one; rejects otherwise, so that every outcome settles the promise.
 */
export async function checkAppVersion(): Promise<UpdateRecord> {
  const system = getSystemInfo()
  const appType = system.osName === 'ios' ? 2 : 1
  if (!filled(system.appId)) throw 'appId 为空'
  if (!filled(system.appVersion)) throw 'appVersion 为空'
  const resource = await getResourceProperty(system.appId)
  if (!filled(resource.version)) throw 'wgtVersion 为空'

  const res = await setupVersion({
    app_type: appType,
    appVersion: system.appVersion,
    wgtVersion: resource.version,
    wgtVersionCode: String(resource.versionCode ?? ''),
  })
  const data = res.data
  if (!data || !filled(data.app_version)) throw data ?? null
  return {
    code: 1,
    message: 'ok',
    is_silently: data.is_silently,
    url: typeof data.down_url === 'string' ? data.down_url : '',
    platform: system.osName,
    type: appType,
    jump_type: data.jump_type,
    is_mandatory: data.is_mandatory,
    contents: typeof data.update_desc === 'string' ? data.update_desc : '',
    version: data.app_version,
  }
}
