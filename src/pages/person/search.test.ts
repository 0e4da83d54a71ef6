/*
 * Drives the search page above the technicians tab and checks the requests sent, the stored
 * history and what is on screen. searchPage signs in, opens the tab, clears the record of its
 * requests and then opens the search page, so `sent` holds the search page's own calls. Its search
 * helper fills the box, taps the button and settles. A history to start from has to be stored
 * before searchPage, a fault set after it.
 */
import { describe, expect, it } from 'vitest'
import { failNext } from '~mock/faults'
import { fakeServer } from '~mock/node'
import { StorageKey } from '@/common/keys'
import { switchTab } from '@/platform/router'
import { getStorage, setStorage } from '@/platform/storage'
import { mountApp } from '@/test/app'
import { device } from '@/test/location'
import { signInAs } from '@/test/account'


const ROUTE = 'pages/person/search'
/**
 * Twenty entries, 词1 to 词20, newest first: a full history.
 */
const WORDS = Array.from({ length: 20 }, (_, n) => `词${n + 1}`)

/** The requests to the two search paths, with their bodies. */
function searches() {
  const sent: { path: string; body: Record<string, unknown> }[] = []
  fakeServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    if (path.endsWith('workers/browse') || path.endsWith('workers/fans')) {
      // Cuts the path down to what follows workers/, so a body is listed under browse or fans.
      void request.clone().json().then((body) => sent.push({ path: path.replace(/^.*workers\//, ''), body }))
    }
  })
  return sent
}

async function searchPage(query = '') {
  device('iosApp', { serviceEnabled: false })
  signInAs()
  const sent = searches()
  const app = mountApp()
  switchTab('/pages/person/person')
  await app.settle(4)
  // The tab below loads its own list through workers/browse. Emptying the array in place keeps the
  // one the listener pushes to; a new array would stay empty.
  sent.length = 0
  await app.open(`/${ROUTE}${query}`)
  await app.settle(2)
  const page = () => app.frameOf(ROUTE)
  const history = () => page().findAll('[data-history-chip]').map((chip) => chip.text())
  async function search(word: string) {
    await page().find('[data-keyword]').setValue(word)
    await page().find('[data-search]').trigger('click')
    await app.settle(4)
  }
  return { ...app, page, history, search, sent, cards: () => page().findAll('[data-card="person"]') }
}

describe('technician search', () => {
  it('should show no results before the first search, then search all technicians by keyword', async () => {
    const s = await searchPage()
    expect(getStorage(StorageKey.clickScene)).toBe('技师列表-搜索')
    expect(s.sent).toEqual([])
    expect(s.cards()).toHaveLength(0)
    // The empty-list message would claim a search without hits, so it must not show before one was
    // made.
    expect(s.page().find('.paged-list__empty').exists()).toBe(false)

    await s.search('林')
    expect(s.sent).toEqual([{ path: 'browse', body: { keyword: '林', page: 1 } }])
    expect(s.cards().length).toBeGreaterThan(0)
    for (const card of s.cards()) expect(card.text()).toContain('林')
  })

  // Repeats are not merged: 甲 stored, then 乙 twice gives 乙, 乙, 甲. With the twenty words stored, 新
  // goes to the front and 词20 drops off, so the length stays at twenty.
  it.each([
    ['a repeated keyword stands twice at the front', ['甲'], ['乙', '乙'], ['乙', '乙', '甲']],
    ['a new keyword goes before the repeated ones', [], ['乙', '乙', '丙'], ['丙', '乙', '乙']],
    ['the oldest goes once twenty are kept', WORDS, ['新'], ['新', ...WORDS.slice(0, 19)]],
    ['an empty box adds nothing', ['甲'], [''], ['甲']],
  ])('should keep the history: %s', async (_, stored, words, expected) => {
    // With nothing to store the key stays absent, and `?? []` below covers a history that was
    // never written.
    if (stored.length) setStorage(StorageKey.personHistory, stored)
    const s = await searchPage()
    for (const word of words) await s.search(word)
    expect(getStorage(StorageKey.personHistory) ?? []).toEqual(expected)
    // the chips show while the box is empty
    await s.page().find('[data-keyword]').setValue('')
    expect(s.history()).toEqual(expected)
  })

  it('should search with an empty keyword and keep the history above the results', async () => {
    setStorage(StorageKey.personHistory, ['甲'])
    const s = await searchPage()
    await s.search('')
    expect(s.sent).toEqual([{ path: 'browse', body: { keyword: '', page: 1 } }])
    expect(s.history()).toEqual(['甲'])
    expect(s.cards().length).toBeGreaterThan(0)
  })

  it('should search again from a history chip, putting its keyword into the box', async () => {
    setStorage(StorageKey.personHistory, ['林', '甲'])
    const s = await searchPage()
    // The second chip is used, so a keyword from further down must be added in front while its old
    // entry stays.
    await s.page().findAll('[data-history-chip]')[1]!.trigger('click')
    await s.settle(4)
    expect((s.page().find('[data-keyword]').element as HTMLInputElement).value).toBe('甲')
    expect(s.sent.at(-1)?.body).toEqual({ keyword: '甲', page: 1 })
    expect(getStorage(StorageKey.personHistory)).toEqual(['甲', '林', '甲'])
  })

  it('should clear the history at once with the delete mark', async () => {
    setStorage(StorageKey.personHistory, ['甲', '乙'])
    const s = await searchPage()
    await s.page().find('[data-delete]').trigger('click')
    // The key is removed, not set to an empty list.
    expect(getStorage(StorageKey.personHistory)).toBeUndefined()
    expect(s.page().find('[data-history]').exists()).toBe(false)
  })

  it('should search the followed technicians with type 2, hiding the history but still writing it', async () => {
    setStorage(StorageKey.personHistory, ['甲'])
    const s = await searchPage('?type=2')
    expect(s.page().find('[data-history]').exists()).toBe(false)
    await s.search('')
    expect(s.sent).toEqual([{ path: 'fans', body: { keyword: '', page: 1 } }])
    // the seeded customer follows seven technicians
    expect(s.cards()).toHaveLength(7)
    await s.search('乙')
    expect(getStorage(StorageKey.personHistory)).toEqual(['乙', '甲'])
    await s.page().find('[data-keyword]').setValue('')
    expect(s.page().find('[data-history]').exists()).toBe(false)
  })

  it('should keep the keyword in the history and leave loading when the search fails', async () => {
    const s = await searchPage()
    // Set only now, because the tab below also calls workers/browse and would have used up the
    // fault.
    failNext({ kind: 'http', status: 500 }, { path: 'workers/browse' })
    await s.search('林')
    expect(getStorage(StorageKey.personHistory)).toEqual(['林'])
    expect(s.page().find('[data-list="search"]').attributes('data-status')).toBe('error')
    expect(s.page().find('[data-loading]').exists()).toBe(false)
  })
})
