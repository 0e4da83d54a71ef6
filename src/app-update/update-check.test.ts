import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type Fault, failNext } from '~mock/faults'
import { releases } from '~mock/groups/setup'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { UPDATE_POPUP_ROUTE } from '@/config/routes'
import { useUrlOpener } from '@/platform/open-url'
import { useDeviceProfile } from '@/platform/profiles'
import { pages, switchTab, topPage } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import { mountApp, pageStarted, settle } from '@/test/app'
import { checkAppVersion } from './check-version'
import { updateCheck } from './update-check'

let bodies: unknown[]
const record = async ({ request }: { request: Request }) => {
  if (request.url.includes('setup/version')) bodies.push(await request.clone().json())
}
beforeEach(() => {
  bodies = []
  fakeServer.events.on('request:start', record)
})
afterEach(() => {
  fakeServer.events.removeListener('request:start', record)
})

function newRelease(platform: 1 | 2, fields: Partial<ReturnType<typeof releases>[1]> = {}) {
  Object.assign(releases()[platform], { app_version: '2.1.0', update_desc: '1. 新增一键预约\n2. 修复已知问题', ...fields })
}

describe('checkAppVersion', () => {
  it.each([
    ['androidApp', 1],
    ['iosApp', 2],
  ] as const)('should report the installed versions of %s with app_type %i', async (profile, appType) => {
    useDeviceProfile(profile, { appVersion: '2.0.0', resourceVersion: '2.0.1' })
    await checkAppVersion().catch(() => undefined)
    expect(bodies).toEqual([{ app_type: appType, appVersion: '2.0.0', wgtVersion: '2.0.1', wgtVersionCode: '10080' }])
  })

  it('should resolve the update record when a newer version exists', async () => {
    useDeviceProfile('androidApp')
    newRelease(1, { is_mandatory: 1 })
    await expect(checkAppVersion()).resolves.toEqual({
      code: 1,
      message: 'ok',
      is_silently: 0,
      url: 'https://download.quelmo.test/android/quelmo-2.0.0.apk',
      platform: 'android',
      type: 1,
      jump_type: 1,
      is_mandatory: 1,
      contents: '1. 新增一键预约\n2. 修复已知问题',
      version: '2.1.0',
    })
  })

  it('should reject with the answer when there is nothing newer', async () => {
    useDeviceProfile('androidApp')
    await expect(checkAppVersion()).rejects.toMatchObject({ app_version: '' })
  })

  it('should reject without asking when the app has no identifier', async () => {
    useDeviceProfile('androidApp', { system: { appId: '' } })
    await expect(checkAppVersion()).rejects.toBe('appId 为空')
    expect(bodies).toEqual([])
  })
})

describe('updateCheck', () => {
  beforeEach(() => {
    useDeviceProfile('androidApp')
  })

  it('should open the pop-up with the record when an update exists', async () => {
    newRelease(1)
    mountApp()
    switchTab('/pages/index/index')
    await expect(updateCheck()).resolves.toMatchObject({ version: '2.1.0' })
    await pageStarted()
    expect(topPage.value?.route).toBe(UPDATE_POPUP_ROUTE)
    expect(getStorage(StorageKey.upgradeInfo)).toMatchObject({ version: '2.1.0' })
  })

  it.each<[string, Fault | undefined]>([
    ['no newer version', undefined],
    ['an accepted answer without data', { kind: 'code', code: 200, msg: 'ok', data: null }],
    ['code 1 without data', { kind: 'code', code: 1, msg: 'ok', data: null }],
    ['a refused answer', { kind: 'code', code: 500, msg: '服务繁忙' }],
    ['no answer', { kind: 'network' }],
  ])('should resolve without a version after %s, and open nothing', async (_, fault) => {
    if (fault) failNext(fault, { path: 'setup/version' })
    mountApp()
    switchTab('/pages/index/index')
    const result = await updateCheck()
    expect(result.version).toBeUndefined()
    await settle()
    expect(topPage.value?.route).toBe('pages/index/index')
  })
})

describe('the update pop-up', () => {
  let opened: string[]
  beforeEach(() => {
    useDeviceProfile('androidApp')
    opened = []
    useUrlOpener({ open: (url) => Promise.resolve(void opened.push(url)) })
  })

  async function showPopup(fields: Partial<ReturnType<typeof releases>[1]> = {}) {
    newRelease(1, fields)
    const app = mountApp().wrapper
    // the home tab runs the check itself once it is ready
    switchTab('/pages/index/index')
    await vi.waitFor(() => expect(topPage.value?.route).toBe('app-update/pages/upgrade-popup'), { timeout: 5000 })
    await pageStarted()
    const button = (text: string) => app.findAll('[role="button"]').find((b) => b.text() === text)
    return { app, button }
  }

  it('should show the version and the notes as text, and open the https link', async () => {
    const { app, button } = await showPopup({ update_desc: '<b>新</b>功能' })
    expect(app.find('[role="dialog"]').text()).toContain('v2.1.0')
    expect(app.find('.upgrade__notes').text()).toBe('<b>新</b>功能')
    await button('立即更新')!.trigger('click')
    await settle()
    expect(opened).toEqual(['https://download.quelmo.test/android/quelmo-2.0.0.apk'])
    await button('以后再说')!.trigger('click')
    await settle()
    expect(topPage.value?.route).toBe('pages/index/index')
  })

  it.each(['http://download.quelmo.test/a.apk', 'javascript:alert(1)', ''])('should open nothing for %j', async (url) => {
    const { button } = await showPopup({ down_url: url })
    await button('立即更新')!.trigger('click')
    expect(opened).toEqual([])
    expect(uiState.toast?.title).toBe('下载地址无效')
  })

  it('should offer no way past a mandatory update', async () => {
    const { button } = await showPopup({ is_mandatory: 1 })
    expect(button('以后再说')).toBeUndefined()
  })
})

describe('overlapping checks', () => {
  it('should offer the update on one pop-up only', async () => {
    useDeviceProfile('androidApp')
    newRelease(1)
    mountApp()
    switchTab('/pages/index/index')
    await Promise.all([updateCheck(), updateCheck()])
    await settle()
    expect(pages.value.filter((p) => p.route === 'app-update/pages/upgrade-popup')).toHaveLength(1)
  })
})
