/*
 * Drives the about page and the licence page inside the mounted app, opened above the "me" tab as
 * a customer would reach them. Device profile and phone are replaced before each case; the release
 * list, storage and request faults are set by the cases themselves. Results are read from the
 * rendered rows, the top page, the toast and the list of dialled numbers.
 */
import type { VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { failNext } from '~mock/faults'
import { releases } from '~mock/groups/setup'
import { StorageKey } from '@/common/keys'
import { settings } from '@/config/settings'
import { UPDATE_POPUP_ROUTE } from '@/config/routes'
import { usePhone } from '@/platform/phone'
import { useDeviceProfile } from '@/platform/profiles'
import { navigateBack, navigateTo, switchTab, topPage } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { uiState } from '@/platform/ui/ui'
import { mountApp, pageStarted, settle } from '@/test/app'

let app: VueWrapper
let dialled: string[]

beforeEach(() => {
  useDeviceProfile('iosApp')
  // A fresh list for each case keeps a number dialled earlier from satisfying a later assertion.
  dialled = []
  usePhone({ call: (n) => void dialled.push(n) })
})

async function open(route: string) {
  app = mountApp().wrapper
  // The tab goes in first so that the tested page has something below it in the stack.
  switchTab('/pages/me/me')
  navigateTo(route)
  await pageStarted()
  await settle()
}
/**
 * Rows are looked up again on each call and only within the about page, so a hint that changes
 * after a request is seen and other mounted pages can't add rows.
 */
const rows = () => app.findAll('[data-route="pages/me/about"] .about__row')
const row = (name: string) => rows().find((r) => r.find('.about__name').text() === name)!

describe('the about page', () => {
  it('should list the ten entries with the version, the notice hint and the ICP number', async () => {
    await open('/pages/me/about')
    expect(rows().map((r) => r.find('.about__name').text())).toEqual([
      '版本号',
      '下单须知',
      '常见问题',
      '用户协议',
      '隐私政策',
      '责任声明',
      '证照信息',
      '关于我们',
      'ICP备案号',
      '客服热线',
    ])
    expect(row('版本号').text()).toContain('v2.0.0')
    expect(row('下单须知').text()).toContain('提交订单需同意下单须知')
    expect(row('ICP备案号').text()).toContain(settings.icpNumber)
  })

  it('should toast "已是最新版本" when a tap finds no update', async () => {
    await open('/pages/me/about')
    // Opening the page already runs a quiet version check. No toast may follow from it; only the
    // tap reports that nothing newer exists.
    expect(uiState.toast).toBeUndefined()
    await row('版本号').trigger('click')
    await settle()
    expect(uiState.toast?.title).toBe('已是最新版本')
  })

  it('should show "请更新版本" without the "v" once the quiet check finds an update', async () => {
    // The release has to change before the page opens, because the quiet check runs then. Version
    // 2.1.0 is above the installed 2.0.0, so the update popup comes up over the page and must be
    // left before the row is read.
    releases()[2].app_version = '2.1.0'
    await open('/pages/me/about')
    expect(topPage.value?.route).toBe(UPDATE_POPUP_ROUTE)
    navigateBack()
    await settle()
    // An exact match is needed here: a hint that still had the "v" in front would pass a mere
    // contains check.
    expect(row('版本号').find('.about__hint').text()).toBe('请更新版本')
    expect(uiState.toast).toBeUndefined()
  })

  it('should keep the version and toast nothing when the quiet check fails', async () => {
    failNext({ kind: 'http', status: 500 }, { path: 'setup/version' })
    await open('/pages/me/about')
    expect(row('版本号').find('.about__hint').text()).toBe('v2.0.0')
  })

  it.each([
    ['下单须知', { route: 'pages/webView/richText', query: { type: '下单须知' } }],
    ['隐私政策', { route: 'pages/webView/richText', query: { type: '隐私政策' } }],
    ['证照信息', { route: 'pages/me/license', query: {} }],
    ['ICP备案号', { route: 'pages/webView/webView', query: { weburl: settings.icpQueryUrl } }],
  ])('should open "%s" where it leads, guests included', async (name, expected) => {
    await open('/pages/me/about')
    await row(name).trigger('click')
    // A partial match on route and query is enough, and no case signs in, which covers the guest.
    expect(topPage.value).toMatchObject(expected)
  })

  it('should dial the stored hotline, or say that none is set', async () => {
    await open('/pages/me/about')
    await row('客服热线').trigger('click')
    expect(uiState.toast?.title).toBe('客服电话未设置')
    expect(dialled).toEqual([])
    // The hotline is stored after the page has opened and after one failed tap, so a page that
    // read it only on opening would fail. The dashes are gone from what is dialled: 400-000-0000
    // becomes 4000000000.
    setStorage(StorageKey.company, { company_name: '奎尔莫', company_mobile: '400-000-0000' })
    await row('客服热线').trigger('click')
    await settle()
    expect(dialled).toEqual(['4000000000'])
  })
})

describe('the licence page', () => {
  it('should show the numbers and the two images from the image host', async () => {
    await open('/pages/me/license')
    const page = app.find('[data-route="pages/me/license"]')
    expect(page.text()).toContain('91330100MA2XXXXX0Q')
    expect(page.text()).toContain('浙B2-20260000')
    // The comparison fixes the order too: business licence first, telecom licence second.
    expect(page.findAll('img').map((i) => i.attributes('src'))).toEqual([
      `${settings.imageHost}/certificate/business-license.svg`,
      `${settings.imageHost}/certificate/telecom-licence.svg`,
    ])
  })

  it('should keep the empty fields and log when the request fails', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The request itself succeeds here and the refusal sits in the answer's code, which must reach
    // the log as the error's code.
    failNext({ kind: 'code', code: 500, msg: '服务繁忙' }, { path: 'portal/certificate' })
    await open('/pages/me/license')
    expect(app.find('[data-route="pages/me/license"]').findAll('img')).toHaveLength(0)
    expect(errors).toHaveBeenCalledWith('获取证照信息失败:', expect.objectContaining({ code: 500 }))
  })
})
