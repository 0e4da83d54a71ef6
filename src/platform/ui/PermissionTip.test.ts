/*
 * Checks how the tip follows the shared `permissionTipState`: setting `shown` brings a tip up, and
 * clearing it starts a fade before the element goes. The clock is faked, so a case decides how far
 * the fade gets.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { permissionTipState } from '../permission-tips'
import PermissionTip from './PermissionTip.vue'

const LOCATION = { permission: 'android.permission.ACCESS_FINE_LOCATION', title: '位置权限使用说明', body: '用于为你推荐附近的技师', bodyColor: '#a6a6a6' }
const CAMERA = { permission: 'android.permission.CAMERA', title: '相机权限使用说明', body: '用于拍摄照片', bodyColor: '#a6a6a6' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the permission tip', () => {
  it('should show the tip, keep it while it fades out, then take it away', async () => {
    // Set before the mount, so the component has to pick up a tip that is already there.
    permissionTipState.shown = LOCATION
    const wrapper = mount(PermissionTip)
    const tip = () => wrapper.find('[data-permission-tip]')
    expect(tip().text()).toContain('位置权限使用说明')
    expect(tip().classes()).not.toContain('permission-tip--leaving')

    permissionTipState.shown = undefined
    await nextTick()
    expect(tip().classes()).toContain('permission-tip--leaving')
    // The state is empty by now, yet the text must stay readable during the fade.
    expect(tip().text()).toContain('用于为你推荐附近的技师')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(tip().exists()).toBe(false)
  })

  it('should show a new tip at once while the last one fades, and keep it', async () => {
    const wrapper = mount(PermissionTip)
    const tip = () => wrapper.find('[data-permission-tip]')
    permissionTipState.shown = LOCATION
    await nextTick()
    permissionTipState.shown = undefined
    await nextTick()
    // The clock has not moved since the first tip was cleared, so its fade is still running.
    permissionTipState.shown = CAMERA
    await nextTick()
    // Well past the 200 ms after which a cleared tip is gone: a removal left over from the first
    // tip would show up here.
    vi.advanceTimersByTime(500)
    await nextTick()
    expect(tip().text()).toContain('相机权限使用说明')
    expect(tip().classes()).not.toContain('permission-tip--leaving')
  })
})
