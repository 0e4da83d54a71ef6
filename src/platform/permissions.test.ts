/*
 * Checks what `requestAndroidPermission` resolves to when the browser's location stands behind it:
 * 1 for granted, 0 for refused this time, -1 for refused for good. The location provider is
 * replaced in the tests that ask for a position. The last test also follows the permission tip
 * from its showing to its removal.
 */
import { describe, expect, it, vi } from 'vitest'
import { handOverPermissionTips } from '@/common/permission-tips'
import { requestAndroidPermission } from '@/common/tool'
import { createFakeLocation, type LocationPermission, useLocationProvider } from './location'
import { permissionTipState } from './permission-tips'
import { useDeviceProfile } from './profiles'

const LOCATION = 'android.permission.ACCESS_FINE_LOCATION'

// the browser asks for the location permission by asking for a position
function browserWhere(answer: { position?: boolean; permissionAfter: LocationPermission }) {
  const fake = createFakeLocation(answer.position ? { position: { longitude: 120.13, latitude: 30.26 } } : { failure: 'denied' })
  // The permission state is set apart from the position's outcome, because it is read only after a
  // position has failed; this allows a failed position with the permission still authorized, which
  // counts as granted.
  useLocationProvider({ ...fake, queryPermission: () => Promise.resolve(answer.permissionAfter) })
}

describe('runtime permissions in a browser', () => {
  it.each([
    ['a position', { position: true, permissionAfter: 'authorized' }, 1],
    ['a refusal the browser remembers', { permissionAfter: 'denied' }, -1],
    ['a dismissed question', { permissionAfter: 'not determined' }, 0],
    ['a failed position despite the permission', { permissionAfter: 'authorized' }, 1],
  ] as const)('reads %s as %i', async (_case, answer, result) => {
    browserWhere(answer)
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await expect(requestAndroidPermission(LOCATION)).resolves.toBe(result)
  })

  it('grants what a browser has no question for', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // This name is not among the location permissions, so it is granted without asking for a
    // position.
    await expect(requestAndroidPermission('android.permission.CALL_PHONE')).resolves.toBe(1)
  })

  it('shows the location tip on Android while the browser asks', async () => {
    useDeviceProfile('androidApp')
    vi.spyOn(console, 'log').mockImplementation(() => {})
    handOverPermissionTips()
    let release!: () => void
    const fake = createFakeLocation({ position: { longitude: 120.13, latitude: 30.26 } })
    // The position stays open until `release` is called, which keeps the tip on screen long enough
    // to look at. `release` is assigned only once `getPosition` runs.
    useLocationProvider({ ...fake, getPosition: () => new Promise((r) => (release = () => r({ longitude: 1, latitude: 1 }))) })
    const asked = requestAndroidPermission(LOCATION)
    await Promise.resolve()
    expect(permissionTipState.shown?.title).toBe('正在申请定位权限')
    release()
    await expect(asked).resolves.toBe(1)
    expect(permissionTipState.shown).toBeUndefined()
  })
})
