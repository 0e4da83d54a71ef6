/*
 * Checks the permission tips from their HTML texts to the moment one is shown and removed. Each
 * hand-over case first sets the operating system, then calls handOverPermissionTips, because the
 * result depends on the platform. Mock plugins record what they are given, and the last case
 * follows a pending request through the shared permissionTipState.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { handOverPermissionTips, permissionTips } from './permission-tips'
import {
  type PermissionTipListener,
  permissionTipState,
  usePermissionTipPlugin,
  withPermissionTip,
} from '@/platform/permission-tips'
import { getSystemInfo, resetSystemProvider, useSystemProvider } from '@/platform/system'

/**
 * The current info is read before the provider is replaced, so everything but osName keeps its
 * value.
 */
function onOs(osName: string) {
  const info = getSystemInfo()
  useSystemProvider({ getSystemInfo: () => ({ ...info, osName }) })
}

// The provider is shared by the whole module, so a platform set in one case would otherwise carry
// into the next.
afterEach(() => resetSystemProvider())

describe('permission-request tips', () => {
  it('hold the four permissions in the plugin\'s one HTML form', () => {
    // Sorting makes the check independent of the order in which the permissions are declared.
    expect(Object.keys(permissionTips).sort()).toEqual([
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CALL_PHONE',
      'android.permission.CAMERA',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ])
    expect(permissionTips['android.permission.CALL_PHONE']).toBe(
      '<p style="font-size:20px;">正在申请拨号权限</p><font size=14px color=#a6a6a6>应用需要获取您的拨号权限用于联系客服或技师</font>',
    )
    expect(permissionTips['android.permission.WRITE_EXTERNAL_STORAGE']).toContain('正在申请相册读取权限')
  })

  it.each(['ios', 'web'])('are never handed over on %s', (os) => {
    onOs(os)
    const plugin = { setTips: vi.fn(), registerListener: vi.fn() }
    usePermissionTipPlugin(plugin)
    expect(handOverPermissionTips()).toBe(false)
    expect(plugin.setTips).not.toHaveBeenCalled()
    expect(plugin.registerListener).not.toHaveBeenCalled()
  })

  it('on Android go to the plugin whole, with a listener that logs request and confirm', () => {
    onOs('android')
    // The mock keeps the registered listener here so that the test can fire its callbacks by hand.
    let listener: PermissionTipListener | undefined
    const plugin = { setTips: vi.fn(), registerListener: vi.fn((l: PermissionTipListener) => (listener = l)) }
    usePermissionTipPlugin(plugin)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(handOverPermissionTips()).toBe(true)
    expect(plugin.setTips).toHaveBeenCalledWith(permissionTips)
    listener!.onRequest({ permissions: ['android.permission.CAMERA'] })
    listener!.onConfirm({ permissions: ['android.permission.CAMERA'] })
    listener!.onComplete({ permissions: ['android.permission.CAMERA'] })
    // Three callbacks fire but two log calls are expected, so onComplete must stay silent.
    expect(log).toHaveBeenCalledTimes(2)
  })

  it('are shown by the stand-in as text while the request is out, and go when it ends', async () => {
    onOs('android')
    handOverPermissionTips()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    let answer!: (v: number) => void
    // Keeping the promise's resolver holds the request open while the tip is inspected. The
    // callback must run synchronously, or `answer` would be unset when it is called below.
    const asked = withPermissionTip('android.permission.ACCESS_FINE_LOCATION', () => new Promise<number>((r) => (answer = r)))
    expect(permissionTipState.shown).toMatchObject({
      title: '正在申请定位权限',
      body: expect.stringContaining('推荐离您最近的技师'),
      bodyColor: '#a6a6a6',
    })
    answer(1)
    await expect(asked).resolves.toBe(1)
    // Checked only after awaiting the request, since the tip goes when the promise settles.
    expect(permissionTipState.shown).toBeUndefined()
  })
})
