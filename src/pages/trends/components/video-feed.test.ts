/*
 * Checks the feed's paging against scripted answers, and the two index rules for loading more and
 * holding a player. feedOf hands createVideoFeed a fetch function that takes one answer per call
 * and notes the page number, so a row can compare the pages asked for with the posts kept.
 */
import { describe, expect, it } from 'vitest'
import type { VideoPost } from '@/api/stream'
import { createVideoFeed, holdsPlayer, needsMore, type PageAnswer } from './video-feed'

const post = (id: number) => ({ id, tech_id: 1, video: `v${id}`, cover_image: '' }) as VideoPost
const page = (...ids: number[]): PageAnswer => ({ code: 200, data: { list: ids.map(post) } })

/** A feed that answers the given answers in turn (an Error rejects) and records the pages asked. */
function feedOf(...answers: (PageAnswer | Error)[]) {
  const asked: number[] = []
  const feed = createVideoFeed(async (n) => {
    asked.push(n)
    // Once the script runs out, an empty page is answered, which ends the feed.
    const next = answers.shift() ?? page()
    if (next instanceof Error) throw next
    return next
  })
  const ids = () => feed.state.list.map((p) => p.id)
  return { feed, asked, ids }
}

describe('video feed paging', () => {
  // In the empty-page row four loads ask for pages 1 and 2 alone: page 2 sets `ended` and the
  // other two return before fetching. After a refusal state.page stays at 1, so page 2 is asked
  // for again.
  it.each<[string, (PageAnswer | Error)[], number, number[], number[]]>([
    ['pages follow one another', [page(1, 2), page(3)], 2, [1, 2], [1, 2, 3]],
    ['a failed page 1 is asked again', [new Error('timeout'), page(1)], 2, [1, 1], [1]],
    ['a refused page is asked again', [page(1), { code: 500 }, page(2)], 3, [1, 2, 2], [1, 2]],
    ['an empty page ends the feed', [page(1), page()], 4, [1, 2], [1]],
    ['an answer without a list is an empty page', [page(1), { code: 200, data: null }], 3, [1, 2], [1]],
  ])('%s', async (_, answers, loads, asked, ids) => {
    const f = feedOf(...answers)
    for (let n = 0; n < loads; n++) await f.feed.loadNext()
    expect(f.asked).toEqual(asked)
    expect(f.ids()).toEqual(ids)
  })

  it('should replace the provisional post with page 1, and only after page 1 came', async () => {
    const f = feedOf(new Error('offline'), page(7, 8))
    f.feed.startWith(post(7))
    await f.feed.loadNext()
    expect(f.feed.state.provisional).toBe(true)
    expect(f.ids()).toEqual([7])
    await f.feed.loadNext()
    expect(f.feed.state.provisional).toBe(false)
    expect(f.ids()).toEqual([7, 8])
  })

  it('should ask for one page at a time', async () => {
    const f = feedOf(page(1))
    // `loading` is set before the first await, so the second call, made in the same turn, returns
    // false without fetching.
    await Promise.all([f.feed.loadNext(), f.feed.loadNext()])
    expect(f.asked).toEqual([1])
  })

  // 5 - 2 leaves 3, above the limit of 2; 5 - 3 leaves 2 and asks.
  it.each([
    [5, 2, false],
    [5, 3, true],
    [1, 0, true],
  ])('with %i posts, settling on %i asks for more: %s', (count, settled, more) => {
    expect(needsMore(count, settled)).toBe(more)
  })

  it.each([
    [0, 0, true],
    [1, 0, true],
    [2, 0, false],
    [4, 5, true],
    [7, 5, false],
  ])('cell %i holds a player while %i is current: %s', (index, current, holds) => {
    expect(holdsPlayer(index, current)).toBe(holds)
  })
})
