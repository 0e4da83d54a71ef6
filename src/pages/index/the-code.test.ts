/*
 * Checks the poster geometry as a pure function, then drives the page that draws and saves it.
 * Each page case stores a picture address or leaves it out, installs an album double that accepts,
 * refuses or fails, taps save, and reads the outcome from the album's records and the shared UI
 * state.
 */
import { describe, expect, it, vi } from 'vitest'
import { StorageKey } from '@/common/keys'
import { albumDouble, useAlbum } from '@/platform/album'
import { usePermissionProvider } from '@/platform/permissions'
import { setStorage } from '@/platform/storage'
import { answerModal, uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { posterOf } from './the-code'

const PICTURE = '/fake-media/ai.png'

/**
 * The default double is built anew on each call, so saved and drawn pictures don't carry over
 * between cases. Storage, album and permission provider are all set before the app mounts and the
 * page opens.
 */
async function open(picture: string | undefined, album = albumDouble()) {
  if (picture) setStorage(StorageKey.wechatImageUrl, picture)
  useAlbum(album)
  const openAppSettings = vi.fn()
  usePermissionProvider({ requestAndroidPermissions: async () => ({ granted: [], deniedPresent: [], deniedAlways: [] }), openAppSettings })
  const app = mountApp()
  const page = await app.open('/pages/index/the-code')
  const save = async () => {
    await page.find('[data-save]').trigger('click')
    await app.settle()
  }
  return { app, page, album, save, openAppSettings }
}

describe('official-account code page', () => {
  it('should draw a 750 × 1448 canvas with the picture in the 746 from the left edge, at full quality', () => {
    // Halving stands in for the rpx conversion: 750 becomes 375, 1448 becomes 724 and 746 becomes
    // 373, which leaves a 2 px strip of background at the right edge.
    const poster = posterOf(PICTURE, (n) => n / 2)
    expect(poster).toMatchObject({ width: 375, height: 724, quality: 1 })
    expect(poster.images).toEqual([{ src: PICTURE, x: 0, y: 0, width: 373, height: 724 }])
  })

  it('should save the poster to the album and say so', async () => {
    const p = await open(PICTURE)
    expect(p.page.find('[data-canvas] img').attributes('src')).toBe(PICTURE)
    await p.save()
    expect(p.album.saved).toHaveLength(1)
    expect(uiState.toast).toMatchObject({ title: '保存成功', icon: 'none' })
  })

  it('should offer the app settings when the album refuses for a denied permission', async () => {
    const p = await open(PICTURE, albumDouble({ refuse: true, permission: 'denied' }))
    await p.save()
    expect(uiState.modals[0]).toMatchObject({ title: '提示', content: '请打开照片权限以便于保存图片' })
    // The settings open only after the customer confirms, so the modal is answered first and the
    // page then gets time to react.
    answerModal(true)
    await p.app.settle()
    expect(p.openAppSettings).toHaveBeenCalledOnce()
  })

  it.each([
    ['the album refuses for another reason', albumDouble({ refuse: true, permission: 'undetermined' })],
    ['the export fails', albumDouble({ exportFails: true })],
  ])('should show nothing when %s', async (_, album) => {
    const p = await open(PICTURE, album)
    await p.save()
    expect(uiState.modals).toHaveLength(0)
    expect(uiState.toast).toBeUndefined()
  })

  it('should show no canvas and do nothing on a tap without a stored picture', async () => {
    const p = await open(undefined)
    expect(p.page.find('[data-canvas]').exists()).toBe(false)
    await p.save()
    // An empty drawn list is stricter than an empty saved list: the tap must not even start a
    // poster.
    expect(p.album.drawn).toHaveLength(0)
  })
})
