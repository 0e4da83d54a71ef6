import { describe, expect, it } from 'vitest'
import { StorageKey } from '@/common/keys'
import { navigateBack } from '@/platform/router'
import { getStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { signInAs } from '@/test/account'

// an order is counted under the list it was booked from, also after a list opened above it wrote its own
describe('click scene of the account lists', () => {
  it.each([
    ['/pages/me/wallet', '钱包列表'],
    ['/pages/me/reward', '我的打赏'],
    ['/pages/me/give', '我的点赞'],
    ['/pages/me/interest', '关注列表'],
    ['/pages/index/record', '浏览足迹-技师'],
  ])('%s should write %s on every show', async (url, scene) => {
    signInAs()
    const app = mountApp()
    await app.open(url)
    await app.settle(4)
    expect(getStorage(StorageKey.clickScene)).toBe(scene)
    await app.open('/pages/index/ranking-list')
    await app.settle(4)
    expect(getStorage(StorageKey.clickScene)).not.toBe(scene)
    navigateBack()
    await app.settle(4)
    expect(getStorage(StorageKey.clickScene)).toBe(scene)
  })
})
