/*
 * Mounts the app, opens the full-screen photo page with a JSON list and an index in its URL, and
 * reads the position label to see which photo it starts on. The second group checks that a list
 * the page cannot use closes it again.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, topContext } from '@/platform/router'
import { mountApp } from '@/test/app'

describe('full-screen photo page', () => {
  // The index is zero-based and counts the raw list. In the third row index 2 names /p2.svg among
  // four entries; the blank one is then dropped, which gives 2 / 3. Indexes outside the list end
  // up on the nearest end.
  it.each([
    ['addresses', ['/p1.svg', '/p2.svg', '/p3.svg'], '2', '3 / 3'],
    ['records holding the address in images', [{ images: '/a.svg' }, { images: '/b.svg' }, { images: '/c.svg' }], '1', '2 / 3'],
    ['an entry without a picture before the start', ['', '/p1.svg', '/p2.svg', '/p3.svg'], '2', '2 / 3'],
    ['an index past the end', ['/p1.svg', '/p2.svg', '/p3.svg'], '9', '3 / 3'],
    ['a negative index', ['/p1.svg', '/p2.svg'], '-2', '1 / 2'],
    ['entries that are neither addresses nor records with one', [7, { images: 3 }, '/p1.svg', null], '0', '1 / 1'],
  ])('should open on the photo that index names, for %s', async (_, list, index, count) => {
    const app = mountApp()
    await app.open(`/pages/index/image?list=${encodeURIComponent(JSON.stringify(list))}&index=${index}`)
    await vi.waitFor(() => expect(document.body.querySelector('[data-count]')?.textContent?.trim()).toBe(count), { timeout: 8000 })
  })

  it.each([
    ['not JSON', 'x'],
    ['a JSON record', '{"images":"/p1.svg"}'],
  ])('should close when the list is %s', async (_, list) => {
    const app = mountApp()
    // A page must lie underneath, so that closing the photo page has somewhere to land.
    await app.open('/pages/trends/search')
    navigateTo(`/pages/index/image?list=${encodeURIComponent(list)}&index=0`)
    await vi.waitFor(() => expect(topContext()?.route).toBe('pages/trends/search'), { timeout: 4000 })
  })
})
