import { http } from 'msw'
import { defineSlice } from '../db'
import { answer, bodyOf, ios, ok } from '../envelope'
import { userOfRequest } from '../users'

export interface FakeRelease {
  app_version: string
  down_url: string
  is_silently: number
  jump_type: number
  is_mandatory: number
  update_desc: string
}

/** The newest release per platform code (1 Android and the rest, 2 iOS); the seed is the installed one. */
export const releases = defineSlice('setup.releases', () => ({
  1: {
    app_version: '2.0.0',
    down_url: 'https://download.quelmo.test/android/quelmo-2.0.0.apk',
    is_silently: 0,
    jump_type: 1,
    is_mandatory: 0,
    update_desc: '',
  } as FakeRelease,
  2: {
    app_version: '2.0.0',
    down_url: 'https://apps.apple.com/app/id0000000000',
    is_silently: 0,
    jump_type: 2,
    is_mandatory: 0,
    update_desc: '',
  } as FakeRelease,
}))

export const pushTokens = defineSlice('setup.push', () => [] as { userId: number; cid: string }[])

function newer(a: string, b: string): boolean {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0)
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) > (pb[i] ?? 0)
  }
  return false
}

export const handlers = [
  http.post(ios('setup/version'), async ({ request }) => {
    const body = await bodyOf<{ app_type: number; appVersion: string; wgtVersion: string; wgtVersionCode: string }>(request)
    if (body.app_type !== 1 && body.app_type !== 2) return answer(400, '参数错误')
    const latest = releases()[body.app_type]
    const installed = [body.appVersion, body.wgtVersion].filter((v): v is string => typeof v === 'string' && !!v)
    const hasUpdate = installed.length > 0 && installed.every((v) => newer(latest.app_version, v))
    return ok(hasUpdate ? latest : { ...latest, app_version: '' })
  }),
  http.post(ios('setup/push-token'), async ({ request }) => {
    const user = userOfRequest(request)
    if (!user) return answer(888, '请先登录')
    const { cid } = await bodyOf<{ cid: string }>(request)
    if (!cid) return answer(400, '参数错误')
    pushTokens().push({ userId: user.id, cid })
    return ok(null)
  }),
]
