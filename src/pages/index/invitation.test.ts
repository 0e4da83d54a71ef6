/*
 * Opens the invitation page and the invite log as a signed-in customer and checks figures, row
 * colours, the poster layer, saving the poster and the list of friends. A replaceable album double
 * records what is drawn and saved and can be told to fail, while the fake affiliate backend
 * decides whether the invitation link is handed out. Both have to be prepared before the page
 * opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { affiliateDb } from '~mock/groups/affiliate'
import { failNext } from '~mock/faults'
import { albumDouble, useAlbum } from '@/platform/album'
import { answerModal, uiState } from '@/platform/ui/ui'
import { mountApp } from '@/test/app'
import { RANK_BACKGROUNDS } from './invitation'
import { CUSTOMER, signInAs } from '@/test/account'


async function invitationPage(album = albumDouble()) {
  signInAs()
  // Removes the fake backend's delay, so the link has arrived by the time the poster has settled.
  affiliateDb().linkDelayMs = 0
  // Replaces the platform album before the app is mounted; passing another double selects how
  // export or saving fails.
  useAlbum(album)
  const app = mountApp()
  await app.open('/pages/index/invitation')
  await app.settle(6)
  const page = () => app.frameOf('pages/index/invitation')
  const openPoster = async () => {
    await page().find('[data-invite]').trigger('click')
    await app.settle(6)
  }
  return { ...app, page, album, openPoster, save: () => page().find('[data-save]').trigger('click') }
}

describe('invitation page', () => {
  it('should show the figures and colour only the first three leaderboard rows', async () => {
    const p = await invitationPage()
    expect(p.page().find('[data-count]').text()).toBe('12')
    const rows = p.page().findAll('[data-rank]')
    // At least a fourth row is needed, or the check that later rows stay uncoloured would have
    // nothing to look at.
    expect(rows.length).toBeGreaterThan(3)
    rows.slice(0, 3).forEach((row, n) => expect(row.attributes('style')).toContain(`background: ${RANK_BACKGROUNDS[n]}`))
    // A row without inline style has no style attribute, hence the fallback to an empty text.
    expect(rows[3]!.attributes('style') ?? '').not.toContain('background')
  })

  it('should keep the poster layer open for a tap inside the poster and close it beside', async () => {
    const p = await invitationPage()
    await p.openPoster()
    // This tap must not count as one on the surrounding layer, whose own tap closes the poster.
    await p.page().find('[data-poster]').trigger('click')
    expect(p.page().find('[data-poster]').exists()).toBe(true)
    await p.page().find('[data-layer]').trigger('click')
    expect(p.page().find('[data-poster]').exists()).toBe(false)
  })

  it('should save no poster before its link has come, ask again for a refused link, then save the link', async () => {
    // The backend refuses this customer's link, so the poster opens without a code image and the
    // save button offers to fetch the link again.
    affiliateDb().refuseLink.add(CUSTOMER)
    const p = await invitationPage()
    await p.openPoster()
    expect(p.page().find('[data-code-image]').exists()).toBe(false)
    expect(p.page().find('[data-save]').text()).toBe('重新获取邀请链接')

    affiliateDb().refuseLink.delete(CUSTOMER)
    // With the refusal lifted, one tap asks for the link again and then saves by itself. The
    // single tick below catches the moment between: the waiting text is shown and nothing has been
    // drawn.
    await p.save()
    await nextTick()
    expect(p.page().find('[data-save]').text()).toBe('正在获取邀请链接...')
    expect(p.album.drawn).toEqual([])
    await vi.waitFor(() => expect(p.album.saved).toHaveLength(1), { timeout: 3000 })
    const [poster] = p.album.drawn
    // The painter receives the fetched link as the text of the code, so a poster without a valid
    // link would fail here.
    expect(poster!.codes?.[0]?.text).toMatch(/^https:\/\/m\.quelmo\.test\/invite\?code=/)
    expect(poster!.quality).toBe(1)
    expect(uiState.toast?.title).toBe('保存成功')
    await p.settle(4)
    expect(p.page().find('[data-code-image]').exists()).toBe(true)
    expect(p.page().find('[data-save]').text()).toBe('保存图片')
  })

  // The two failures have their own texts. The refused save keeps its permission at authorized;
  // with denied the page shows a dialog instead of a toast.
  it.each([
    ['a failed export', { exportFails: true }, '海报生成失败，请重试'],
    ['a refused save', { refuse: true, permission: 'authorized' }, '保存失败，请重试'],
  ] as const)('should toast %s', async (_, options, toast) => {
    const p = await invitationPage(albumDouble(options))
    await p.openPoster()
    await p.save()
    await p.settle(6)
    expect(uiState.toast?.title).toBe(toast)
  })

  it('should answer a denied album with the dialog to the settings', async () => {
    const p = await invitationPage(albumDouble({ refuse: true, permission: 'denied' }))
    await p.openPoster()
    await p.save()
    await p.settle(6)
    expect(uiState.modals[0]?.content).toBe('请打开照片权限以便于保存图片')
    // Answers the dialog in the negative, so it does not stay open after the test.
    answerModal(false)
  })
})

describe('invite log', () => {
  async function logPage() {
    signInAs()
    const app = mountApp()
    await app.open('/pages/index/invite-log')
    await app.settle(6)
    return () => app.frameOf('pages/index/invite-log')
  }

  it('should list the invited friends with what each brought in', async () => {
    const page = await logPage()
    const rows = page().findAll('[data-member]')
    expect(rows).toHaveLength(10)
    expect(rows[0]!.find('[data-income]').text()).toBe('￥20.00')
  })

  it('should complete as failed on a refusal, leaving its loading state', async () => {
    // Limited to the members path, so other requests made while the page opens do not use up the
    // failure.
    failNext({ kind: 'code', code: 1, msg: '系统繁忙' }, { path: 'affiliate/members' })
    const page = await logPage()
    expect(page().find('[data-list="invites"]').attributes('data-status')).toBe('error')
    expect(page().find('[data-loading]').exists()).toBe(false)
  })
})
